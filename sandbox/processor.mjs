// The payment processor's stand-in: its browser library, its card field and the few API calls they
// make. Served under /processor/ (the local build loads the library from the sandbox's 127.0.0.1
// address, so the card field is a frame of another origin than the app's, as with the real one).
//
//   GET  /processor/stripe.js                  the browser library (window.Stripe)
//   GET  /processor/card-frame.html            the card field, inside its frame
//   POST /processor/v1/setup_intents/retrieve  {key, client_secret}
//   POST /processor/v1/payment_methods         {key, type: 'card', card: {number, exp_month, exp_year, cvc}, billing_details}
//   POST /processor/v1/log                     one library call, for the request log
//
// Set-up intents come from the mobile API's "/cc_secret", payment methods from the card field; the
// mobile API's "/cc_add" accepts only payment methods issued here. Nothing keeps more of a card
// number than its last four digits.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { DECLINED_SUFFIX, brandOf, cardState, digitsOf, lastFour, passesLuhn } from './processor/card-rules.mjs';

const fileText = (name) => readFileSync(new URL(`./processor/${name}`, import.meta.url), 'utf8');

const FILES = {
  '/stripe.js': { type: 'text/javascript;charset=utf-8', name: 'stripe.js' },
  '/card-frame.mjs': { type: 'text/javascript;charset=utf-8', name: 'card-frame.mjs' },
  '/card-rules.mjs': { type: 'text/javascript;charset=utf-8', name: 'card-rules.mjs' },
};

const FRAME_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Secure card payment input frame</title>
<style>
:root{--text:#32325d;--font:sans-serif;--size:16px;--line:24px;--placeholder:#aab7c4;--invalid:#fa755a}
html,body{margin:0;padding:0;background:transparent}
body{font-family:var(--font);font-size:var(--size);line-height:var(--line);color:var(--text)}
.row{display:flex;gap:.5em}
input{font:inherit;color:inherit;border:none;border-bottom:1px solid #e0e0e0;background:transparent;
padding:.2em 0;margin:0 0 .3em;width:100%;min-width:0;outline:none}
input::placeholder{color:var(--placeholder)}
body.invalid input{color:var(--invalid)}
</style></head><body>
<input name="cardnumber" autocomplete="cc-number" inputmode="numeric" placeholder="Card number" aria-label="Credit or debit card number" maxlength="23">
<div class="row">
<input name="exp-date" autocomplete="cc-exp" inputmode="numeric" placeholder="MM / YY" aria-label="Credit or debit card expiration date" maxlength="7">
<input name="cvc" autocomplete="cc-csc" inputmode="numeric" placeholder="CVC" aria-label="Credit or debit card CVC/CVV" maxlength="4">
</div>
<script type="module" src="card-frame.mjs"></script>
</body></html>`;

/** The publishable key of a property that takes cards through the processor. */
export const publishableKeyOf = (property) => (property?.processor === 'stripe' ? property.publishableKey : '');

const knownKey = (world, key) => world.properties.some((p) => publishableKeyOf(p) && p.publishableKey === key);

const stripeError = (http, type, message, code) => ({
  http,
  body: { error: { type, message, ...(code ? { code } : {}) } },
});

const badKey = (key) =>
  stripeError(401, 'invalid_request_error', `Invalid API Key provided: ${String(key ?? '').slice(0, 12)}…`);

const randomId = (prefix) => `${prefix}_${randomUUID().replace(/-/g, '').slice(0, 24)}`;

/** A new set-up intent for a resident of a property, as "/cc_secret" hands out its client secret. */
export function createSetupIntent(world, resident, key) {
  const id = randomId('seti');
  const clientSecret = `${id}_secret_${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  world.setupIntents.set(clientSecret, { id, residentId: resident.id, key, clientSecret });
  return clientSecret;
}

export const setupIntentById = (world, id) => [...world.setupIntents.values()].find((s) => s.id === id);

function retrieveSetupIntent(world, body) {
  if (!knownKey(world, body.key)) return badKey(body.key);
  const intent = world.setupIntents.get(String(body.client_secret ?? ''));
  // A set-up intent of another account is as unknown as one never made.
  if (!intent || intent.key !== body.key) {
    const id = String(body.client_secret ?? '').split('_secret_')[0];
    return stripeError(404, 'invalid_request_error', `No such setupintent: '${id}'`, 'resource_missing');
  }
  return {
    http: 200,
    body: {
      setupIntent: {
        id: intent.id,
        object: 'setup_intent',
        client_secret: intent.clientSecret,
        status: 'requires_payment_method',
        usage: 'off_session',
        payment_method: null,
      },
    },
  };
}

function createPaymentMethod(world, body) {
  if (!knownKey(world, body.key)) return badKey(body.key);
  const card = body.card && typeof body.card === 'object' ? body.card : {};
  const number = digitsOf(card.number);
  const expiry = `${String(card.exp_month ?? '').padStart(2, '0')} / ${String(card.exp_year ?? '').slice(-2)}`;
  if (!passesLuhn(number)) return stripeError(402, 'card_error', 'Your card number is incorrect.', 'incorrect_number');
  const state = cardState({ number, expiry, cvc: card.cvc });
  if (!state.complete) {
    const e = state.incomplete;
    return stripeError(402, 'card_error', e.message, e.code);
  }
  const id = randomId('pm');
  const method = {
    id,
    key: body.key,
    brand: brandOf(number),
    last4: lastFour(number),
    exp_month: Number(card.exp_month),
    exp_year: Number(card.exp_year),
    declined: number.endsWith(DECLINED_SUFFIX),
    name: body.billing_details?.name ?? null,
    attachedTo: null,
  };
  world.paymentMethods.set(id, method);
  return {
    http: 200,
    body: {
      paymentMethod: {
        id,
        object: 'payment_method',
        type: 'card',
        card: { brand: method.brand, last4: method.last4, exp_month: method.exp_month, exp_year: method.exp_year },
        billing_details: { name: method.name },
      },
    },
  };
}

/** Answers {http, body}, {http, raw, type} or {http, html}. `path` is the part after /processor. */
export function handleProcessor(world, method, path, body) {
  if (method === 'GET' && Object.hasOwn(FILES, path)) {
    const file = FILES[path];
    return { http: 200, raw: fileText(file.name), type: file.type };
  }
  if (method === 'GET' && path === '/card-frame.html') return { http: 200, html: FRAME_HTML };
  if (method === 'POST' && path === '/v1/setup_intents/retrieve') return retrieveSetupIntent(world, body ?? {});
  if (method === 'POST' && path === '/v1/payment_methods') return createPaymentMethod(world, body ?? {});
  if (method === 'POST' && path === '/v1/log') return { http: 200, body: { ok: true } };
  return stripeError(404, 'invalid_request_error', `Unrecognized request URL (${method}: ${path}).`);
}

/** A processor request as the request log keeps it: the card number cut to its last four digits, no security code. */
export function redactProcessorBody(body) {
  if (!body || typeof body !== 'object' || !body.card || typeof body.card !== 'object') return body;
  const { number, cvc: _cvc, ...card } = body.card;
  return { ...body, card: { ...card, ...(number !== undefined ? { last4: lastFour(number) } : {}) } };
}
