import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { passwordRecoveryOutcome, usernameRecoveryOutcome } from './recovery.rules';

const http = (status: number, body?: unknown) => new TransportFailure(`Http failure response: ${status}`, status, body);
const timeout = new TransportFailure('Timeout has occurred', undefined, undefined, true);

describe('recovery failures', () => {
  it.each([
    ['an answer with status 4', { status: 4, message: 'tied to multiple accounts' }, 'multiple', 'connection'],
    ['an answer with status 3', { status: 3 }, 'connection', 'connection'],
    ['an answer with status 2', { status: 2 }, 'connection', 'connection'],
    ['an answer with status "4"', { status: '4' }, 'connection', 'connection'],
    ['an HTTP failure with status 3', http(404, { status: 3, message: 'not in the system' }), 'notFound', 'notFound'],
    ['an HTTP failure with status 4', http(400, { status: 4 }), 'connection', 'connection'],
    ['an HTTP failure with status 2', http(400, { status: 2 }), 'connection', 'notRegistered'],
    ['an HTTP failure without body', http(502), 'connection', 'connection'],
    ['an HTTP failure with a text body', http(500, '<html>oops</html>'), 'connection', 'connection'],
    ['a time-out', timeout, 'connection', 'connection'],
    ['nothing', undefined, 'connection', 'connection'],
  ])('%s', (_case, failure, username, password) => {
    expect(usernameRecoveryOutcome(failure)).toBe(username);
    expect(passwordRecoveryOutcome(failure)).toBe(password);
  });
});
