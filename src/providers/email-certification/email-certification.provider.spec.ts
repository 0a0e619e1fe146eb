/*
 * Follows a certification request through its possible endings by recording each call to the
 * stubbed back end, toasts and navigation in one list. Comparing the whole list checks the order
 * of the steps and also that nothing else happened. Fake timers make the delay before the success
 * toast exact.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { NavigationService } from '../../app/navigation/navigation.service';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { UtilProvider } from '../util/util.provider';
import { EmailCertificationProvider } from './email-certification.provider';

const texts = { success: 'SENT', failure: 'FAILED' };

describe('EmailCertificationProvider', () => {
  let steps: string[];
  let answer: () => Promise<unknown>;
  let logout: () => Promise<void>;
  let certification: EmailCertificationProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    // The stubs read answer and logout only when called, so a test can replace either one after
    // the service has been created.
    answer = () => Promise.resolve({ status: 0 });
    logout = () => Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CorvaloProvider,
          useValue: {
            sendCertificationEmail: (email: string) => (steps.push(`send ${email}`), answer()),
            logout: () => (steps.push('logout'), logout()),
          },
        },
        {
          provide: UtilProvider,
          useValue: {
            presentErrorToast: (key: string) => (steps.push(`error ${key}`), Promise.resolve()),
            presentSuccessToast: (key: string) => (steps.push(`success ${key}`), Promise.resolve()),
          },
        },
        {
          provide: NavigationService,
          useValue: { setRoot: (page: string) => (steps.push(`root ${page}`), Promise.resolve()) },
        },
      ],
    });
    certification = TestBed.inject(EmailCertificationProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('logs out, closes, shows the login screen, and the toast half a second later', async () => {
    const outcome = await certification.request('new@example.test', texts, () => void steps.push('close'));
    expect(outcome).toBe('sent');
    expect(steps).toEqual(['send new@example.test', 'logout', 'close', 'root LoginPage']);
    // Stops one millisecond short of the 500 ms delay, so the next step of 1 ms proves the exact
    // moment.
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).not.toContain('success SENT');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('success SENT');
  });

  // Status 1 counts as an address in use only in a plain answer, as a number or as text. The same
  // 1 on a TransportFailure is an HTTP status, so that case ends as "failed" with the general
  // toast.
  it.each([
    ['an address in use', { status: 1, message: 'in use' }, 'inUse', 'error EMAIL_CERTIFICATION.EMAIL_IN_USE'],
    ['another refusal', { status: 6, message: 'no' }, 'failed', 'error FAILED'],
    ['status 1 in text', { status: '1' }, 'inUse', 'error EMAIL_CERTIFICATION.EMAIL_IN_USE'],
    ['no answer', new TransportFailure('Connection refused', 0), 'failed', 'error FAILED'],
    ['an HTTP error 1 is no answer', new TransportFailure('odd', 1), 'failed', 'error FAILED'],
  ])('%s: %s, one toast, no logout', async (_name, failure, outcome, toast) => {
    answer = () => Promise.reject(failure);
    await expect(certification.request('a@example.test', texts)).resolves.toBe(outcome);
    // Runs any timer still waiting, so a success toast scheduled by mistake would appear in the
    // list.
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['send a@example.test', toast]);
  });

  // A rejected logout ends the request at once: the list shows neither a root change nor a toast,
  // even after all timers have run.
  it('does nothing further when the logout fails', async () => {
    logout = () => Promise.reject(new Error('storage'));
    await expect(certification.request('a@example.test', texts)).resolves.toBe('loggedOutFailed');
    await vi.runAllTimersAsync();
    expect(steps).toEqual(['send a@example.test', 'logout']);
  });
});
