/*
 * Checks `UpfrontRegistrationProvider` against a fake `CorvaloProvider` whose two methods return
 * cold RxJS streams. Calling such a method sends nothing; the subscription made by
 * `firstValueFrom` adds an entry to `sent` and then calls `answer` for the stream to pass on. The
 * length of `sent` therefore counts subscriptions, which exposes a check that subscribes twice or
 * not at all. Each test assigns `answer` before it calls the provider.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { UpfrontRegistrationProvider } from './upfront-registration.provider';

describe('UpfrontRegistrationProvider', () => {
  let sent: { path: string; value: string }[];
  let answer: () => Observable<unknown>;
  let upfront: UpfrontRegistrationProvider;

  beforeEach(() => {
    sent = [];
    // Like the API client: the request leaves when the stream is subscribed.
    const stream = (path: string) => (value: string) =>
      defer(() => {
        // Recording inside `defer` ties the entry to the subscription. Outside it, a stream that
        // was created but never subscribed would count as a request.
        sent.push({ path, value });
        return answer();
      });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CorvaloProvider,
          useValue: {
            verifyWelcomeCode: stream('/verifyWelcomeCode'),
            checkEmailAddress: stream('/checkEmailAddress'),
          },
        },
      ],
    });
    upfront = TestBed.inject(UpfrontRegistrationProvider);
  });

  // The status is compared with its case, so "Valid" gives false, yet its token is still handed
  // over: a token in the response does not mean that the code is valid.
  it.each([
    [
      { status: 'valid', token: 'T-1' },
      { isValid: true, token: 'T-1' },
    ],
    [{ status: 'valid' }, { isValid: true }],
    [
      { status: 'Valid', token: 'T-1' },
      { isValid: false, token: 'T-1' },
    ],
    [{ status: 0 }, { isValid: false }],
  ])('a welcome-code answer %j gives %j, after exactly one request', async (body, response) => {
    answer = () => of(body);
    await expect(upfront.isWelcomeCodeValid('AB12')).resolves.toEqual(response);
    expect(sent).toEqual([{ path: '/verifyWelcomeCode', value: 'AB12' }]);
  });

  it('hands the e-mail answer over unchanged', async () => {
    const body = { emailStatus: 'invalid', resendingEmail: 'no_send', message: 'Unknown' };
    answer = () => of(body);
    // `toBe` asks for the very same object, so a copy with equal fields would fail.
    await expect(upfront.checkEmailAddress('jane@example.com')).resolves.toBe(body);
    expect(sent).toEqual([{ path: '/checkEmailAddress', value: 'jane@example.com' }]);
  });

  it.each([
    ['isWelcomeCodeValid', (u: UpfrontRegistrationProvider) => u.isWelcomeCodeValid('AB12')],
    ['checkEmailAddress', (u: UpfrontRegistrationProvider) => u.checkEmailAddress('jane@example.com')],
  ])('%s passes a transport failure to the caller unchanged', async (_n, check) => {
    const failure = new TransportFailure('Timeout has occurred', undefined, undefined, true);
    answer = () => throwError(() => failure);
    // The caller must receive the same failure object, because wrapping it in a new error would
    // hide its type from code that tests for `TransportFailure`.
    await expect(check(upfront)).rejects.toBe(failure);
    expect(sent).toHaveLength(1);
  });

  it('tests an address as typed and sends nothing', () => {
    const spy = vi.fn();
    answer = spy;
    expect(upfront.isEmailAddressValid('jane@example.com')).toBe(true);
    expect(upfront.isEmailAddressValid('')).toBe(false);
    // The leading blank is not trimmed away, so a caller that wants to tolerate blanks has to trim
    // first.
    expect(upfront.isEmailAddressValid(' jane@example.com')).toBe(false);
    expect(sent).toEqual([]);
  });
});
