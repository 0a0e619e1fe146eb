import { Injectable, NgZone, inject } from '@angular/core';
import { log } from './logger';

export type EventHandler = (...args: any[]) => unknown;

/**
 * The app's publish/subscribe bus by topic name ("logoutEvt", "page:selected" ...).
 * Handlers run inside Angular's zone, in the order they subscribed; one that throws does not
 * keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly zone = inject(NgZone);
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic with the arguments; gives back what they returned. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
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
