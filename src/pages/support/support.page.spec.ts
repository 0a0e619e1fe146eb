/*
 * Drives the support screen's class through its life: entry with the FAQ, contacts, phone calls
 * and the support message. setUp supplies fakes that succeed, entered adds the entry and
 * withContacts the loaded contacts, so a test picks the stage it needs and then makes a call fail
 * or hang. Results are read from the screen's fields and from what the fakes recorded, such as
 * toasts, spinners still showing, dialled numbers and logouts. The clock is faked, so timers move
 * only when a test advances them, mostly through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TransportFailure } from '../../app/http/http-transport';
import { cacheStorageKey } from '../../providers/cache/cache.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FakeSpinner, FakeTranslate, provideFakes, screenFakes } from '../../testing/fakes';
import { SupportPage } from './support.page';

const FAQ = {
  status: 0,
  faq: [
    { question: 'Q1', answer: 'A1' },
    { question: 'Q2', answer: 'A2' },
  ],
};
const CONTACTS = {
  corvalo_phone: '+1 (800) 555-0100',
  property_phone: '(217) 555-0100',
  property_email: 'office@example.test',
};
const CALL = 'android.permission.CALL_PHONE';

/**
 * The account and the global settings must be in place before the screen is entered, since the
 * sender, the country rule and the FAQ address come from them. The contacts are copied with a
 * spread, so a change to the answer object cannot alter CONTACTS for later tests.
 */
function setUp(country: string | undefined = 'United States', translate = new FakeTranslate()) {
  const f = screenFakes({ translate });
  f.corvalo.signIn();
  f.corvalo.auth.account.email = 'resident@example.test';
  f.corvalo.faq.mockResolvedValue(FAQ);
  f.corvalo.getSupportInfo.mockResolvedValue({ ...CONTACTS });
  f.corvalo.sendSupportEmail.mockResolvedValue({ status: 0, message: ' Your message has been successfully sent! ' });
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const global = TestBed.inject(GlobalProvider);
  Object.assign(global, {
    country,
    supportEmail: 'support@corvalo.test',
    viewMoreFAQSURL: 'https://help.example.test/faq',
    enableCallButton: true,
    callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT',
  });
  const screen = TestBed.runInInjectionContext(() => new SupportPage());
  return { ...f, screen, global };
}

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises go on, without bringing
 * a spinner nearer to its time limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function entered(country?: string) {
  const t = setUp(country);
  t.screen.ionViewDidEnter();
  await settle();
  return t;
}

/**
 * The contacts also set the recipient, without which a message is refused, so the tests of sending
 * begin here.
 */
async function withContacts() {
  const t = await entered();
  t.screen.support = 'contact';
  await t.screen.onSupportInfo();
  await settle();
  return t;
}

function fillMessage(t: Awaited<ReturnType<typeof withContacts>>, message = 'The door of locker 2 is stuck.') {
  t.screen.supportMsg.subject = 'Locker Door Not Opening';
  t.screen.supportMsg.message = message;
}

// The fake clock has to be in place before a test creates a spinner, or its time limit would run
// in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SupportPage entry', () => {
  it('the FAQ segment with the FAQ loaded and kept, the version, the sender, the subjects translated once', async () => {
    const t = setUp('United States', new FakeTranslate({ 'SUPPORT.OPT_VACATION': 'Vacances' }));
    t.screen.support = 'contact';
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.support).toBe('faq');
    expect(t.screen.qs).toEqual(FAQ.faq);
    expect(t.screen.appVersionNum).toBe('4.2.0');
    expect(t.screen.supportMsg.from_email).toBe('resident@example.test');
    expect(t.screen.subjectOptions).toHaveLength(9);
    expect(t.screen.subjectOptions[4]).toBe('Vacances');
    // The answer is cached whole, status included, under the screen's group; the test of a failing
    // /faq relies on that entry.
    expect(await t.storage.get(cacheStorageKey('faq'))).toMatchObject({ value: FAQ, groupKey: 'SupportPage' });
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it.each([
    ['United States', true],
    ['Canada', true],
    ['United Kingdom', false],
    ['France', false],
    ['Ireland', false],
    [undefined, true],
  ])('%s: Contact Support offered %s', async (country, offered) => {
    const t = await entered(country);
    expect(t.screen.contactSupport).toBe(offered);
  });

  it('a failed /faq shows the cached FAQ with the server toast; with nothing cached the list stays as it was', async () => {
    const t = await entered();
    t.screen.toggleSupportFaqs(1);
    t.corvalo.faq.mockRejectedValueOnce(new TransportFailure('Http failure', 500));
    // Emptied so that the list below can only come from the cache, which the first entry filled.
    // The question opened before, index 1, stays open through the reload.
    t.screen.qs = [];
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.qs).toEqual(FAQ.faq);
    expect(t.screen.shownFaq).toBe(1);
    // With the entry gone the failure has no fallback. The one-item list makes it visible that the
    // screen leaves qs alone instead of emptying it.
    await t.storage.remove(cacheStorageKey('faq'));
    t.corvalo.faq.mockRejectedValueOnce({ status: 1, message: 'No FAQ' });
    t.screen.qs = [FAQ.faq[0]];
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.qs).toEqual([FAQ.faq[0]]);
    expect(t.util.toasts).toEqual([
      { kind: 'error', key: 'COMMON.ERR_SERVER' },
      { kind: 'error', key: 'COMMON.ERR_SERVER' },
    ]);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('View More FAQs: the browser view when it is available, else the in-app browser', async () => {
    const t = await entered();
    t.screen.onShowMoreFaq();
    expect(t.browser.opened).toEqual([{ how: 'inApp', url: 'https://help.example.test/faq' }]);
    t.browser.viewAvailable = true;
    t.screen.ionViewDidEnter();
    await settle();
    t.screen.onShowMoreFaq();
    expect(t.browser.opened[1]).toEqual({ how: 'view', url: 'https://help.example.test/faq' });
  });

  it('the back key closes an open alert first, else pushes a new tab bar', async () => {
    const t = await entered();
    const alert = await t.alerts.create({ buttons: ['Cancel', 'Ok'] });
    await alert.present();
    // The first press is used up by the open alert, so no screen is pushed. Only the second, with
    // the alert gone, leads to TabsPage.
    t.navigation.backKeys.press();
    await settle();
    expect(alert.closed).toBe(true);
    expect(t.navigation.push).not.toHaveBeenCalled();
    t.navigation.backKeys.press();
    await settle();
    expect(t.navigation.push).toHaveBeenCalledWith('TabsPage', undefined, null);
  });
});

describe('SupportPage contacts', () => {
  it("applies the contacts and the country's recipient, keeps them, and reads the cache first next time", async () => {
    const t = await withContacts();
    expect([t.screen.corvaloPhone, t.screen.propertyPhone, t.screen.propertyEmail]).toEqual([
      CONTACTS.corvalo_phone,
      CONTACTS.property_phone,
      CONTACTS.property_email,
    ]);
    expect(t.screen.supportMsg.to_email).toBe('support@corvalo.test');
    expect(t.screen.isDisabled).toBe(false);
    // The second request is answered from the cache, hence one call to the service, but whether
    // the device can place calls is asked each time, hence two.
    await t.screen.onSupportInfo();
    expect(t.corvalo.getSupportInfo).toHaveBeenCalledTimes(1);
    expect(t.dialler.canPlaceCalls).toHaveBeenCalledTimes(2);
  });

  it('contacts without a property e-mail disable Send Message', async () => {
    const t = await entered();
    t.corvalo.getSupportInfo.mockResolvedValueOnce({ corvalo_phone: '', property_phone: '' });
    await t.screen.onSupportInfo();
    expect(t.screen.isDisabled).toBe(true);
    expect([t.screen.corvaloPhone, t.screen.propertyPhone]).toEqual(['', '']);
  });

  it('the spinner closes with the call question, not with the contacts', async () => {
    const t = await entered();
    // A promise that never settles plays the part of contacts that do not arrive, which is why
    // onSupportInfo is started without await. The spinner is gone all the same and the recipient
    // stays empty.
    t.corvalo.getSupportInfo.mockReturnValueOnce(new Promise(() => undefined));
    void t.screen.onSupportInfo();
    await settle();
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.screen.supportMsg.to_email).toBe('');
  });

  // Each row gives a failure, the one toast it leads to and whether the login follows. A transport
  // status of 0 is read as no connection, and technical texts are replaced by a general key, while
  // a refusal's own message is shown. HTTP 401 ends the session like status 5, even without a
  // body.
  it.each([
    [
      'no connection',
      new TransportFailure('Http failure response for https://na.example.test/mobile/support: 0 Unknown Error', 0),
      'COMMON.CONNECTION_ISSUE',
      false,
    ],
    ['an unknown url', { status: 1, message: 'Error: unknown url /support' }, 'COMMON.ERR_SERVER', false],
    ['a refusal', { status: 2, message: 'SUPPORT.NOT_AVAILABLE' }, 'SUPPORT.NOT_AVAILABLE', false],
    ['status 5', { status: 5, message: 'Session expired' }, 'Session expired', true],
    ['HTTP 401 without body', new TransportFailure('401', 401), 'COMMON.TOKEN_EXPIRED', true],
    ['HTTP 401 {status:5}', new TransportFailure('401', 401, { status: 5 }), 'COMMON.TOKEN_EXPIRED', true],
  ])(
    'a failed /support (%s): its toast, no recipient, and a return to login only for status 5',
    async (_case, failure, key, login) => {
      const t = await entered();
      t.corvalo.getSupportInfo.mockRejectedValueOnce(failure);
      await t.screen.onSupportInfo();
      await settle();
      expect(t.util.toasts).toEqual([{ kind: 'error', key }]);
      expect(t.screen.supportMsg.to_email).toBe('');
      expect(t.corvalo.logout).toHaveBeenCalledTimes(login ? 1 : 0);
    },
  );
});

describe('SupportPage calls', () => {
  it('the office is called directly by its digits alone, which the field keeps; the spinner closes once the call started', async () => {
    const t = await withContacts();
    await t.screen.callPropertyOffice();
    await settle();
    expect(t.permissions.requestPermission).toHaveBeenCalledWith(CALL);
    // Every character but the digits goes, the plus sign too: '(217) 555-0100' becomes
    // '2175550100' and '+1 (800) 555-0100' becomes '18005550100'.
    expect(t.dialler.calls).toEqual(['2175550100']);
    expect(t.screen.propertyPhone).toBe('2175550100');
    await t.screen.callCorvalo();
    await settle();
    expect(t.dialler.calls).toEqual(['2175550100', '18005550100']);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it.each([
    ['refused for ever', 'DENIED_ALWAYS', [{ kind: 'error', key: 'SUPPORT.ERR_CALL_PHONE_DENIED' }]],
    ['refused', 'DENIED', []],
  ] as const)('a permission %s closes the spinner at once', async (_case, answer, toasts) => {
    const t = await withContacts();
    t.permissions.answers.set(CALL, answer);
    // With a failing dialler the spinner would stay until its time limit, as the next test shows,
    // so the empty list at the end proves that the refusal itself closed it.
    t.dialler.fails = true;
    await t.screen.callPropertyOffice();
    await settle();
    expect(t.util.toasts).toEqual(toasts);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it.each([
    ['a number without a digit dials nothing', 'call us', false],
    ['a dialler that fails', '(217) 555-0100', true],
  ])('%s: the spinner closes at its time limit', async (_case, number, fails) => {
    const t = await withContacts();
    t.screen.propertyPhone = number;
    t.dialler.fails = fails;
    await t.screen.callPropertyOffice();
    await settle();
    expect(t.dialler.calls).toEqual([]);
    // No call has started, so the spinner is still up here. Advancing the clock by 10,000 ms, its
    // limit, is what removes it.
    expect(t.util.spinnersOnScreen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});

describe('SupportPage spinners that cannot be shown', () => {
  // Its present rejects once, as when there is nowhere to show an overlay. mockImplementationOnce
  // hands it out for the next spinner only, so the test sets it again before each of the three
  // actions.
  const failingSpinner = async () => {
    const spinner = new FakeSpinner(10_000);
    spinner.present.mockRejectedValueOnce(new Error('No overlay host'));
    return spinner;
  };

  it('the FAQ, the contacts and a call go ahead all the same', async () => {
    const t = setUp();
    t.util.loadingSpinner.mockImplementationOnce(failingSpinner);
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.qs).toHaveLength(2);
    t.util.loadingSpinner.mockImplementationOnce(failingSpinner);
    await t.screen.onSupportInfo();
    await settle();
    expect(t.screen.propertyEmail).toBe(CONTACTS.property_email);
    t.util.loadingSpinner.mockImplementationOnce(failingSpinner);
    await t.screen.callPropertyOffice();
    await settle();
    expect(t.dialler.calls).toEqual(['2175550100']);
  });
});

describe('SupportPage message', () => {
  // Each row changes one field of a message that is otherwise valid. The limit of ten characters
  // is applied to the trimmed text, so nine inside blanks fail, while the ten that pass are sent
  // with their blanks.
  it.each([
    ['nine characters inside blanks', { message: '   123456789   ' }, false],
    ['ten characters after trimming, blanks kept', { message: '  1234567890  ' }, true],
    ['a sender with a trailing blank', { from_email: 'resident@example.test ' }, false],
    ['no subject', { subject: '' }, false],
    ['no recipient', { to_email: '' }, false],
  ])('%s: valid %s', async (_case, change, valid) => {
    const t = await withContacts();
    fillMessage(t);
    Object.assign(t.screen.supportMsg, change);
    await t.screen.onSendMessage();
    if (valid) {
      expect(t.corvalo.sendSupportEmail).toHaveBeenCalledWith(expect.objectContaining({ message: '  1234567890  ' }));
    } else {
      expect(t.corvalo.sendSupportEmail).not.toHaveBeenCalled();
      expect(t.util.toasts).toEqual([{ kind: 'error', key: 'SUPPORT.ERR_VALIDATION' }]);
    }
  });

  it('sends an escaped copy to the country address; the form keeps the text; then clears, so a second send is refused', async () => {
    const t = await withContacts();
    fillMessage(t, "<b>Tom's</b> parcel & box");
    await t.screen.onSendMessage();
    // The ampersands that the replacements bring in are not escaped a second time. A chain of
    // replacements therefore has to treat the text's own ampersand before the angle brackets and
    // the apostrophe.
    expect(t.corvalo.sendSupportEmail).toHaveBeenCalledWith({
      from_email: 'resident@example.test',
      to_email: 'support@corvalo.test',
      subject: 'Locker Door Not Opening',
      message: '&lessthan;b&greaterthan;Tom&#039;s&lessthan;/b&greaterthan; parcel &amp; box',
    });
    expect(t.util.toasts).toEqual([
      { kind: 'success', key: 'Your message has been successfully sent!', duration: undefined },
    ]);
    expect(t.screen.supportMsg).toEqual({
      from_email: 'resident@example.test',
      to_email: '',
      subject: '',
      message: '',
    });
    // Subject and message are filled again but the recipient is still empty after the first send,
    // so validation stops this one before the service.
    fillMessage(t);
    await t.screen.onSendMessage();
    expect(t.util.toasts[1]).toEqual({ kind: 'error', key: 'SUPPORT.ERR_VALIDATION' });
    expect(t.corvalo.sendSupportEmail).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a send runs is ignored', async () => {
    const t = await withContacts();
    fillMessage(t);
    // The resolver is kept so that the test can hold the send open, tap again and only then let it
    // finish. The executor runs at once, so answer is set before it is used, which the compiler
    // cannot see and the exclamation mark asserts.
    let answer!: (v: unknown) => void;
    t.corvalo.sendSupportEmail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = t.screen.onSendMessage();
    await settle();
    expect(t.screen.enterBtnPressed).toBe(true);
    await t.screen.onSendMessage();
    answer({ status: 0, message: 'Sent' });
    await first;
    expect(t.corvalo.sendSupportEmail).toHaveBeenCalledTimes(1);
    expect(t.screen.enterBtnPressed).toBe(false);
  });

  // Both failures reach handleError unchanged and leave the message in place for another try, with
  // enterBtnPressed released. Status 5 also logs the user out.
  it.each([
    ['a refusal', { status: 1, message: 'Refused' }, 0],
    ['status 5 in the answer', { status: 5, message: 'Expired' }, 1],
  ])('a failed send (%s): the error handler, the form kept; login again %s time(s)', async (_case, failure, logins) => {
    const t = await withContacts();
    fillMessage(t);
    t.corvalo.sendSupportEmail.mockRejectedValueOnce(failure);
    await t.screen.onSendMessage();
    await settle();
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.screen.supportMsg.message).toBe('The door of locker 2 is stuck.');
    expect(t.corvalo.logout).toHaveBeenCalledTimes(logins);
    expect(t.screen.enterBtnPressed).toBe(false);
  });

  it('leaving the screen clears recipient, subject and message; the sender comes back at the next entry', async () => {
    const t = await withContacts();
    fillMessage(t);
    // A typed sender differs from the account's, so the test can tell the two steps apart: leaving
    // keeps it, and the next entry puts the account's address back. That happens at once, so no
    // settle is needed before the last check.
    t.screen.supportMsg.from_email = 'typed@example.test';
    t.screen.ionViewWillLeave();
    expect(t.screen.supportMsg).toEqual({ from_email: 'typed@example.test', to_email: '', subject: '', message: '' });
    t.screen.ionViewDidEnter();
    expect(t.screen.supportMsg.from_email).toBe('resident@example.test');
  });
});
