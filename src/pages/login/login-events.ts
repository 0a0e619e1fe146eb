import { Injectable } from '@angular/core';
import { log } from '../../app/logger';
import { AppEvent } from '../../models/api.models';
import { isMerged, failureMessage } from './login-routing.rules';

type EventOrganization = NonNullable<AppEvent['properties']['Organizations']>;

export type { AppEvent };

/** What the events read of a login answer (a mobile-API record or the merge API's result). */
export interface LoginAnswerForEvents {
  merged?: unknown;
  token?: unknown;
  property_id?: unknown;
  property_name?: unknown;
  realDuration?: unknown;
}

/** UTC with milliseconds and the offset as a sign and four digits: 2024-05-01T10:20:30.456+0000. */
export function eventTime(at: number): string {
  return new Date(at).toISOString().slice(0, -1) + '+0000';
}

/** The attempt's event, built when a credential login starts. */
export function newAppEvent(appVersion: string | null, start: number): AppEvent {
  return {
    appVersion,
    EventDatetimeCreation: eventTime(start),
    IngressTimestamp: '',
    properties: {
      ConsumerId: '',
      Result: '',
      ResultCode: '',
      Organizations: { id: null, name: null },
      RealDuration: 0,
    },
    platform: 'LEGACY',
    zemild: null,
  };
}

/** "Invalid" in the failure's message is a refusal of the credentials; anything else is unknown. */
export function resultCodeOf(failure: unknown): 'API_UNAUTHORIZED' | 'API_UNKNOWN' {
  return failureMessage(failure).includes('Invalid') ? 'API_UNAUTHORIZED' : 'API_UNKNOWN';
}

/**
 * The payload of a JSON Web Token (RFC 7519), signature not verified: the second part read as
 * base64url (padding optional), as UTF-8, as JSON. Throws for anything that is no such token.
 */
export function parseJwt(token: string): any {
  const part = String(token ?? '').split('.')[1];
  if (!part) throw new Error('Not a JSON Web Token');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('The token payload is not base64url');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** The answer's property; a field the answer lacks stays undefined, so it is left out when sent. */
function organizationOf(answer: LoginAnswerForEvents): EventOrganization {
  return { id: answer.property_id, name: answer.property_name };
}

/** Marks the attempt's legacy event as failed at `now`. */
export function addLegacyLoginFailedEvent(event: AppEvent, start: number, now: number): AppEvent {
  event.properties.RealDuration = now - start;
  event.platform = 'LEGACY';
  event.properties.Result = 'ERROR';
  event.EventDatetimeCreation = eventTime(now);
  return event;
}

function successorEvent(first: AppEvent, result: 'SUCCESS' | 'ERROR', now: number): AppEvent {
  return {
    appVersion: first.appVersion,
    EventDatetimeCreation: eventTime(now),
    IngressTimestamp: '',
    properties: {
      ConsumerId: '',
      Result: result,
      ResultCode: null,
      Organizations: { ...first.properties.Organizations },
      RealDuration: first.properties.RealDuration,
    },
    platform: 'KTV_CONSUMER',
    zemild: null,
  };
}

/** Fills the successor event from the merge token; stops at the first step that fails, keeping what was set. */
function fillFromToken(event: AppEvent, answer: LoginAnswerForEvents): void {
  try {
    const payload = parseJwt(answer.token as string);
    if (typeof answer.realDuration === 'number') event.properties.RealDuration = answer.realDuration;
    const org = payload.organizations[0];
    event.properties.Organizations = { id: org.id, name: org.name };
    event.zemild = payload.id ?? null;
  } catch (err) {
    log.info('The successor token gave no event details', (err as Error)?.message);
  }
}

/**
 * The events that an accepted login queues, in order: the attempt's event as a success, or,
 * when the successor system took part, that event marked failed and a successor event.
 */
export function eventsForAnswer(event: AppEvent, answer: LoginAnswerForEvents, start: number, now: number): AppEvent[] {
  event.properties.Result = 'SUCCESS';
  event.properties.ResultCode = null;
  event.properties.Organizations = organizationOf(answer);
  event.properties.RealDuration = now - start;
  if (!isMerged(answer.merged)) return [event];
  addLegacyLoginFailedEvent(event, start, now);
  event.properties.ResultCode = 'API_UNAUTHORIZED';
  const second = successorEvent(event, 'SUCCESS', now);
  fillFromToken(second, answer);
  return [event, second];
}

/** The events that a failed login queues: the attempt's event, and a successor event when the merge API refused too. */
export function eventsForFailure(event: AppEvent, failure: unknown, start: number, now: number): AppEvent[] {
  const code = resultCodeOf(failure);
  addLegacyLoginFailedEvent(event, start, now);
  event.properties.ResultCode = code;
  const merge = failure as { merged?: unknown; realDuration?: unknown } | null | undefined;
  if (!merge || !isMerged(merge.merged)) return [event];
  const second = successorEvent(event, 'ERROR', now);
  second.properties.ResultCode = code;
  second.properties.Organizations = { id: null, name: null };
  if (typeof merge.realDuration === 'number') second.properties.RealDuration = merge.realDuration;
  return [event, second];
}

export const FLUSH_INTERVAL_MS = 10_000;

/**
 * The app's one queue of login usage events, held in memory for the life of the app and posted
 * by one repeating timer: every event not already on its way is handed over at each tick; an
 * event leaves the queue only when its own post succeeded.
 */
@Injectable({ providedIn: 'root' })
export class LoginEventQueue {
  readonly events: AppEvent[] = [];
  private readonly posting = new Set<AppEvent>();
  private timer?: ReturnType<typeof setInterval>;
  private send?: (event: AppEvent) => Promise<unknown>;

  /** Starts the timer once; later calls keep the first timer and sender. */
  start(send: (event: AppEvent) => Promise<unknown>): void {
    if (this.timer !== undefined) return;
    this.send = send;
    this.timer = setInterval(() => this.sendEvents(), FLUSH_INTERVAL_MS);
  }

  add(...events: AppEvent[]): void {
    this.events.push(...events);
  }

  /** One flush of the queue. */
  sendEvents(now: () => number = Date.now): void {
    try {
      const send = this.send;
      if (!send) return;
      for (const event of [...this.events]) {
        if (this.posting.has(event)) continue;
        event.IngressTimestamp = eventTime(now());
        this.posting.add(event);
        Promise.resolve()
          .then(() => send(event))
          .then(
            () => {
              const index = this.events.indexOf(event);
              if (index >= 0) this.events.splice(index, 1);
            },
            (err) => log.warn('A login usage event was not accepted; it is sent again later', err),
          )
          .finally(() => this.posting.delete(event));
      }
    } catch (err) {
      log.error('Sending the login usage events failed', err);
    }
  }
}
