// The successor system's merge API: a login and a property search, both outside the envelope.
import { createHmac } from 'node:crypto';
import { fold, passwordMatches } from './world.mjs';

const SIGNING_KEY = 'sandbox-merge-signing-key';
const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A signed token shaped like the successor system's: its payload names the user and organisation. */
function mergeToken(account, now) {
  const head = b64url({ alg: 'HS256', typ: 'JWT' });
  // Token times are in whole seconds while `now` is in milliseconds: 1700000500 gives iat 1700000
  // and exp 1703600, one hour later.
  const payload = b64url({
    id: account.id,
    organizations: account.organizations,
    iat: Math.floor(now / 1000),
    exp: Math.floor(now / 1000) + 3600,
  });
  // The signature covers the encoded head and payload joined by a dot, so neither may be
  // re-encoded afterwards.
  const signature = createHmac('sha256', SIGNING_KEY).update(`${head}.${payload}`).digest('base64url');
  return `${head}.${payload}.${signature}`;
}

export const mergePaths = {
  '/login': ({ world, body, now }) => {
    const account = world.mergeAccounts.find((a) => a.login === body.login);
    if (!account || !passwordMatches(account, body.password))
      return { http: 401, body: { error: 'Invalid Credentials' } };
    return { http: 200, body: { token: mergeToken(account, now) } };
  },

  '/property/search': ({ world, body }) => {
    const text = fold(body.keyword);
    // An empty search text must be caught here, since includes('') is true for every name and
    // would return all properties.
    const data = text ? world.mergeProperties.filter((p) => fold(p.name).includes(text)) : [];
    return { http: 200, body: { data } };
  },
};

export function handleMerge(world, path, body, now = Date.now()) {
  const handler = Object.hasOwn(mergePaths, path) ? mergePaths[path] : null;
  if (!handler) return { http: 404, body: { error: `Unknown path ${path}` } };
  // Handlers read fields straight off the body, so null, plain text or an array is turned away
  // first. An unknown path has already been answered with 404.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { http: 400, body: { error: 'The body must be a JSON object' } };
  return handler({ world, body, now });
}
