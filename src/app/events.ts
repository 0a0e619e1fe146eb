import { Injectable, NgZone, inject } from '@angular/core';
import { log } from './logger';
import type { SupportedCountry } from '../models/supportedCountries';
import type { RangingResult } from '../platform/facilities';

/**
 * Every topic of the app's event bus with the arguments it is published with (an empty list:
 * no payload). A topic that is not listed here cannot be published or subscribed to.
 */
export interface EventTopics {
  /** A logout removed the stored login; the session still holds while the handlers run. */
  logoutEvt: [];
  /** The resident confirmed a foreground new-parcel notification. */
  newPackagePush: [];
  /** One result of the locker beacon ranging. */
  didRangeBeaconsInRegion: [result: RangingResult];
  /** The signature as a PNG in bare base64 text (no data-URL prefix). */
  finishedSignature: [image: string];
  /** The resident cancelled the signature. */
  cancelledSignature: [cancelled: true];
  /** The country row chosen in the country screen, published before it is stored and applied. */
  'country:selected': [country: SupportedCountry];
  /** The position of the tapped tab button among the bar's first five (0 Parcels ... 4). */
  'page:selected': [position: number];
  /** The hardware back key, with the last piece of the current URL; nothing listens. */
  'android:back': [urlPiece: string];
}

export type EventTopic = keyof EventTopics;

/** A handler of `T`'s payload; what it returns is handed back by `publish`. */
export type EventHandler<T extends EventTopic = EventTopic> = (...args: EventTopics[T]) => unknown;

/** The topic a text names (a topic named from outside, by a test); throws for a text that names none. */
export function topicOf(name: string): EventTopic {
  if (!(TOPICS as readonly string[]).includes(name)) throw new Error(`"${name}" is no topic of the event bus`);
  return name as EventTopic;
}

const TOPICS: readonly EventTopic[] = [
  'logoutEvt',
  'newPackagePush',
  'didRangeBeaconsInRegion',
  'finishedSignature',
  'cancelledSignature',
  'country:selected',
  'page:selected',
  'android:back',
] satisfies (keyof EventTopics)[];

type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The app's publish/subscribe bus by topic name, typed by `EventTopics`.
 * Handlers run inside Angular's zone, in the order they subscribed; one that throws does not
 * keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly zone = inject(NgZone);
  private readonly topics = new Map<EventTopic, AnyHandler[]>();

  subscribe<T extends EventTopic>(topic: T, ...handlers: EventHandler<T>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as AnyHandler[]));
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe<T extends EventTopic>(topic: T, handler?: EventHandler<T>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as AnyHandler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic with the arguments; gives back what they returned. */
  publish<T extends EventTopic>(topic: T, ...args: EventTopics[T]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list?.length) return null;
    return this.zone.run(() =>
      [...list].map((handler) => {
        try {
          return handler(...args);
        } catch (err) {
          log.error(`A handler of "${topic}" failed`, err);
          return undefined;
        }
      }),
    );
  }
}
