// The card field of the processor stand-in. It runs in its own frame, on the processor's origin,
// so the page that hosts it cannot read what is typed: the card number reaches only this frame
// and the processor's API. It talks to the page through postMessage, checking the other side.
import { cardState, digitsOf, readExpiry } from './card-rules.mjs';

/**
 * The settings travel in the URL fragment, which a browser leaves out of the request for the page;
 * slice(1) drops the leading "#".
 */
const params = new URLSearchParams(location.hash.slice(1));
const elementId = params.get('id') ?? '';
const key = params.get('key') ?? '';
const parentOrigin = params.get('origin') ?? '';
/**
 * Relative to /processor/card-frame.html this gives /processor/v1/; the trailing slash matters
 * because paths are appended as plain text.
 */
const apiBase = new URL('v1/', location.href).href;

const inputs = {
  number: document.querySelector('input[name="cardnumber"]'),
  expiry: document.querySelector('input[name="exp-date"]'),
  cvc: document.querySelector('input[name="cvc"]'),
};

/**
 * Sets the CSS variables that the frame's stylesheet reads. Absent values are skipped, so a
 * partial style from an "update" message leaves the earlier settings in place.
 */
function applyStyle(style) {
  const base = style?.base ?? {};
  const invalid = style?.invalid ?? {};
  const root = document.documentElement.style;
  if (base.color) root.setProperty('--text', base.color);
  if (base.fontFamily) root.setProperty('--font', base.fontFamily);
  if (base.fontSize) root.setProperty('--size', base.fontSize);
  if (base.lineHeight) root.setProperty('--line', base.lineHeight);
  if (base['::placeholder']?.color) root.setProperty('--placeholder', base['::placeholder'].color);
  if (invalid.color) root.setProperty('--invalid', invalid.color);
}

try {
  applyStyle(JSON.parse(params.get('style') || '{}'));
} catch {
  // an unreadable style keeps the defaults
}

function send(message) {
  // With parentOrigin as the target, the browser drops the message if the parent page has another
  // origin.
  window.parent.postMessage({ source: 'corvalo-processor', elementId, ...message }, parentOrigin);
}

function values() {
  return { number: inputs.number.value, expiry: inputs.expiry.value, cvc: inputs.cvc.value };
}

let shownError = null;

/**
 * With only "4242" typed, state.error is null and state.incomplete is set: an input event shows
 * nothing, a blur shows "incomplete_number". A field left wholly empty shows no error.
 */
function report({ onBlur = false } = {}) {
  const state = cardState(values());
  // An incomplete field is an error only once the resident leaves it; a wrong one at once.
  shownError = state.error ?? (onBlur && !state.empty ? state.incomplete : null);
  document.body.classList.toggle('invalid', !!shownError);
  send({
    type: 'change',
    event: {
      elementType: 'card',
      empty: state.empty,
      complete: state.complete,
      brand: state.brand,
      value: { postalCode: '' },
      ...(shownError ? { error: shownError } : {}),
    },
  });
}

/** "4242424242424242" as "4242 4242 4242 4242" (amex 4-6-5), as the field shows it. */
function groupNumber(text) {
  // The groups add up to 15 digits for amex and 19 otherwise, and digits beyond that are dropped.
  // A number of 17 to 19 digits stays visible, so cardState can call it invalid.
  const n = digitsOf(text).replace(/\D/g, '');
  const groups = /^3[47]/.test(n) ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const out = [];
  let at = 0;
  for (const size of groups) {
    if (at >= n.length) break;
    out.push(n.slice(at, at + size));
    at += size;
  }
  return out.join(' ');
}

inputs.number.addEventListener('input', () => {
  inputs.number.value = groupNumber(inputs.number.value);
  report();
});
inputs.expiry.addEventListener('input', () => {
  const d = inputs.expiry.value.replace(/\D/g, '').slice(0, 4);
  // "1227" becomes "12 / 27". Two digits stay bare, so deleting back from "12 / 2" also removes
  // the separator instead of restoring it.
  inputs.expiry.value = d.length > 2 ? `${d.slice(0, 2)} / ${d.slice(2)}` : d;
  report();
});
inputs.cvc.addEventListener('input', () => report());
for (const input of Object.values(inputs)) {
  input.addEventListener('blur', () => {
    // This also runs when focus moves between the three inputs. The change goes out first, so the
    // page knows the error before it hears of the blur.
    report({ onBlur: true });
    send({ type: 'blur' });
  });
  input.addEventListener('focus', () => send({ type: 'focus' }));
}

/**
 * Resolves with {error} instead of rejecting. state.incomplete also carries typing errors, so it
 * is set whenever the card is not complete.
 */
async function createPaymentMethod(billingDetails) {
  const state = cardState(values());
  if (!state.complete) {
    report({ onBlur: true });
    return { error: state.incomplete };
  }
  // Not null here, since a complete state needs a readable expiry: "12 / 27" gives month 12 and
  // year 2027.
  const exp = readExpiry(inputs.expiry.value);
  try {
    const res = await fetch(`${apiBase}payment_methods`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key,
        type: 'card',
        card: {
          number: digitsOf(inputs.number.value),
          exp_month: exp.month,
          exp_year: exp.year,
          cvc: inputs.cvc.value,
        },
        billing_details: billingDetails ?? {},
      }),
    });
    // The HTTP status is not consulted: a 402 answer has an {error} body and is passed on as the
    // result.
    return await res.json();
  } catch {
    return {
      error: {
        type: 'api_connection_error',
        message: 'An error occurred while processing your card. Try again in a little bit.',
      },
    };
  }
}

window.addEventListener('message', async (event) => {
  if (event.origin !== parentOrigin || event.source !== window.parent) return;
  const message = event.data;
  if (!message || message.target !== 'corvalo-processor-frame' || message.elementId !== elementId) return;
  switch (message.type) {
    case 'createPaymentMethod':
      // The requestId is echoed so that the library can match the answer to its waiting promise.
      send({ type: 'result', requestId: message.requestId, result: await createPaymentMethod(message.billingDetails) });
      break;
    case 'clear':
      // Setting a value from script fires no input event, so the emptied state has to be reported
      // explicitly.
      for (const input of Object.values(inputs)) input.value = '';
      report();
      break;
    case 'focus':
      inputs.number.focus();
      break;
    case 'blur':
      document.activeElement?.blur?.();
      break;
    case 'update':
      applyStyle(message.options?.style);
      break;
    default:
  }
});

// Sent last, when the message listener is in place, so a page that reacts to "ready" can be heard.
send({ type: 'ready' });
