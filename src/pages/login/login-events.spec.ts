/*
 * Covers the login usage events from token to delivery: decoding a token's payload, turning a
 * login's outcome into one or two events, and posting queued events on a timer. The outcome cases
 * pass fixed start and end times, so durations and timestamps are exact. The queue cases run on a
 * fake clock, and most of them settle each post by hand to control the order of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppEvent,
  LoginEventQueue,
  eventsForAnswer,
  eventsForFailure,
  eventTime,
  newAppEvent,
  parseJwt,
} from './login-events';

const b64url = (value: string) => Buffer.from(value, 'utf8').toString('base64url');
/**
 * The last part is no real signature; parseJwt reads just the second part.
 */
const jwt = (payload: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;

describe('parseJwt', () => {
  it.each([
    [
      'a valid token',
      jwt({ id: 7, organizations: [{ id: 3, name: 'Harbor' }] }),
      { id: 7, organizations: [{ id: 3, name: 'Harbor' }] },
    ],
    // '>>>' and '???' encode to '-' and '_' in base64url.
    ["'-' and '_' in the payload", `h.${b64url('{"a":">>>","b":"???"}')}.s`, { a: '>>>', b: '???' }],
    ['a payload without padding', `h.${b64url('{"n":1}')}`, { n: 1 }],
    ['UTF-8 text', jwt({ name: 'Résidence Les Tilleuls' }), { name: 'Résidence Les Tilleuls' }],
  ])('reads %s', (_case, token, payload) => {
    expect(parseJwt(token)).toEqual(payload);
  });

  // The rows fail at different steps: the missing or empty part, the character check, atob, the
  // strict UTF-8 decoder and JSON.parse. `abcde` passes the character check, but its five
  // characters are padded with three `=` to eight, which atob rejects.
  it.each([
    ['one part', 'eyJhbGciOiJIUzI1NiJ9'],
    ['an empty second part', 'a..b'],
    ['bad base64', 'h.!!!!.s'],
    ['a base64 length that cannot be', 'h.abcde.s'],
    ['bad UTF-8', `h.${Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64url')}.s`],
    ['not JSON', `h.${b64url('not json')}.s`],
    ['no text at all', undefined as unknown as string],
  ])('fails on %s', (_case, token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});

describe('the outcome table', () => {
  // Date.UTC counts months from 0, so this is January. The 1234 ms up to `now` are the duration
  // expected wherever the answer's own figure is not used.
  const start = Date.UTC(2025, 0, 2, 10, 0, 0, 0);
  const now = start + 1234;
  // Each case needs a fresh event, because the functions under test change the one they are given.
  const started = () => newAppEvent('4.2.0', start);

  it('a mobile-API login queues one LEGACY success at the attempt start', () => {
    const events = eventsForAnswer(
      started(),
      { status: 0, property_id: 1, property_name: 'Maple Court', token: 'session' } as never,
      start,
      now,
    );
    expect(events).toEqual([
      {
        appVersion: '4.2.0',
        EventDatetimeCreation: '2025-01-02T10:00:00.000+0000',
        IngressTimestamp: '',
        properties: {
          ConsumerId: '',
          Result: 'SUCCESS',
          ResultCode: null,
          Organizations: { id: 1, name: 'Maple Court' },
          RealDuration: 1234,
        },
        platform: 'LEGACY',
        zemild: null,
      },
    ]);
  });

  it('a moved account queues LEGACY API_UNAUTHORIZED then KTV_CONSUMER SUCCESS, keeping the first values when the token is no JWT', () => {
    // `opaque-session` has no dot, so parseJwt throws before anything is taken from it, and the
    // second event keeps the organisation and duration copied from the first.
    const [first, second, ...rest] = eventsForAnswer(
      started(),
      { merged: 1, property_id: 2, property_name: 'Cedar Point', token: 'opaque-session' },
      start,
      now,
    );
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      platform: 'LEGACY',
      EventDatetimeCreation: eventTime(now),
      properties: {
        Result: 'ERROR',
        ResultCode: 'API_UNAUTHORIZED',
        Organizations: { id: 2, name: 'Cedar Point' },
        RealDuration: 1234,
      },
    });
    expect(second).toEqual({
      appVersion: '4.2.0',
      EventDatetimeCreation: eventTime(now),
      IngressTimestamp: '',
      properties: {
        ConsumerId: '',
        Result: 'SUCCESS',
        ResultCode: null,
        Organizations: { id: 2, name: 'Cedar Point' },
        RealDuration: 1234,
      },
      platform: 'KTV_CONSUMER',
      zemild: null,
    });
  });

  it('a merge-API login takes organisation, duration and user id from the token; the legacy event names no property', () => {
    const token = jwt({
      id: 'zemi-9',
      organizations: [
        { id: 77, name: 'Harbor View' },
        { id: 78, name: 'x' },
      ],
    });
    const [first, second] = eventsForAnswer(started(), { merged: 1, token, realDuration: 321 }, start, now);
    // toEqual ignores undefined properties, so an organisation whose id and name are both
    // undefined equals `{}`.
    expect(first.properties.Organizations).toEqual({});
    // The first of the token's two organisations is used, and 321 comes from the answer instead of
    // the measured 1234.
    expect(second.properties).toMatchObject({
      Result: 'SUCCESS',
      Organizations: { id: 77, name: 'Harbor View' },
      RealDuration: 321,
    });
    expect(second.zemild).toBe('zemi-9');
  });

  it('a token without organisations keeps the duration it got and no user id', () => {
    const [, second] = eventsForAnswer(started(), { merged: 1, token: jwt({ id: 'z' }), realDuration: 50 }, start, now);
    // The duration is set before the organisations are read. Reading the first one then throws, so
    // the id `z` does not reach the event.
    expect(second.properties.RealDuration).toBe(50);
    expect(second.properties.Organizations).toEqual({});
    expect(second.zemild).toBeNull();
  });

  // The code follows the message: "Invalid Credentials" contains "Invalid", the other texts do
  // not. The count follows `merged`, which adds the successor event.
  it.each([
    ['both APIs refused', { merged: 1, message: 'Invalid Credentials', realDuration: 80 }, 'API_UNAUTHORIZED', 2],
    [
      'the merge API failed otherwise',
      { merged: 1, message: 'Service unavailable', realDuration: 80 },
      'API_UNKNOWN',
      2,
    ],
    ['a transport failure', { status: 0, message: 'Http failure response: 0 Unknown Error' }, 'API_UNKNOWN', 1],
    ['a failure without message', {}, 'API_UNKNOWN', 1],
  ])('%s: %s on every event', (_case, failure, code, count) => {
    const events = eventsForFailure(started(), failure, start, now);
    expect(events).toHaveLength(count);
    expect(events[0]).toMatchObject({
      platform: 'LEGACY',
      EventDatetimeCreation: eventTime(now),
      properties: { Result: 'ERROR', ResultCode: code, Organizations: { id: null, name: null }, RealDuration: 1234 },
    });
    if (count === 2) {
      expect(events[1]).toMatchObject({
        platform: 'KTV_CONSUMER',
        EventDatetimeCreation: eventTime(now),
        zemild: null,
        properties: { Result: 'ERROR', ResultCode: code, Organizations: { id: null, name: null }, RealDuration: 80 },
      });
    }
  });
});

describe('LoginEventQueue', () => {
  // The fake clock must be in place before a queue starts, as its interval and its ingress times
  // both depend on it.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2025, 0, 2, 10, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  // The version field serves as a label by which the cases tell events apart.
  const event = (name: string): AppEvent => ({ ...newAppEvent(name, Date.now()) });

  it('posts every 10 s, drops an event only on its own success, and posts a failed one again with a new ingress time', async () => {
    const queue = new LoginEventQueue();
    const answers: Record<string, Array<() => void>> = {};
    const sent: [string | null, string][] = [];
    const send = vi.fn(
      (e: AppEvent) =>
        new Promise<void>((resolve, reject) => {
          sent.push([e.appVersion, e.IngressTimestamp]);
          // Keeps each post's settling function under its event's label, so the test decides when
          // and in which order the answers arrive.
          (answers[e.appVersion!] ??= []).push(e.appVersion === 'bad' ? () => reject(new Error('503')) : resolve);
        }),
    );
    queue.start(send);
    // If this sender replaced the first, `send` would get no calls and the expectations below
    // would fail.
    queue.start(() => Promise.reject(new Error('a second screen does not start another timer')));
    queue.add(event('ok'), event('bad'));

    await vi.advanceTimersByTimeAsync(9_999);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      ['ok', '2025-01-02T10:00:10.000+0000'],
      ['bad', '2025-01-02T10:00:10.000+0000'],
    ]);

    // Still on their way at the next tick: not posted twice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).toHaveBeenCalledTimes(2);

    answers['bad'].shift()!();
    answers['ok'].shift()!();
    // Advancing by zero lets the promise callbacks run: `ok` leaves the queue, and `bad` is no
    // longer counted as on its way.
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.events.map((e) => e.appVersion)).toEqual(['bad']);

    await vi.advanceTimersByTimeAsync(10_000);
    // Posted at 10:00:10, skipped at 10:00:20 while still pending, then rejected, so the next post
    // is at 10:00:30.
    expect(sent[2]).toEqual(['bad', '2025-01-02T10:00:30.000+0000']);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('two events of the same millisecond leave one by one; an empty queue posts nothing', async () => {
    const queue = new LoginEventQueue();
    const resolves: Array<() => void> = [];
    const send = vi.fn(() => new Promise<void>((resolve) => resolves.push(resolve)));
    queue.start(send);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).not.toHaveBeenCalled();
    const a = event('same');
    const b = event('same');
    queue.add(a, b);
    await vi.advanceTimersByTimeAsync(10_000);
    // Answers the second post first: removal looks the event up by identity, so `b` leaves and not
    // the first equal one.
    resolves[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.events).toEqual([a]);
    // `a` and `b` have equal contents, so just the identity check proves which one stayed.
    expect(queue.events[0]).toBe(a);
  });

  it('a sender that throws is logged and tried again at the next tick', async () => {
    const queue = new LoginEventQueue();
    const send = vi.fn(() => {
      throw new Error('boom');
    });
    queue.start(send as never);
    queue.add(event('x'));
    // Two ticks pass. The queue calls the sender inside a promise callback, so the throw becomes a
    // rejection of that post and the event stays for the second tick.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(send).toHaveBeenCalledTimes(2);
    expect(queue.events).toHaveLength(1);
  });
});
