/** The usage and prompt record under `userReviewData`; one per installation. */
export interface UserReviewData {
  /** The first distinct days of use, "dd-MM-yyyy", at most two. */
  daysUsed?: string[];
  numberOfPrompt: number;
  isRated: boolean;
  promptYear: number;
  neverAskAgain?: boolean;
  /** ISO time of the earliest next prompt; null when none is due this calendar year. */
  nextPromptDate?: string | null;
  ratedVersion?: string;
}

export const REVIEW_KEY = 'userReviewData';
export const PROMPT_SPACING_DAYS = 30;
export const PROMPTS_PER_YEAR = 3;
const DAYS_NEEDED = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date as "dd-MM-yyyy". */
export function dayOfUse(now: Date): string {
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

export function newReviewData(today: string): UserReviewData {
  return { daysUsed: [today], numberOfPrompt: 0, isRated: false, promptYear: 0 };
}

/**
 * Records a day of use on a stored record: a second distinct day is added, and in a new calendar
 * year a spent count (3) starts again. Gives back whether the record changed.
 */
export function recordDayOfUse(record: UserReviewData, today: string, now: Date): boolean {
  let changed = false;
  if (Array.isArray(record.daysUsed) && record.daysUsed.length < DAYS_NEEDED && !record.daysUsed.includes(today)) {
    record.daysUsed.push(today);
    changed = true;
  }
  if (record.numberOfPrompt === PROMPTS_PER_YEAR && record.promptYear < now.getFullYear()) {
    record.numberOfPrompt = 0;
    changed = true;
  }
  return changed;
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return NaN;
}

/**
 * What a pickup leads to: 'prompt', 'ifNewVersion' (rated before: prompt only for a version
 * that rose in its first or second part) or 'none'.
 */
export function promptDecision(
  record: UserReviewData | null | undefined,
  now: Date,
): 'prompt' | 'ifNewVersion' | 'none' {
  if (!record || !Array.isArray(record.daysUsed) || record.daysUsed.length < DAYS_NEEDED) return 'none';
  if (record.neverAskAgain === true) return 'none';
  if (record.numberOfPrompt === 0) return 'prompt';
  const next = timeOf(record.nextPromptDate);
  if (
    record.nextPromptDate !== null &&
    record.nextPromptDate !== undefined &&
    !Number.isNaN(next) &&
    next <= now.getTime()
  ) {
    return record.isRated ? 'ifNewVersion' : 'prompt';
  }
  return 'none';
}

/**
 * True when the running version is higher than the rated one in its first part, or in its
 * second part taken on its own (so rated 2.0, running 1.5 also gives true).
 */
export function isNewMajorVersion(ratedVersion: string | undefined, currentVersion: string): boolean {
  const [r1, r2] = String(ratedVersion ?? '')
    .split('.')
    .map(Number);
  const [c1, c2] = String(currentVersion).split('.').map(Number);
  return r1 < c1 || r2 < c2;
}

/** Counts a prompt shown now: the year's count grows (or starts at 1 in a new year). */
export function countPrompt(record: UserReviewData, now: Date, version: string): void {
  const year = now.getFullYear();
  record.numberOfPrompt = record.promptYear < year ? 1 : (Number(record.numberOfPrompt) || 0) + 1;
  record.promptYear = year;
  record.ratedVersion = version;
}

/**
 * The next prompt 30 calendar days on, at the same local time; after the year's last prompt only
 * when those days reach into the next year, else null.
 */
export function calculateNextPrompt(record: UserReviewData, now: Date): void {
  const later = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + PROMPT_SPACING_DAYS,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
  if (record.numberOfPrompt < PROMPTS_PER_YEAR || later.getFullYear() > now.getFullYear()) {
    record.nextPromptDate = later.toISOString();
  } else {
    record.nextPromptDate = null;
  }
}

/** iOS 10.3 and later have the system's own review request. */
export function hasNativeReview(isIos: boolean, osVersion: string | undefined): boolean {
  if (!isIos) return false;
  const [major, minor] = String(osVersion ?? '')
    .split('.')
    .map((p) => parseInt(p, 10));
  return major > 10 || (major === 10 && (minor || 0) >= 3);
}
