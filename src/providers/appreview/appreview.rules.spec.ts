/*
 * Pins down the functions that record days of use, count review prompts, space them and decide
 * whether one is due. Dates and records are passed in as plain values, so no storage or platform
 * takes part. Several functions change the record they are given, and the cases read the outcome
 * from its fields. The last prompt case chains them: the null date after a year's third prompt
 * yields only once the count is reset.
 */
import { describe, expect, it } from 'vitest';
import {
  UserReviewData,
  calculateNextPrompt,
  countPrompt,
  dayOfUse,
  hasNativeReview,
  isNewMajorVersion,
  newReviewData,
  promptDecision,
  recordDayOfUse,
} from './appreview.rules';

/**
 * Months are 1-based here. The time is local, matching the local fields that dayOfUse reads, so
 * results do not depend on the time zone.
 */
const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min);
/**
 * Two days of use pass the first gate of promptDecision; with count 1 and no next date the default
 * decision is 'none', so each case overrides only what it tests.
 */
const record = (fields: Partial<UserReviewData>): UserReviewData => ({
  daysUsed: ['01-03-2026', '02-03-2026'],
  numberOfPrompt: 1,
  isRated: false,
  promptYear: 2026,
  ...fields,
});

describe('days of use', () => {
  it('writes the local day as dd-MM-yyyy', () => {
    expect(dayOfUse(at(2026, 3, 5))).toBe('05-03-2026');
  });

  it('keeps at most two distinct days', () => {
    const data = newReviewData('01-03-2026');
    expect(recordDayOfUse(data, '01-03-2026', at(2026, 3, 1))).toBe(false);
    expect(recordDayOfUse(data, '02-03-2026', at(2026, 3, 2))).toBe(true);
    expect(recordDayOfUse(data, '03-03-2026', at(2026, 3, 3))).toBe(false);
    expect(data.daysUsed).toEqual(['01-03-2026', '02-03-2026']);
  });

  it.each([
    ['a spent count in a later year starts again', 3, 2025, 0],
    ['a spent count in the same year stays', 3, 2026, 3],
    ['a count below 3 is not reset', 2, 2025, 2],
  ])('%s', (_name, count, year, expected) => {
    const data = record({ numberOfPrompt: count, promptYear: year });
    // The day is already in the record, so only the count can change: 3 with 2025 < 2026 becomes
    // 0, while 2 is not the spent count and stays.
    recordDayOfUse(data, '01-03-2026', at(2026, 1, 4));
    expect(data.numberOfPrompt).toBe(expected);
  });
});

describe('promptDecision', () => {
  const now = at(2026, 6, 1);
  it.each<[string, Partial<UserReviewData> | null, string]>([
    ['no record', null, 'none'],
    ['one day of use only', { daysUsed: ['01-03-2026'], numberOfPrompt: 0 }, 'none'],
    ['never ask again', { numberOfPrompt: 0, neverAskAgain: true }, 'none'],
    ['first prompt after the second day', { numberOfPrompt: 0 }, 'prompt'],
    ['next date passed, not rated', { nextPromptDate: at(2026, 5, 31).toISOString() }, 'prompt'],
    ['next date now', { nextPromptDate: now.toISOString() }, 'prompt'],
    ['next date passed, rated', { nextPromptDate: at(2026, 5, 1).toISOString(), isRated: true }, 'ifNewVersion'],
    ['next date to come', { nextPromptDate: at(2026, 6, 2).toISOString() }, 'none'],
    ['no next date (the year is done)', { numberOfPrompt: 3, nextPromptDate: null }, 'none'],
    ['closed without a choice: no next date yet', {}, 'none'],
  ])('%s: %s', (_name, fields, expected) => {
    // Null goes in bare, because record(null) would spread to the full default record and miss the
    // no-record branch.
    expect(promptDecision(fields === null ? null : record(fields), now)).toBe(expected);
  });
});

describe('isNewMajorVersion', () => {
  // The first two parts are compared separately. Rated 2.0, running 1.5: 2 < 1 fails but 0 < 5
  // holds, so true. In 1.5.9 the third part is ignored.
  it.each([
    ['2.0', '1.5', true],
    ['1.5', '1.5.9', false],
    ['1.5', '1.6', true],
    ['1.9', '2.0', true],
    ['1.5', '1.5', false],
  ])('rated %s, running %s: %s', (rated, running, expected) => {
    expect(isNewMajorVersion(rated, running)).toBe(expected);
  });
});

describe('counting and spacing prompts', () => {
  it('counts up within a year and starts at 1 in a new year, remembering the version', () => {
    const data = record({ numberOfPrompt: 2, promptYear: 2026 });
    countPrompt(data, at(2026, 8, 1), '4.2.0');
    expect(data).toMatchObject({ numberOfPrompt: 3, promptYear: 2026, ratedVersion: '4.2.0' });
    countPrompt(data, at(2027, 1, 2), '4.3.0');
    expect(data).toMatchObject({ numberOfPrompt: 1, promptYear: 2027, ratedVersion: '4.3.0' });
  });

  // Day overflow does the sum: 10 March plus 30 is "40 March", 9 April. 20 November plus 30 stays
  // in 2026, so a third prompt leaves null.
  it.each([
    ['first prompt of a year, 10 March', 1, at(2026, 3, 10, 14, 5), at(2026, 4, 9, 14, 5)],
    ['second prompt of a year, 10 March', 2, at(2026, 3, 10, 14, 5), at(2026, 4, 9, 14, 5)],
    ['third prompt, 20 December: into next year', 3, at(2026, 12, 20, 9, 0), at(2027, 1, 19, 9, 0)],
    ['third prompt, 20 November: none this year', 3, at(2026, 11, 20, 9, 0), null],
  ])('%s', (_name, count, now, expected) => {
    const data = record({ numberOfPrompt: count });
    calculateNextPrompt(data, now);
    expect(data.nextPromptDate).toBe(expected ? expected.toISOString() : null);
  });

  it('rated at the third prompt of a year: prompted at the first check of the next year', () => {
    const data = record({ numberOfPrompt: 3, promptYear: 2026, isRated: true, nextPromptDate: null });
    expect(promptDecision(data, at(2026, 12, 30))).toBe('none');
    // Both day slots are taken, so this only resets the count from 3 to 0. A zero count answers
    // 'prompt' before isRated is looked at.
    recordDayOfUse(data, dayOfUse(at(2027, 1, 3)), at(2027, 1, 3));
    expect(promptDecision(data, at(2027, 1, 3))).toBe('prompt');
  });
});

describe('hasNativeReview', () => {
  // A missing version parses to NaN, which fails both comparisons; '11' has no minor part but
  // passes on its major alone.
  it.each([
    [true, '17.2', true],
    [true, '10.3', true],
    [true, '10.2', false],
    [true, '9.3.5', false],
    [true, '11', true],
    [false, '17.2', false],
    [true, undefined, false],
  ])('iOS %s, version %s: %s', (ios, version, expected) => {
    expect(hasNativeReview(ios, version)).toBe(expected);
  });
});
