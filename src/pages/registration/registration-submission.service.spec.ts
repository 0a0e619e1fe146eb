/*
 * Follows the submit button from registration through login and terms to the certification e-mail,
 * with one back-end call failing in all tests but the first. The stage that decides what a tap
 * repeats is private, so the tests tap through onSubmit and judge by call counts, reported errors
 * and the recorded login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { filledScreen, login } from './registration.test-bed';

/**
 * Call counts in road order: registration, login, terms, e-mail; [1, 2, 1, 1] means only the login
 * was repeated.
 */
const paths = (corvalo: Record<string, ReturnType<typeof vi.fn>>) =>
  ['signupResident', 'login', 'userTosResponse', 'sendCertificationEmail'].map((op) => corvalo[op].mock.calls.length);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('RegistrationSubmissionService', () => {
  it('ignores a second tap while the registration runs', async () => {
    const t = await filledScreen();
    // The second call comes before the first has finished, so the submit guard has to drop it.
    await Promise.all([t.submission.onSubmit(), t.submission.onSubmit()]);
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
  });

  it('after a failed login the button signs in again, never registers again', async () => {
    const t = await filledScreen();
    t.corvalo.login.mockRejectedValueOnce(new TransportFailure('Http failure response: 0 Unknown Error', 0));
    await t.submission.onSubmit();
    expect(t.util.handleError).toHaveBeenCalledWith(expect.any(TransportFailure), 'COMMON.CONNECTION_ISSUE');
    expect(paths(t.corvalo)).toEqual([1, 1, 0, 0]);
    await t.submission.onSubmit();
    // The failed login left the stage at 'registered', so this tap starts at loginAuth; terms and
    // e-mail run for the first time.
    expect(paths(t.corvalo)).toEqual([1, 2, 1, 1]);
    expect(t.navigation.setRoot.mock.calls.map((c) => c[0])).toEqual(['LoginPage']);
  });

  it('a refused terms acceptance is reported, records nothing, and the road goes on', async () => {
    const t = await filledScreen();
    t.corvalo.userTosResponse.mockRejectedValueOnce({ status: 6, message: 'No' });
    await t.submission.onSubmit();
    expect(t.util.handleError).toHaveBeenCalledWith({ status: 6, message: 'No' });
    expect((t.corvalo.auth.account as Record<string, unknown>)['tos']).toBeUndefined();
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
  });

  it('an accepted terms acceptance marks the login state and the stored login', async () => {
    const t = await filledScreen();
    await t.storage.set('loginData', { ...login, tos: 0 });
    t.corvalo.sendCertificationEmail.mockRejectedValueOnce({ status: 6, message: 'later' });
    await t.submission.onSubmit();
    // The user_status '1' is passed on only when propertyFee is 'None'; otherwise
    // recordRegistrationTerms gets undefined.
    expect(t.corvalo.auth.account).toMatchObject({ tos: 1, user_status: '1' });
    expect(await t.storage.get('loginData')).toMatchObject({ tos: 1, user_status: '1' });
  });

  it('an address in use sends nothing more: each tap shows the toast again', async () => {
    const t = await filledScreen();
    t.corvalo.sendCertificationEmail.mockRejectedValueOnce({ status: 1, message: 'in use' });
    await t.submission.onSubmit();
    await t.submission.onSubmit();
    // These counts come from the first tap alone: the stage 'inUse' ends the second in submitStep
    // before any request.
    expect(paths(t.corvalo)).toEqual([1, 1, 1, 1]);
    expect(t.util.toasts.filter((x) => x.key === 'EMAIL_CERTIFICATION.EMAIL_IN_USE')).toHaveLength(2);
    expect(t.navigation.setRoot).not.toHaveBeenCalled();
  });
});
