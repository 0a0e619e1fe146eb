/*
 * Runs the resend invitation screen on fakes and checks where each answer of the address check
 * leads: a toast, a push to another screen or the property search offer. Every test builds its own
 * page through setUp, queues one answer for the next check and awaits onSend, so the toasts,
 * pushes and flags are settled when they are compared.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { ResendInvitationPage } from './resend-invitation.page';

/**
 * The page is built by its constructor inside an injection context, because its fields call
 * inject. No template is rendered, so the tests set email directly and call the handlers
 * themselves.
 */
function setUp() {
  const f = screenFakes();
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const page = TestBed.runInInjectionContext(() => new ResendInvitationPage());
  return { ...f, page };
}

describe('ResendInvitationPage', () => {
  it('an empty field: the e-mail toast and no request', async () => {
    const t = setUp();
    await t.page.onSend();
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'COMMON.CHECK_EMAIL' }]);
    expect(t.corvalo.checkEmailAddress).not.toHaveBeenCalled();
  });

  it('an address not on file offers the property search for good, also after a later answer', async () => {
    const t = setUp();
    t.page.email = 'nobody@example.com';
    t.corvalo.checkEmailAddress.mockReturnValueOnce(of({ emailStatus: 'unknown', resendingEmail: 'no_send' }));
    await t.page.onSend();
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'COMMON.UNKNOWN_EMAIL' }]);
    expect(t.page.isEmailNotFound).toBe(true);
    // The literal key pins the name under which the flag is stored, so a renamed constant would
    // fail here.
    expect(await t.storage.get('isEmailEntered')).toBe(true);
    expect(t.navigation.push).not.toHaveBeenCalled();

    // The second answer takes another route on the same page: it pushes a screen, yet must not
    // reset the flag.
    t.corvalo.checkEmailAddress.mockReturnValueOnce(of({ emailStatus: 'registered', resendingEmail: 'no_send' }));
    await t.page.onSend();
    expect(t.navigation.push).toHaveBeenCalledWith('ExistingAccountPage', undefined, null);
    expect(t.page.isEmailNotFound).toBe(true);
    await t.page.onSearchProperty();
    expect(t.navigation.push).toHaveBeenLastCalledWith('RegistrationPage', undefined, null);
  });

  // Each row pairs an answer with either the push or the toast it must cause. An invalid address
  // shows the answer's own message when it has one, else the general error key.
  it.each([
    [
      { emailStatus: 'pre_registered', resendingEmail: 'no_send', property: { name: 'Oak', address: '2 Elm' } },
      { push: ['WelcomeCodePage', { fromPage: 'RESEND_INVITATION', propertyName: 'Oak', propertyAddress: '2 Elm' }] },
    ],
    [
      { emailStatus: 'pre_registered', resendingEmail: 'error' },
      { toast: 'COMMON.TECHNICAL_ERROR_SENDING_INVITATION' },
    ],
    [{ emailStatus: 'pre_registered', resendingEmail: 'limited' }, { toast: 'COMMON.EMAIL_DAILY_LIMITATION_REACHED' }],
    [{ emailStatus: 'invalid', message: 'Invalid email address' }, { toast: 'Invalid email address' }],
    [{ emailStatus: 'invalid' }, { toast: 'COMMON.UNEXPECTED_ERROR' }],
  ])('%j', async (answer, outcome) => {
    const t = setUp();
    t.page.email = 'jane@example.com';
    t.corvalo.checkEmailAddress.mockReturnValueOnce(of(answer));
    await t.page.onSend();
    if ('push' in outcome) {
      expect(t.navigation.push).toHaveBeenCalledWith(...outcome.push, null);
      expect(t.util.toasts).toEqual([]);
    } else {
      expect(t.util.toasts).toEqual([{ kind: 'error', key: outcome.toast }]);
      expect(t.navigation.push).not.toHaveBeenCalled();
    }
    expect(t.page.isEmailNotFound).toBe(false);
    // Holds for the failing answers too: a spinner left behind would keep covering the screen.
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});
