/*
 * Runs the signup screen's class against fakes, without rendering its template. setUp prepares the
 * profile answer and the shell, builds the screen in an injection context and calls ngOnInit
 * itself, so each test starts with a screen that has already read its parameters and token. The
 * profile arrives asynchronously, which is why the tests wait for its effect before they look at
 * the form.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../app/navigation/nav-params';
import { ShellRef } from '../../app/shell-ref';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { SignupPage } from './signup.page';

const profile = {
  user_id: 1010,
  username: '',
  email: 'invited@corvalo.test',
  first_name: 'Nora',
  last_name: 'Vance',
  preferred_name: '',
  phone: '+12025550110',
  property: 'Maple Court',
  sms_enabled: 1,
  property_id: 1,
  unit_id: 105,
  property_unit: 'B203',
};

/**
 * An Error as the answer makes the profile read fail, while anything else is emitted once as its
 * result. The fake and the shell must be ready before ngOnInit, which reads the token and starts
 * the request straight away.
 */
function setUp(params: Record<string, unknown>, shellToken: string | null = null, answer: unknown = { data: profile }) {
  const f = screenFakes();
  const corvalo = f.corvalo;
  corvalo.getUserInfo.mockImplementation(() => (answer instanceof Error ? throwError(() => answer) : of(answer)));
  const util = f.util as typeof f.util & Record<string, ReturnType<typeof vi.fn>>;
  util.showerUserTakenPrompt = vi.fn(async () => undefined);
  const shell = { rootPage: undefined, token: shellToken as string | null | undefined };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: OneButtonAlert, useValue: { show: vi.fn() } },
    ],
  });
  TestBed.inject(ShellRef).attach(shell);
  const screen = TestBed.runInInjectionContext(() => new SignupPage());
  // The parameters have to be set between construction and ngOnInit, because the field starts as
  // an empty NavParams and is read there.
  screen.navParams = new NavParams(params);
  screen.ngOnInit();
  return { ...f, corvalo, util, screen, shell };
}

describe('SignupPage', () => {
  it('takes the token from the shell, clears it there and fills the form from the profile', async () => {
    const t = setUp({}, 'wct-1');
    expect(t.shell.token).toBeNull();
    await vi.waitFor(() => expect(t.screen.account.first_name).toBe('Nora'));
    expect(t.corvalo.getUserInfo).toHaveBeenCalledWith('wct-1');
    // The empty username makes the e-mail the login, and '+12025550110' is split into the code
    // '+1' and '2025550110'.
    expect(t.screen.account).toMatchObject({
      userid: 1010,
      loginEmail: 'invited@corvalo.test',
      phone_number: '2025550110',
    });
    expect(t.screen.isFromUpfront).toBe(true);
  });

  it('a failed profile read is reported; the locked e-mail stays empty, so Next asks for every field', async () => {
    const failure = new Error('no answer');
    const t = setUp({ token: 'wct-1' }, null, failure);
    await vi.waitFor(() => expect(t.util.handleError).toHaveBeenCalledWith(failure));
    await t.screen.onSubmitSignup();
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'SIGNUP.ALL_FIELDS_REQUIRED' }]);
    expect(t.navigation.push).not.toHaveBeenCalled();
  });

  it('a duplicate with a welcome code: the alert once, then the profile over the record, the password kept, the e-mail editable', async () => {
    const t = setUp({
      token: 'wct-1',
      registrationData: { error: 4, firstName: 'Nory', loginEmail: 'taken@corvalo.test', password: 'abc1234' },
    });
    expect(t.util.showerUserTakenPrompt).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(t.screen.account.first_name).toBe('Nora'));
    // The profile brings no password, so setDefaultUserInfo leaves the one from the refused
    // record, while 'Nory' gives way to 'Nora'.
    expect(t.screen.account.password).toBe('abc1234');
    expect(t.screen.confirmPassword).toBe('abc1234');
    expect(t.screen.isDuplicateInfo && t.screen.isFromUpfront).toBe(true);
  });
});
