// The mobile API: one table of path -> handler. A handler takes {world, body, now} and answers {http, body}.
import { accountPaths } from './mobile-account.mjs';
import { billingPaths } from './mobile-billing.mjs';
import { parcelPaths } from './mobile-parcels.mjs';
import { registrationPaths } from './mobile-registration.mjs';
import { refuse, Status } from './envelope.mjs';
import { settlePickups } from './world.mjs';

export const mobilePaths = { ...accountPaths, ...parcelPaths, ...billingPaths, ...registrationPaths };

export function handleMobile(world, path, body, now = Date.now()) {
  const handler = Object.hasOwn(mobilePaths, path) ? mobilePaths[path] : null;
  if (!handler) return refuse(Status.FAILED, `Unknown path ${path}`, 404);
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return refuse(Status.FAILED, 'The body must be a JSON object', 400);
  settlePickups(world, now);
  return handler({ world, body, now });
}
