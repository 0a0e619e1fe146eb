/*
 * Tests the routing of e-mail check answers as a plain function, then the page that acts on those
 * routes. The routing tables run each answer through both screens, because the fallback toast and
 * the fromPage value depend on the screen. The page tests build the class without rendering its
 * template, so they set fields and call hooks and handlers by hand. They then look at the fakes
 * for pushes, toasts, spinners and the stored flag.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NavParams } from '../../app/navigation/nav-params';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { emailCheckRoute } from './email-check.rules';
import { NewAccountPage } from './new-account.page';

/**
 * Leaves the property key out altogether when none is given, so the "no property" case tests a
 * missing key. The message is there to show that a pre-registered answer does not put it on
 * screen.
 */
const invitedAt = (resendingEmail: unknown, property?: unknown) => ({
  emailStatus: 'pre_registered',
  resendingEmail,
  ...(property === undefined ? {} : { property }),
  message: 'Your invitation has been sent again.',
});
/**
 * Mixes real markup with encoded markup. The b tags are dropped, while the encoded brackets come
 * back as the literal text "<img src=x>", so the page receives plain characters.
 */
const maple = { name: 'Maple &amp; Co <b>Court</b>', address: '1 Main St, &#60;img src=x&#62;' };
/**
 * The "X" the table passes as fromPage is a filler; the test body puts the current screen in its
 * place.
 */
const welcome = (fromPage: string, propertyName: string, propertyAddress: string) => ({
  kind: 'welcomeCode',
  params: { fromPage, propertyName, propertyAddress },
});

describe('emailCheckRoute', () => {
  // A string in the last column stands for an answer no road names. "Invalid email address" is
  // thus expected as the toast on the resend screen, and COMMON.CHECK_EMAIL on the new-account
  // screen.
  it.each([
    ['registered', { emailStatus: 'registered', message: 'Already registered' }, { kind: 'existingAccount' }],
    ['unknown', { emailStatus: 'unknown', message: '' }, { kind: 'unknownAddress' }],
    ['limited', invitedAt('limited', maple), { kind: 'toast', key: 'COMMON.EMAIL_DAILY_LIMITATION_REACHED' }],
    ['error', invitedAt('error', maple), { kind: 'toast', key: 'COMMON.TECHNICAL_ERROR_SENDING_INVITATION' }],
    ['sent, decoded', invitedAt('sent', maple), welcome('X', 'Maple & Co Court', '1 Main St, <img src=x>')],
    ['no_send as sent', invitedAt('no_send', maple), welcome('X', 'Maple & Co Court', '1 Main St, <img src=x>')],
    ['no resend status', invitedAt(undefined, { name: 'Oak' }), welcome('X', 'Oak', '')],
    ['no property', invitedAt('no_send'), welcome('X', '', '')],
    ['a property that is no record', invitedAt('no_send', 'Oak'), welcome('X', '', '')],
    ['invalid, with a message', { emailStatus: 'invalid', message: 'Invalid email address' }, 'Invalid email address'],
    ['a status in another case', { emailStatus: 'Registered', message: 'Hm' }, 'Hm'],
    ['no status, the answer saying "ok"', { status: 0, message: 'ok' }, 'ok'],
  ])('%s', (_case, answer, route) => {
    for (const screen of ['NEW_ACCOUNT', 'RESEND_INVITATION'] as const) {
      // A status no road names: the new-account screen asks to check the address, whatever the
      // answer says; the resend screen shows the answer's message.
      const expected =
        typeof route === 'string'
          ? { kind: 'toast', key: screen === 'NEW_ACCOUNT' ? 'COMMON.CHECK_EMAIL' : route }
          : route.kind === 'welcomeCode'
            ? { ...route, params: { ...(route as { params: object }).params, fromPage: screen } }
            : route;
      expect(emailCheckRoute(answer, screen)).toEqual(expected);
    }
  });

  // A blank message, a missing one and a number all count as no message. Null and a bare string
  // are treated as an empty answer, so the string 'registered' is not taken for a status.
  it.each([
    [{ emailStatus: 'invalid', message: '  ' }],
    [{ emailStatus: 'other' }],
    [{ message: 42 }],
    [null],
    ['registered'],
  ])('an answer %j names no road and no message: each screen its own fallback', (answer) => {
    expect(emailCheckRoute(answer, 'NEW_ACCOUNT')).toEqual({ kind: 'toast', key: 'COMMON.CHECK_EMAIL' });
    expect(emailCheckRoute(answer, 'RESEND_INVITATION')).toEqual({ kind: 'toast', key: 'COMMON.UNEXPECTED_ERROR' });
  });
});

/**
 * The parameters must be set before ngOnInit, which reads the tab once. Constructing the class
 * directly bypasses the component's own providers list, so UpfrontRegistrationProvider has to come
 * from the test's injector. ionViewDidEnter is left to the test that needs it.
 */
function setUp(params: Record<string, unknown> = {}) {
  const f = screenFakes();
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const page = TestBed.runInInjectionContext(() => new NewAccountPage());
  page.navParams = new NavParams(params);
  page.ngOnInit();
  return { ...f, page };
}

describe('NewAccountPage', () => {
  // The last column pairs an input that is not enough with one that just is: a string goes into
  // the address, an array into the code cells. Three filled cells keep Next disabled and four
  // enable it. The null pair marks a tab without an input.
  it.each([
    ['no nav params', {}, 'email-address', ['', 'a']],
    [
      'the welcome-code tab',
      { tab: 'welcome-code' },
      'welcome-code',
      [
        ['A', 'B', '1'],
        ['A', 'B', '1', '2'],
      ],
    ],
    ['another tab', { tab: 'codes' }, 'codes', [null, null]],
  ])('opened with %s', (_case, params, tab, [notYet, enough]) => {
    const t = setUp(params);
    expect(t.page.tab).toBe(tab);
    expect(t.page.isValidInput()).toBe(false);
    // For a tab that shows neither input there is nothing to fill in, so the test ends with Next
    // still disabled.
    if (notYet === null) return;
    if (typeof notYet === 'string') {
      t.page.emailAddress = notYet as string;
      expect(t.page.isValidInput()).toBe(false);
      t.page.emailAddress = enough as string;
    } else {
      t.page.codes = notYet as string[];
      expect(t.page.isValidInput()).toBe(false);
      t.page.codes = enough as string[];
    }
    expect(t.page.isValidInput()).toBe(true);
  });

  // isValidInput only compares with the empty string, so three blanks pass it. The pattern check
  // inside checkEmail then turns them down before a SubmitGuard is made, which is why no spinner
  // is ever recorded.
  it('an address of blanks enables Next, but its tap shows the e-mail toast and sends nothing', async () => {
    const t = setUp();
    t.page.emailAddress = '   ';
    expect(t.page.isValidInput()).toBe(true);
    await t.page.onNext();
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'COMMON.CHECK_EMAIL' }]);
    expect(t.corvalo.checkEmailAddress).not.toHaveBeenCalled();
    expect(t.util.spinners).toEqual([]);
  });

  it('an address not on file is remembered before the registration opens; the next entry forgets it', async () => {
    const t = setUp();
    // Entering stores false first, so the true seen during the push can only come from onNext.
    t.page.ionViewDidEnter();
    t.page.emailAddress = 'New.Person@example.com';
    t.corvalo.checkEmailAddress.mockReturnValueOnce(of({ emailStatus: 'unknown', resendingEmail: 'no_send' }));
    // The flag is read inside the push, because a look after onNext could not tell whether it was
    // stored before or after the screen opened.
    t.navigation.push.mockImplementationOnce(async () => {
      expect(await t.storage.get('isEmailEntered')).toBe(true);
    });
    await t.page.onNext();
    // The capitals show that the address is sent as typed.
    expect(t.corvalo.checkEmailAddress).toHaveBeenCalledWith('New.Person@example.com');
    expect(t.navigation.push).toHaveBeenCalledWith('RegistrationPage', undefined, null);
    expect(t.util.spinnersOnScreen).toEqual([]);
    t.page.ionViewDidEnter();
    // ionViewDidEnter does not return its storage write, so the test gives it a turn to land.
    await Promise.resolve();
    expect(await t.storage.get('isEmailEntered')).toBe(false);
  });

  it.each([
    [{ emailStatus: 'registered' }, ['ExistingAccountPage', undefined]],
    [
      invitedAt('no_send', maple),
      [
        'WelcomeCodePage',
        { fromPage: 'NEW_ACCOUNT', propertyName: 'Maple & Co Court', propertyAddress: '1 Main St, <img src=x>' },
      ],
    ],
  ])('an answer %j opens %j', async (answer, [pageId, params]) => {
    const t = setUp();
    t.page.emailAddress = 'jane@example.com';
    t.corvalo.checkEmailAddress.mockReturnValueOnce(of(answer));
    await t.page.onNext();
    expect(t.navigation.push).toHaveBeenCalledWith(pageId, params, null);
    // The entry hook was not called here, so null shows that neither of these roads writes the
    // flag.
    expect(await t.storage.get('isEmailEntered')).toBeNull();
  });

  // No answer is set up for the check, and the test relies on that ending in a failure. The
  // spinner must be gone on this path too.
  it('a failed check is reported and the screen keeps its input', async () => {
    const t = setUp();
    t.page.emailAddress = 'jane@example.com';
    await t.page.onNext();
    expect(t.util.handleError).toHaveBeenCalledTimes(1);
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(t.page.emailAddress).toBe('jane@example.com');
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});
