// Answers of the mobile API: the `ApiResponse` envelope and the session guard.
import { sessionResident } from './world.mjs';

export const Status = {
  SUCCESS: 0,
  LOGIN_FAILED: 1,
  INFO_MISMATCH: 2,
  NOT_FOUND: 3,
  DUPLICATE: 4,
  LOGIN_REQUIRED: 5,
  SERVER_ERROR: 6,
  FAILED: -1,
};

/** Success: `status` 0 with the path's `data` and top-level fields. */
export const ok = (fields = {}) => ({
  http: 200,
  body: { status: Status.SUCCESS, message: '', data: null, ...fields },
});

/** A refusal in the envelope; most are answers (HTTP 200), a few paths report theirs as HTTP errors. */
export const refuse = (status, message, http = 200) => ({ http, body: { status, message, data: null } });

/** An answer outside the envelope. */
export const bare = (body, http = 200) => ({ http, body });

/** Guarded paths report a missing or expired session as an HTTP error whose body says status 5. */
export const loginRequired = (http = 401) => refuse(Status.LOGIN_REQUIRED, 'Login required', http);

/** Wraps a handler that needs the session named by the body's `token`. */
export function guarded(handler, { http = 401 } = {}) {
  return (ctx) => {
    const resident = sessionResident(ctx.world, ctx.body.token);
    return resident ? handler(ctx, resident) : loginRequired(http);
  };
}

/** The body's `data` record, or an empty one when it is missing or not a record. */
export const dataOf = (body) =>
  body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};

export const isOne = (value) => value === true || Number(value) === 1;

export const EMAIL_PATTERN = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
