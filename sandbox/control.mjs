// The control path (/__control/...): what tests use to reset the sandbox, set it up and read what was sent.
import { addFault, clearFaults, makeFault } from './faults.mjs';
import { scenarios } from './scenarios.mjs';
import { stateDump } from './world.mjs';

/** Tunable settings with their checks. */
const SETTINGS = {
  // after a successful /open_door the parcel leaves the pending list after this many ms; -1: never
  doorPickupDelayMs: (v) => Number.isFinite(v) && (v >= 0 || v === -1),
  // the bare list of /whitelisted-versions, sent as given (a test may want odd rows)
  latestVersions: (v) => Array.isArray(v),
  // where the web card page sends the phone back
  appOrigin: (v) => typeof v === 'string' && /^https?:\/\/[^/]+$/.test(v),
};

const answer = (http, body) => ({ http, body });
const done = (extra = {}) => answer(200, { ok: true, ...extra });
const bad = (error) => answer(400, { error });

/** Recorded requests matching the query; CORS preflights only with method=OPTIONS or method=any. */
function listRequests(requests, query) {
  const method = query.get('method');
  const since = Number(query.get('since') ?? 0);
  return requests.filter(
    (r) =>
      (!query.get('api') || r.api === query.get('api')) &&
      (!query.get('path') || r.path === query.get('path')) &&
      (!query.get('group') || r.group === query.get('group')) &&
      (method === 'any' || (method ? r.method === method.toUpperCase() : r.method !== 'OPTIONS')) &&
      r.seq > since,
  );
}

const routes = {
  'POST /reset': (sandbox) => {
    sandbox.reset();
    return done();
  },

  'POST /scenario': (sandbox, { body }) => {
    const { name, ...options } = body;
    const scenario = Object.hasOwn(scenarios, name) ? scenarios[name] : null;
    if (!scenario) return bad(`unknown scenario "${name}"; known: ${Object.keys(scenarios).join(', ')}`);
    try {
      return done({ name, result: scenario.apply(sandbox, options) ?? null });
    } catch (err) {
      return bad(err.message);
    }
  },

  'GET /scenarios': () =>
    answer(200, Object.fromEntries(Object.entries(scenarios).map(([name, s]) => [name, s.description]))),

  'POST /fault': (sandbox, { body }) => {
    const { fault, error } = makeFault(body);
    if (error) return bad(error);
    sandbox.faults = addFault(sandbox.faults, fault);
    return done({ fault });
  },

  'POST /fault/clear': (sandbox, { body }) => {
    const before = sandbox.faults.length;
    sandbox.faults = clearFaults(sandbox.faults, body.path);
    return done({ cleared: before - sandbox.faults.length });
  },

  'GET /requests': (sandbox, { query }) => answer(200, listRequests(sandbox.requests, query)),

  'DELETE /requests': (sandbox) => {
    sandbox.requests = [];
    return done();
  },

  'POST /set': (sandbox, { body }) => {
    const { key, value } = body;
    const check = Object.hasOwn(SETTINGS, key) ? SETTINGS[key] : null;
    if (!check) return bad(`unknown setting "${key}"; known: ${Object.keys(SETTINGS).join(', ')}`);
    if (!check(value)) return bad(`bad value for ${key}`);
    sandbox.world.settings[key] = value;
    return done({ key, value });
  },

  'GET /state': (sandbox) => answer(200, { ...stateDump(sandbox.world), faults: sandbox.faults }),
};

/** `path` is the part after /__control; `body` the parsed JSON body (a record). */
export function handleControl(sandbox, method, path, query, body) {
  const route = routes[`${method} ${path}`];
  if (!route) return answer(404, { error: `unknown control path ${method} ${path}` });
  return route(sandbox, { query, body });
}
