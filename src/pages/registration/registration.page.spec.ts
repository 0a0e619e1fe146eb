/*
 * Runs the registration screen on fakes, from the unit request before it opens to the
 * certification e-mail at the end. A shared helper opens and fills the screen and hands back the
 * fakes, so a test can swap one answer, submit, and read how many requests went out. The
 * submission tests show that a second attempt resumes at the step that failed. The fee tests check
 * that an unreadable profile answer counts as a fee still to pay.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { settleEntryStep } from '../../app/navigation/entry-step';
import { NavParams } from '../../app/navigation/nav-params';
import { errorFeedback } from '../../providers/util/error-feedback.rules';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { RegistrationPage } from './registration.page';

const property = { id: 4, name: 'Oak Residences', property_address: '9 Oak Street', ras: 0, merged: 0 };
const signupInfo = {
  SMS: false,
  user_id: 0,
  first_name: 'Rowan',
  last_name: 'Ashby',
  preferred_name: '',
  loginEmail: 'rowan@example.test',
  password: 'R0wan-pass',
  phone: '',
};
/**
 * tos 0 means the terms are still unaccepted at sign-in, so the submission has an acceptance to
 * send and a mark to change.
 */
const login = { status: 0, token: 'session-1', user_id: 2001, tos: 0, user_status: 1 };

/** The screen in chosen-property mode with its form filled in, on fakes that answer as the back end would. */
async function filledScreen(feeAnswer: Observable<unknown> = of({ status: 0, data: { pay_fee: 0 } })) {
  const f = screenFakes();
  // The cast lets operations be added that the shared fakes do not declare. It is the same object
  // as f.corvalo, so what is assigned here also reaches the screen through provideFakes.
  const corvalo = f.corvalo as typeof f.corvalo & Record<string, ReturnType<typeof vi.fn>>;
  corvalo.getUnits = vi.fn(async () => ({
    status: 0,
    units: [{ id: 401, unit_number: '401', building_number: '', street_number: '9', street_name: 'Oak Street' }],
    property_fee: 'None',
    country: 'USA',
    tos: [],
  }));
  // This operation answers with an Observable, unlike the promises around it, so a test can pass
  // EMPTY to act out a request that completes without a value.
  corvalo.getUserFeeInfo = vi.fn(() => feeAnswer);
  corvalo.signupResident = vi.fn(async () => ({ status: 0, message: 'Registration Successful', user_id: 2001 }));
  corvalo.userTosResponse.mockResolvedValue({ status: 0 });
  corvalo.sendCertificationEmail = vi.fn(async () => ({ status: 0 }));
  // A lasting default: a test's mockRejectedValueOnce spoils the next call, and the one after it
  // gets this answer again.
  corvalo.login.mockResolvedValue(login);
  const util = f.util as typeof f.util & Record<string, ReturnType<typeof vi.fn>>;
  util.showRegistrationErrorPrompt = vi.fn(async () => undefined);
  // The screen is built with new and never rendered, so Angular has no host element to offer; a
  // detached div takes its place.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: OneButtonAlert, useValue: { show: vi.fn() } },
    ],
  });
  // As the navigation layer opens it: built once its entry step, the unit request, has ended.
  const params = new NavParams({ signupInfo, selectedPropertyInfo: property });
  // entryStep calls inject(), which throws outside an injection context.
  const step = TestBed.runInInjectionContext(() => RegistrationPage.entryStep(params));
  const screen = TestBed.runInInjectionContext(() => new RegistrationPage());
  // The settled outcome travels in a second NavParams beside the same data. It has to be in place
  // before ngOnInit, which hands navParams to the form and is called by hand because no change
  // detection runs here.
  screen.navParams = new NavParams(params.data, await settleEntryStep(step!));
  screen.ngOnInit();
  await vi.waitFor(() => expect(screen.unitList).toHaveLength(1));
  screen.handleInput(screen.unitList![0], 'unitid');
  screen.handleInput('0042', 'pin');
  // '0' answers no. It is a given answer, unlike undefined, which the form check reports as
  // missing.
  screen.handleInput('0', 'ada');
  screen.handleInput('2030-05-01', 'moveInDate');
  screen.tos = true;
  return { ...f, corvalo, util, screen };
}

/**
 * Counts calls in the order register, sign in, accept terms, send mail. [1, 2, 1, 1] reads as one
 * registration, two sign-ins, one acceptance and one mail.
 */
const paths = (corvalo: Record<string, ReturnType<typeof vi.fn>>) =>
  ['signupResident', 'login', 'userTosResponse', 'sendCertificationEmail'].map((op) => corvalo[op].mock.calls.length);

// With just these two functions replaced, promises and the date stay real: awaits settle as usual,
// while a timeout does not run out by itself.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('RegistrationPage submission', () => {
  it('ignores a second tap while the registration runs', async () => {
    const t = await filledScreen();
    // Both calls start before either is awaited, so the second meets a run still under way and
    // must end without a request.
    await Promise.all([t.screen.onSubmit(), t.screen.onSubmit()]);
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
  });

  it('after a failed login the button signs in again, never registers again', async () => {
    const t = await filledScreen();
    // Status 0 means that no HTTP response arrived, which is why the connection message is
    // expected below.
    t.corvalo.login.mockRejectedValueOnce(new TransportFailure('Http failure response: 0 Unknown Error', 0));
    await t.screen.onSubmit();
    expect(t.util.handleError).toHaveBeenCalledWith(expect.any(TransportFailure), 'COMMON.CONNECTION_ISSUE');
    // The failed sign-in stops the run before terms and mail. The next tap leaves the first count
    // at 1, since registering twice would ask for the same account again.
    expect(paths(t.corvalo)).toEqual([1, 1, 0, 0]);
    await t.screen.onSubmit();
    expect(paths(t.corvalo)).toEqual([1, 2, 1, 1]);
    expect(t.navigation.setRoot.mock.calls.map((c) => c[0])).toEqual(['LoginPage']);
  });

  it('a refused terms acceptance is reported, records nothing, and the road goes on', async () => {
    const t = await filledScreen();
    t.corvalo.userTosResponse.mockRejectedValueOnce({ status: 6, message: 'No' });
    await t.screen.onSubmit();
    expect(t.util.handleError).toHaveBeenCalledWith({ status: 6, message: 'No' });
    // Marking the account here would claim an acceptance that the back end refused.
    expect((t.corvalo.auth.account as Record<string, unknown>)['tos']).toBeUndefined();
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
  });

  it('an accepted terms acceptance marks the login state and the stored login', async () => {
    const t = await filledScreen();
    await t.storage.set('loginData', { ...login, tos: 0 });
    // The mail is refused, yet both marks must stand: they belong to the terms step and do not
    // depend on the mail.
    t.corvalo.sendCertificationEmail.mockRejectedValueOnce({ status: 6, message: 'later' });
    await t.screen.onSubmit();
    // user_status is expected as the text '1', although the login answer carried the number 1.
    expect(t.corvalo.auth.account).toMatchObject({ tos: 1, user_status: '1' });
    expect(await t.storage.get('loginData')).toMatchObject({ tos: 1, user_status: '1' });
  });

  it('an address in use sends nothing more: each tap shows the toast again', async () => {
    const t = await filledScreen();
    // Refused once only, so a second request would succeed. The mail count staying at 1 with two
    // toasts shows that the second tap repeats the known outcome without asking.
    t.corvalo.sendCertificationEmail.mockRejectedValueOnce({ status: 1, message: 'in use' });
    await t.screen.onSubmit();
    await t.screen.onSubmit();
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
    expect(t.util.toasts.filter((x) => x.key === 'EMAIL_CERTIFICATION.EMAIL_IN_USE')).toHaveLength(2);
    expect(t.navigation.setRoot).not.toHaveBeenCalled();
  });
});

describe('RegistrationPage fee question', () => {
  // pay_fee comes once as a number and once as text; both forms have to be understood.
  it.each([
    ['no fee to pay', of({ status: 0, data: { pay_fee: 0 } }), true],
    ['a fee to pay', of({ status: 0, data: { pay_fee: '1' } }), false],
  ])('%s: finishing here is %s', async (_name, answer, finish) => {
    const t = await filledScreen(answer);
    await vi.waitFor(() => expect(t.screen.isRegistrationFinish).toBe(finish));
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  // Each answer but the last reports status 0, so the status alone cannot be trusted to mean
  // usable data: the shape of data decides.
  it.each([
    ['a text', of({ status: 0, message: 'ok', data: 'oops' })],
    ['a number', of({ status: 0, message: 'ok', data: 7 })],
    ['a list', of({ status: 0, message: 'ok', data: [{ pay_fee: 0 }] })],
    ['nothing', of({ status: 0, message: 'ok', data: null })],
    ['no answer at all', EMPTY],
  ])('a profile answer holding %s is a failure and keeps the fee step ahead', async (_name, answer) => {
    const t = await filledScreen(answer);
    await vi.waitFor(() => expect(t.util.handleError).toHaveBeenCalledTimes(1));
    // The reported error goes through errorFeedback as for someone not signed in, which checks the
    // message a user would see and not just that something was reported.
    expect(errorFeedback(t.util.handleError.mock.calls[0][0], undefined, { signedIn: false })).toEqual({
      kind: 'message',
      key: 'COMMON.UNEXPECTED_ERROR',
    });
    expect(t.screen.isRegistrationFinish).toBe(false);
  });
});
