/*
 * Drives the change-login-email screen as a plain object: the tests call its methods where the
 * template would, and look at the fake certification request and the fake modal. The template is
 * not rendered, so the button's state is read from isEmailValid.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EmailCertificationProvider } from '../../providers/email-certification/email-certification.provider';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { ChangeLoginEmailPage } from './change-login-email.page';

function setUp() {
  const f = screenFakes();
  // Stands for a request that succeeds: it runs the closing step it was given before it resolves,
  // so a test that awaits onChangeEmail can look at the modal straight away.
  const request = vi.fn(async (_email: string, _texts: unknown, closing?: () => unknown) => {
    await closing?.();
    return 'sent' as const;
  });
  TestBed.configureTestingModule({
    providers: [...provideFakes(f), { provide: EmailCertificationProvider, useValue: { request } }],
  });
  // The page calls inject() in its field initialisers, so a bare `new` outside an injection
  // context would throw.
  const screen = TestBed.runInInjectionContext(() => new ChangeLoginEmailPage());
  return { ...f, screen, request };
}

describe('ChangeLoginEmailPage', () => {
  it.each([
    ['', false],
    ['alex@example', false],
    ['alex@example.test', true],
    ['alex@example.test ', false],
    [' alex@example.test', false],
    ['alex.new+box@mail.example.test', true],
  ])('the button for %j is enabled: %s', (typed, enabled) => {
    const { screen } = setUp();
    screen.validateEmail(typed);
    expect(screen.isEmailValid).toBe(enabled);
  });

  it('an edit that breaks the address disables the button again', () => {
    const { screen } = setUp();
    screen.validateEmail('alex@example.test');
    screen.validateEmail('alex@example.');
    expect(screen.isEmailValid).toBe(false);
  });

  it('sends the address as typed with its own texts, and closes the modal as its closing step', async () => {
    const t = setUp();
    // The screen opens no modal of its own; one has to be on the fake navigation for its closing
    // step to act on.
    const modal = await t.navigation.createModal('ChangeLoginEmailPage');
    await modal.present();
    t.screen.validateEmail('Alex.New@example.test');
    await t.screen.onChangeEmail();
    expect(t.request).toHaveBeenCalledWith(
      'Alex.New@example.test',
      { success: 'EMAIL_CERTIFICATION.SUCCESS_MESSAGE', failure: 'EMAIL_CERTIFICATION.UNKNOWN_ERROR' },
      expect.any(Function),
    );
    expect(modal.onScreen).toBe(false);
  });

  it('Cancel closes the modal and sends nothing', async () => {
    const t = setUp();
    const modal = await t.navigation.createModal('ChangeLoginEmailPage');
    await modal.present();
    t.screen.onCancel();
    // onCancel returns before the dismissal has finished, so the closed modal is waited for.
    await vi.waitFor(() => expect(modal.onScreen).toBe(false));
    expect(t.request).not.toHaveBeenCalled();
  });
});
