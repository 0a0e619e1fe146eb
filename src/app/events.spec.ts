/*
 * Checks the event bus from both sides: its compile-time topic typing and its behaviour at run
 * time. Handlers subscribed in a case run synchronously inside `publish`, so their effects can be
 * read right after the call. The last table checks the lookup that turns a plain text into a
 * topic.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { Events, topicOf } from './events';
import { SupportedCountries } from '../models/supportedCountries';

describe('Events', () => {
  it('hands each topic its payload, and refuses a wrong payload at compile time', () => {
    const events = TestBed.inject(Events);
    const seen: unknown[] = [];
    events.subscribe('page:selected', (position) => seen.push(position + 1));
    events.subscribe('country:selected', (row) => seen.push(row.country));
    events.subscribe('logoutEvt', () => seen.push('out'));

    events.publish('page:selected', 3);
    events.publish('country:selected', SupportedCountries[3]);
    events.publish('logoutEvt');
    // 3 arrives as 4 because the handler adds one. The refused calls below still execute, and '3'
    // + 1 would add '31' to `seen`, so this check has to come before them.
    expect(seen).toEqual([4, SupportedCountries[3].country, 'out']);

    // @ts-expect-error a position is a number
    events.publish('page:selected', '3');
    // @ts-expect-error the topic has a payload
    events.publish('finishedSignature');
    // @ts-expect-error the topic has none
    events.publish('newPackagePush', true);
    // @ts-expect-error no such topic
    events.subscribe('pageSelected', () => undefined);
  });

  it('a failing handler does not keep the later ones from running', () => {
    const events = TestBed.inject(Events);
    const later = vi.fn();
    events.subscribe(
      'finishedSignature',
      () => {
        throw new Error('broken');
      },
      later,
    );
    // Results keep handler order: the first undefined replaces the thrown error, the second is
    // what the bare mock returns.
    expect(events.publish('finishedSignature', 'iVBOR')).toEqual([undefined, undefined]);
    expect(later).toHaveBeenCalledWith('iVBOR');
  });

  it.each([
    ['page:selected', true],
    ['newPackagePush', true],
    ['page:Selected', false],
    ['', false],
  ])('topicOf(%j) names a topic: %s', (name, known) => {
    if (known) expect(topicOf(name)).toBe(name);
    else expect(() => topicOf(name)).toThrow(/no topic/);
  });
});
