import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { NavParams } from '../../app/navigation/nav-params';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { FinishRegistrationPage } from './finish-registration.page';

const TOKEN = 'act-1';

async function setUp(params: Record<string, unknown> = { token: TOKEN }) {
  const f = screenFakes();
  const corvalo = f.corvalo as typeof f.corvalo & Record<string, ReturnType<typeof vi.fn>>;
  corvalo.updateCredentials = vi.fn(async () => ({ status: 0, message: 'Account updated', token: 's', user_id: 7 }));
  corvalo.signInWithoutRecord = vi.fn(async () => ({ status: 0, token: 's2', user_id: 7 }));
  const util = f.util as typeof f.util & Record<string, ReturnType<typeof vi.fn>>;
  util.validatePswd = vi.fn(() => true);
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const screen = TestBed.runInInjectionContext(() => new FinishRegistrationPage());
  screen.navParams = new NavParams(params);
  screen.ngOnInit();
  await f.storage.set('importedUserToken', 'act-stored');
  screen.account.username = 'iris.f';
  screen.account.password = 'Fenw1ck-pass';
  screen.confirmPassword = 'Fenw1ck-pass';
  return { ...f, corvalo, util, screen };
}

describe('FinishRegistrationPage', () => {
  it.each([
    ['the link', { token: TOKEN }, TOKEN],
    ['the stored token without a link', {}, 'act-stored'],
  ])('names the resident by %s, with user id 0, and opens the tab bar once signed in', async (_n, params, token) => {
    const t = await setUp(params);
    await t.screen.onCompleteRegistration();
    expect(t.corvalo.updateCredentials).toHaveBeenCalledWith({
      username: 'iris.f',
      password: 'Fenw1ck-pass',
      user_id: 0,
      activation_token: token,
    });
    expect(t.corvalo.signInWithoutRecord).toHaveBeenCalledWith({ username: 'iris.f', password: 'Fenw1ck-pass' });
    expect(t.util.toasts).toContainEqual({ kind: 'success', key: 'Account updated', duration: undefined });
    expect(await t.storage.get('importedUserToken')).toBeNull();
    expect(t.navigation.push.mock.calls.map((c) => c.slice(0, 2))).toEqual([['TabsPage', { page: 'DashboardPage' }]]);
  });

  it.each([
    ['a refusal', { status: 4, message: 'That username is already taken.' }, 'That username is already taken.'],
    ['no answer', new TransportFailure('Http failure response for http://10.0.0.1/set_user: 0', 0), undefined],
  ])('%s keeps the screen and the stored token', async (_n, failure, toast) => {
    const t = await setUp();
    t.corvalo.updateCredentials.mockRejectedValueOnce(failure);
    await t.screen.onCompleteRegistration();
    if (toast) expect(t.util.toasts).toEqual([{ kind: 'error', key: toast }]);
    else expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(await t.storage.get('importedUserToken')).toBe('act-stored');
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(t.screen.account.password).toBe('Fenw1ck-pass');
  });

  it('a failed sign-in after the login was set reports it and returns to the login screen', async () => {
    const t = await setUp();
    const failure = new TransportFailure('timeout', undefined, undefined, true);
    t.corvalo.signInWithoutRecord.mockRejectedValueOnce(failure);
    await t.screen.onCompleteRegistration();
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.util.returnToLogin).toHaveBeenCalled();
    expect(await t.storage.get('importedUserToken')).toBeNull();
    expect(t.navigation.push).not.toHaveBeenCalled();
  });

  it('sends nothing while a password rule fails', async () => {
    const t = await setUp();
    t.util.validatePswd.mockReturnValueOnce(false);
    await t.screen.onCompleteRegistration();
    expect(t.corvalo.updateCredentials).not.toHaveBeenCalled();
  });
});

describe('FinishRegistrationPage details', () => {
  it.each([
    ['no resident given', undefined, true],
    ['an empty phone', { email: 'a@b.test', phone_number: '' }, true],
    ['no phone field', { email: 'a@b.test' }, false],
    ['a null phone', { email: 'a@b.test', phone_number: null }, false],
    ['a phone', { email: 'a@b.test', phone_number: '+12025550112' }, false],
  ])('%s: the phone line hidden: %s', async (_n, importedResident, hidden) => {
    const t = await setUp(importedResident === undefined ? {} : { importedResident });
    t.screen.ionViewDidEnter();
    expect(t.screen.shouldHide).toBe(hidden);
    expect(t.screen.registration.email ?? '').toBe(importedResident?.email ?? '');
  });

  it('goes back one screen when the app is paused while it is shown, not after it left', async () => {
    const t = await setUp();
    t.screen.ionViewDidEnter();
    t.platform.pause.next();
    expect(t.navigation.pop).toHaveBeenCalledTimes(1);
    t.screen.ionViewWillLeave();
    t.platform.pause.next();
    expect(t.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
