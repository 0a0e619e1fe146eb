/*
 * Checks when the review provider prompts and what it stores, with the clock faked and storage,
 * stores, app info, platform and navigation replaced. A test builds or seeds the stored record,
 * moves the date and runs the check. It then looks at the record and at the two mocks that stand
 * for the two ways of prompting. The stubs read the OS and version variables when they are called,
 * so a test may change them after the provider exists.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../app/navigation/navigation.service';
import { APP_INFO, PLATFORM, STORAGE, STORES } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { AppReviewProvider } from './appreview.provider';
import { REVIEW_KEY, UserReviewData } from './appreview.rules';

describe('AppReviewProvider on a clock', () => {
  let storage: MemoryStorage;
  let os: 'ios' | 'android';
  let osVersion: string;
  let appVersion: string;
  // Has to return a promise, because the provider chains catch() onto the call.
  const requestReview = vi.fn(async () => undefined);
  const createModal = vi.fn();
  let review: AppReviewProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so this is 1 March 2026 at 10:00 local time.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
    storage = new MemoryStorage();
    os = 'android';
    osVersion = '14';
    appVersion = '4.2.0';
    requestReview.mockClear();
    // The reset takes the resolved value away too, so it is set again for each test; the clear
    // above keeps its mock's implementation and forgets just the calls.
    createModal.mockReset().mockResolvedValue({ present: vi.fn(async () => undefined) });
    TestBed.configureTestingModule({
      providers: [
        { provide: STORAGE, useValue: storage },
        { provide: STORES, useValue: { requestReview } },
        {
          provide: APP_INFO,
          useValue: { getVersionNumber: async () => appVersion, getDeviceInfo: async () => ({ osVersion }) },
        },
        { provide: PLATFORM, useValue: { is: (name: string) => name === os } },
        { provide: NavigationService, useValue: { createModal } },
      ],
    });
    review = TestBed.inject(AppReviewProvider);
  });
  afterEach(() => vi.useRealTimers());

  const record = () => storage.data.get(REVIEW_KEY) as UserReviewData;
  // Adds both ways of prompting, so a test can count prompts without knowing which way was taken.
  const prompts = () => createModal.mock.calls.length + requestReview.mock.calls.length;
  // Takes the month from 1, unlike Date: day(2) is 2 March 2026.
  const day = (d: number, m = 3, y = 2026) => vi.setSystemTime(new Date(y, m - 1, d, 10, 0));

  it('a resident of one day is never prompted; the second day brings the first prompt at once', async () => {
    await review.storeUserReviewData();
    // A second start on the same day must not add a day, or this resident would already reach the
    // two days that bring a prompt.
    await review.storeUserReviewData();
    await review.checkForPromptRating();
    expect(record().daysUsed).toEqual(['01-03-2026']);
    expect(prompts()).toBe(0);

    day(2);
    await review.storeUserReviewData();
    await review.checkForPromptRating();
    expect(createModal).toHaveBeenCalledWith('AppReviewPage', { parent: review });
    expect(record()).toMatchObject({
      daysUsed: ['01-03-2026', '02-03-2026'],
      numberOfPrompt: 1,
      promptYear: 2026,
      ratedVersion: '4.2.0',
    });
  });

  it('checks that arrive together (several pickups) give one prompt and one count', async () => {
    await storage.set(REVIEW_KEY, {
      daysUsed: ['01-03-2026', '02-03-2026'],
      numberOfPrompt: 0,
      isRated: false,
      promptYear: 0,
    });
    // The three calls are made before the first check can settle, so the later two get the promise
    // already in progress. Run separately, each could read a count of 0 and prompt.
    await Promise.all([review.checkForPromptRating(), review.checkForPromptRating(), review.checkForPromptRating()]);
    expect(prompts()).toBe(1);
    expect(record().numberOfPrompt).toBe(1);
  });

  it('iOS: the system request, spaced 30 days, at most three a year, the count starting again next year', async () => {
    os = 'ios';
    osVersion = '17.4';
    await storage.set(REVIEW_KEY, {
      daysUsed: ['01-01-2026', '02-01-2026'],
      numberOfPrompt: 0,
      isRated: false,
      promptYear: 0,
    });
    const seen: string[] = [];
    // 30 March is 29 days after the first prompt and gives none; 31 March is day 30. From there 30
    // April is again 30 days on. The last two dates are far enough apart but meet the yearly
    // limit.
    for (const [d, m] of [
      [1, 3],
      [30, 3],
      [31, 3],
      [30, 4],
      [30, 5],
      [1, 12],
    ] as const) {
      day(d, m);
      const before = prompts();
      await review.checkForPromptRating();
      if (prompts() > before) seen.push(`${d}/${m}`);
    }
    // 1 March, then 30 days on (31 March), then 30 April; after the third, none this year.
    expect(seen).toEqual(['1/3', '31/3', '30/4']);
    expect(record()).toMatchObject({ numberOfPrompt: 3, nextPromptDate: null });
    expect(createModal).not.toHaveBeenCalled();

    day(2, 1, 2027);
    await review.storeUserReviewData();
    await review.checkForPromptRating();
    // Three prompts from 2026 and one from 2027: the mocks keep the total, while the record's own
    // count is back at 1.
    expect(prompts()).toBe(4);
    expect(record()).toMatchObject({ numberOfPrompt: 1, promptYear: 2027 });
  });

  it('iOS 10.2 gets the own rating screen', async () => {
    os = 'ios';
    // Just below 10.3, from which the system's own request is used.
    osVersion = '10.2';
    // The number of days decides here, not their text, so two arbitrary entries will do.
    await storage.set(REVIEW_KEY, { daysUsed: ['a', 'b'], numberOfPrompt: 0, isRated: false, promptYear: 0 });
    await review.checkForPromptRating();
    expect(createModal).toHaveBeenCalledTimes(1);
    expect(requestReview).not.toHaveBeenCalled();
  });

  it.each([
    ['the same version', '4.2.0', 0],
    ['a patch release', '4.2.7', 0],
    ['a minor release', '4.3.0', 1],
  ])('after rating, %s gives %s prompts once the date has passed', async (_name, running, expected) => {
    // The next date, 1 February, lies before the clock's 1 March, so the date allows a prompt and
    // the version comparison alone decides: 4.2.7 counts as the rated 4.2.0, while 4.3.0 does not.
    await storage.set(REVIEW_KEY, {
      daysUsed: ['a', 'b'],
      numberOfPrompt: 1,
      isRated: true,
      promptYear: 2026,
      ratedVersion: '4.2.0',
      nextPromptDate: new Date(2026, 1, 1).toISOString(),
    });
    appVersion = running;
    await review.checkForPromptRating();
    expect(prompts()).toBe(expected);
  });
});
