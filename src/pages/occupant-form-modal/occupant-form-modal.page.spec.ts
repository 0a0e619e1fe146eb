/*
 * Exercises the occupant form as a plain class: it is constructed in an injection context with
 * fake providers, its template is never rendered, and tests set its fields and call its hooks
 * directly. One group covers what the form holds once opened, the other what a submission sends
 * and what follows success or failure. Most tests go through setUp, which signs in, supplies the
 * profile and country, and hands over the navigation parameters before ngOnInit reads them. Timers
 * are fake throughout, so pending promises are let through by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TransportFailure } from '../../app/http/http-transport';
import { NavParams } from '../../app/navigation/nav-params';
import { cacheStorageKey } from '../../providers/cache/cache.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { OccupantFormModalPage } from './occupant-form-modal.page';

/**
 * A function, not a constant, so each test gets its own row and can spread changes over it. The
 * phone is stored with its dialling code, while the form shows the two apart.
 */
const edited = () => ({
  occupant_id: 3001,
  first_name: 'Sam',
  last_name: 'Morgan',
  preferred_name: 'Sammy',
  email: 'sam@example.test',
  phone: '+33612345678',
  outbound_pin: '4321',
  notify_email: true,
  notify_sms: true,
  notify_speech: false,
  ada_required: false,
  notificationPreferences: 'Email, SMS',
});

/** The modal that hosts the form, as Ionic's element: dismissing closes it once. */
function hostModal() {
  // One mock serves both objects below, so a dismissal called on the ion-modal element is counted
  // on the modal that the tests look at.
  const dismiss = vi.fn(async () => true);
  const modal = Object.assign(document.createElement('div'), { dismiss });
  // closest('ion-modal') finds the host by its tag.
  const element = document.createElement('ion-modal');
  Object.assign(element, { dismiss });
  // The form's ElementRef points at this child, not at the modal, so closing has to climb from the
  // inside to the host.
  const inside = document.createElement('div');
  element.appendChild(inside);
  return { modal, host: new ElementRef(inside) };
}

/**
 * The defaults describe an addition by a resident in the United States whose property offers SMS
 * but not speech. Pass occupantSelected in params to get an edit.
 */
async function setUp(
  params: Record<string, unknown> = {},
  profile: unknown = { sms_enabled: 1, notify_speech: null },
  country = 'United States',
) {
  const f = screenFakes();
  f.corvalo.signIn();
  // Set before ngOnInit, which starts the profile read at once. A promise is accepted too, so a
  // test can hold the answer back.
  f.corvalo.getProfile.mockResolvedValue(profile);
  const { modal, host } = hostModal();
  const parent = { enterAgain: vi.fn() };
  // The class is built outside any view, so Angular has no element to inject and ElementRef must
  // be provided by hand.
  TestBed.configureTestingModule({ providers: [...provideFakes(f), { provide: ElementRef, useValue: host }] });
  // The country has to be in place before ngOnInit, which derives the preselected dialling code
  // from it.
  TestBed.inject(GlobalProvider).country = country;
  const screen = TestBed.runInInjectionContext(() => new OccupantFormModalPage());
  screen.navParams = new NavParams({ parentPage: parent, ...params });
  screen.ngOnInit();
  // Advancing by 0 ms lets the promise callbacks run, so the profile answer has already set the
  // notice flags when a test continues.
  await vi.advanceTimersByTimeAsync(0);
  return { ...f, screen, modal, parent };
}

/**
 * The least a new occupant needs to pass the checks in these tests. The phone is typed without a
 * dialling code, and the e-mail is set apart because the form keeps it outside occupantForm.
 */
function fillNew(screen: OccupantFormModalPage) {
  Object.assign(screen.occupantForm, {
    first_name: 'Jamie',
    last_name: 'Rivera',
    phone: '2015550123',
    pin: '1234',
    notify_email: true,
  });
  screen.userEmail = 'jamie@example.test';
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('OccupantFormModalPage set-up', () => {
  it('editing: the stored phone split into "+33" and the rest, the row\'s values, the PIN from outbound_pin', async () => {
    const t = await setUp({ occupantSelected: edited() });
    expect(t.screen.componentTitle).toBe('OCCUPANT.EDIT_OCCUPANT');
    expect(t.screen.currentCountryCode).toBe('+33');
    // The stored +33612345678 is split: +33 goes to the selector and 612345678 stays in the field.
    expect(t.screen.occupantForm).toEqual({
      first_name: 'Sam',
      last_name: 'Morgan',
      preferred_name: 'Sammy',
      phone: '612345678',
      pin: '4321',
      ada_required: false,
      notify_email: true,
      notify_sms: true,
      notify_speech: false,
    });
    expect(t.screen.userEmail).toBe('sam@example.test');
    expect(t.screen.smsEnabled).toBe(true);
    // The profile's notify_speech is null, which counts as speech not offered.
    expect(t.screen.notify_speech_available).toBe(false);
  });

  // The first two rows are additions, and the third edits a row whose phone is empty; in each case
  // there is no number to take a code from, so the resident's country decides.
  it.each([
    ['United Kingdom', undefined, '+44'],
    ['Canada', undefined, '+1'],
    ['France', { ...edited(), phone: '' }, '+33'],
  ])('for a resident in %s (editing %j) the code %s is preselected', async (country, occupant, code) => {
    const t = await setUp(occupant ? { occupantSelected: occupant } : {}, {}, country);
    expect(t.screen.currentCountryCode).toBe(code);
  });

  it('an occupant listed with "NA" starts with an empty e-mail field, which Submit refuses', async () => {
    const t = await setUp({ occupantSelected: { ...edited(), email: 'NA' } });
    expect(t.screen.userEmail).toBe('');
    await t.screen.onSubmitOccupantForm();
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'OCCUPANT.INVALID_EMAIL' }]);
    expect(t.corvalo.editOccupant).not.toHaveBeenCalled();
    // The spinner covered the form while the checks ran, and the refusal closed it.
    expect(t.util.spinners.map((s) => [s.shown, s.onScreen])).toEqual([[true, false]]);
  });

  it('the back key closes the form while it is shown; leaving releases it', async () => {
    const t = await setUp();
    t.screen.ionViewDidEnter();
    // press tells whether a handler took the key: true while the form is registered, false once it
    // has left.
    expect(t.navigation.backKeys.press()).toBe(true);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    t.screen.ionViewWillLeave();
    expect(t.navigation.backKeys.press()).toBe(false);
  });

  it('a form opened without a session closes and returns to the login screen', async () => {
    // Built by hand because setUp signs in, and this case needs the session to be absent.
    const f = screenFakes();
    const { modal, host } = hostModal();
    TestBed.configureTestingModule({ providers: [...provideFakes(f), { provide: ElementRef, useValue: host }] });
    const screen = TestBed.runInInjectionContext(() => new OccupantFormModalPage());
    screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(f.corvalo.logout).toHaveBeenCalled();
    expect(f.navigation.setRoot).toHaveBeenCalledWith('LoginPage');
    // Set-up must stop at the session check, before the profile is requested.
    expect(f.corvalo.getProfile).not.toHaveBeenCalled();
  });

  it('the PIN information: one alert, its three texts and Ok', async () => {
    const t = await setUp();
    await t.screen.pinInformation();
    // The fake translation gives back the keys, so the expected texts are the keys themselves,
    // joined as the form joins them.
    expect(t.alerts.last!.options).toMatchObject({
      header: 'COMMON.PIN_TITLE',
      message: 'COMMON.PIN_MESSAGE\n\n*COMMON.PIN_NUMBER_INFO',
      buttons: [{ text: 'COMMON.OK', role: 'cancel' }],
    });
  });
});

describe('OccupantFormModalPage submit', () => {
  it('an addition: the request, the 7 s toast, the form closed, the cached list dropped, the list entered again', async () => {
    const t = await setUp();
    t.corvalo.addOccupant.mockResolvedValueOnce({ status: 0 });
    // Seeds the cached list so that its removal after the save can be seen; without it the later
    // null would prove nothing.
    await t.storage.set(cacheStorageKey('getOccupants'), { value: [] });
    fillNew(t.screen);
    await t.screen.onSubmitOccupantForm();
    // The selected +1 and the typed 2015550123 are joined into +12015550123. The SMS box was not
    // ticked, so notify_sms is false although the property offers SMS.
    expect(t.corvalo.addOccupant).toHaveBeenCalledWith({
      first_name: 'Jamie',
      last_name: 'Rivera',
      preferred_name: '',
      email: 'jamie@example.test',
      phone: '+12015550123',
      pin: '1234',
      ada_required: false,
      notify_email: true,
      notify_sms: false,
      notify_speech: false,
      moved_out: 0,
      deactivated: 0,
    });
    expect(t.util.toasts).toEqual([{ kind: 'success', key: 'OCCUPANT.ADD_SUCCESS', duration: 7000 }]);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(await t.storage.get(cacheStorageKey('getOccupants'))).toBeNull();
    expect(t.parent.enterAgain).toHaveBeenCalledTimes(1);
  });

  it('an edit: the occupant id and the stored phone sent again unchanged, the 3 s toast', async () => {
    const t = await setUp({ occupantSelected: edited() });
    t.corvalo.editOccupant.mockResolvedValueOnce({ status: 0 });
    await t.screen.onSubmitOccupantForm();
    // Nothing was touched, so +33 and 612345678 must join into exactly the number that was split
    // on opening.
    expect(t.corvalo.editOccupant).toHaveBeenCalledWith(
      expect.objectContaining({ occupant_id: 3001, phone: '+33612345678', pin: '4321', moved_out: 0, deactivated: 0 }),
    );
    expect(t.util.toasts).toEqual([{ kind: 'success', key: 'OCCUPANT.EDIT_SUCCESS', duration: 3000 }]);
    expect(t.parent.enterAgain).toHaveBeenCalledTimes(1);
  });

  // Status 4 means a duplicate whether it comes as a number or as text. The third row carries the
  // same status inside an HTTP 500 failure, and that must be told as a general failure instead.
  it.each([
    [
      'an addition answered with status 4',
      false,
      { status: 4, message: 'Duplicate' },
      'toast',
      'OCCUPANT.ALREADY_EXISTED',
    ],
    [
      'an addition answered with status "4"',
      false,
      { status: '4', message: 'Duplicate' },
      'toast',
      'OCCUPANT.ALREADY_EXISTED',
    ],
    [
      'an addition that fails otherwise',
      false,
      new TransportFailure('Http failure', 500, { status: 4 }),
      'handleError',
      'OCCUPANT.ADD_FAILED',
    ],
    ['an edit that fails', true, { status: 1, message: 'Refused' }, 'handleError', undefined],
  ])('%s keeps the form open', async (_case, editing, failure, how, key) => {
    const t = await setUp(editing ? { occupantSelected: edited() } : {});
    if (!editing) fillNew(t.screen);
    (editing ? t.corvalo.editOccupant : t.corvalo.addOccupant).mockRejectedValueOnce(failure);
    await t.screen.onSubmitOccupantForm();
    if (how === 'toast') {
      expect(t.util.toasts).toEqual([{ kind: 'error', key }]);
      expect(t.util.handleError).not.toHaveBeenCalled();
    } else if (key) expect(t.util.handleError).toHaveBeenCalledWith(failure, key);
    else expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.util.spinnersOnScreen).toEqual([]);
    // A refused save leaves the form open with its entries and does not refresh the list.
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    expect(t.parent.enterAgain).not.toHaveBeenCalled();
  });

  // The row has notify_sms true, but sms_enabled 0 in the profile overrides it in the request.
  it('a property without SMS: no e-mail or SMS boxes, the request by e-mail only even for an occupant who had SMS', async () => {
    const t = await setUp({ occupantSelected: edited() }, { sms_enabled: 0 });
    t.corvalo.editOccupant.mockResolvedValueOnce({ status: 0 });
    expect(t.screen.smsEnabled).toBe(false);
    await t.screen.onSubmitOccupantForm();
    expect(t.corvalo.editOccupant).toHaveBeenCalledWith(
      expect.objectContaining({ notify_email: true, notify_sms: false }),
    );
  });

  it('a submission before the profile has answered counts SMS as not offered', async () => {
    // A promise that never settles keeps the profile read pending for the whole test. setUp still
    // returns, because ngOnInit does not wait for that read.
    const f = await setUp({}, new Promise(() => undefined));
    f.corvalo.getProfile.mockReturnValue(new Promise(() => undefined));
    fillNew(f.screen);
    // Ticked in the form's data on purpose: the request must still drop it while SMS is not known
    // to be offered.
    f.screen.occupantForm.notify_sms = true;
    f.corvalo.addOccupant.mockResolvedValueOnce({ status: 0 });
    await f.screen.onSubmitOccupantForm();
    expect(f.corvalo.addOccupant).toHaveBeenCalledWith(
      expect.objectContaining({ notify_email: true, notify_sms: false }),
    );
  });
});
