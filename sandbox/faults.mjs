// Made-up failures: the next matching requests get an HTTP status or body, a delay, no answer or a dropped connection.

export const FAULT_APIS = ['mobile', 'merge', 'track', 'portal', 'processor'];

const isCount = (v) => Number.isInteger(v) && v > 0;

/** Checks a fault spec from the control path; answers the stored fault or an error text. */
export function makeFault(spec) {
  const { api = 'mobile', path, status, body, raw, delayMs, noAnswer, drop, times } = spec ?? {};
  if (!FAULT_APIS.includes(api)) return { error: `api must be one of ${FAULT_APIS.join(', ')}` };
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/')))
    return { error: 'path must start with "/" (or be "*" for every path)' };
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
    return { error: 'status must be an HTTP status code' };
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return { error: 'delayMs must be a number of milliseconds' };
  if (times !== undefined && !isCount(times)) return { error: 'times must be a positive whole number' };
  if (raw !== undefined && typeof raw !== 'string') return { error: 'raw must be a text' };
  return { fault: { api, path, status, body, raw, delayMs, noAnswer: !!noAnswer, drop: !!drop, times } };
}

/** A new fault replaces the one set before for the same API and path. */
export function addFault(faults, fault) {
  return [...faults.filter((f) => !(f.api === fault.api && f.path === fault.path)), fault];
}

export function clearFaults(faults, path) {
  return path === undefined ? [] : faults.filter((f) => f.path !== path);
}

/** The fault for this request, counted down; undefined when none applies. */
export function takeFault(faults, api, path) {
  const fault =
    faults.find((f) => f.api === api && f.path === path) ?? faults.find((f) => f.api === api && f.path === '*');
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times === 0) faults.splice(faults.indexOf(fault), 1);
  }
  return fault;
}

function defaultBody(api, status) {
  if (api === 'merge') return { error: 'Service unavailable' };
  if (api === 'track')
    return { itemsReceived: 1, itemsAccepted: 0, errors: [{ index: 0, statusCode: status, message: 'Rejected' }] };
  return { status: status === 401 ? 5 : 6, message: status === 401 ? 'Login required' : 'Server error', data: null };
}

/** The made-up answer, or null when the fault only delays the real one. */
export function faultAnswer(fault) {
  if (fault.raw !== undefined) return { http: fault.status ?? 200, raw: fault.raw };
  if (fault.status === undefined && fault.body === undefined) return null;
  const http = fault.status ?? 200;
  return { http, body: fault.body !== undefined ? fault.body : defaultBody(fault.api, http) };
}
