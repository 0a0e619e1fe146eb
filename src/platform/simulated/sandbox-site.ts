/**
 * Where the simulated phone stands: at the sandbox's lockers. Their ids are the beacon minors
 * reported near by default (major: the ranged property), so they follow the lockers that
 * sandbox/seed.mjs seeds.
 */
export const SANDBOX_POSITION = { latitude: 40.7411, longitude: -73.9897 } as const;

export const SANDBOX_LOCKER_MINORS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

/** Accuracy (metres) of a beacon near enough to open its door. */
export const NEAR_ACCURACY = 0.8;
