/**
 * The app's one way to the console. Every argument is copied with the fields that may hold
 * secrets replaced, so a request body, an answer or a stored record can be logged as a whole.
 */

const SECRET_FIELD =
  /^(token|.*_token|.*Token|password.*|.*Password|pswd|pwd|.*passwd.*|cc_number|card_?number|cardNumber|cvc|cvv|security_?code|securityCode|client_?secret|clientSecret|.*_secret|secret|pin|.*_pin|pinCode|pin_code|welcome_?code|welcomeCode|activation_?token|signature.*|loginData|authorization)$/i;

const MASK = '[hidden]';
const MAX_DEPTH = 6;

/** Texts that look like a bearer token or a long card number are masked even outside a named field. */
function maskText(text: string): string {
  return text.replace(/\b\d[\d -]{11,17}\d\b/g, MASK).replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, MASK);
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: maskText(value.message) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? MASK : redact(field, depth + 1, seen);
  }
  return out;
}

function write(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  console[kind](...args.map((a) => redact(a)));
}

export const log = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
