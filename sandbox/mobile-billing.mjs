// Mobile API: payment history, the card on file, the processor choice and the terms.
import { randomUUID } from 'node:crypto';
import { ok, refuse, guarded, dataOf, isOne, Status } from './envelope.mjs';
import { createSetupIntent, publishableKeyOf, setupIntentById } from './processor.mjs';
import { DECLINED_SUFFIX, lastFour } from './processor/card-rules.mjs';
import { propertyById, putCardOnFile } from './world.mjs';

/** "2028-09", "09/2028", "2028/09" or a full date all read as year and month. */
export function yearMonth(text) {
  const t = String(text ?? '').trim();
  let m = /^(\d{4})[-/](\d{1,2})/.exec(t);
  if (m) return `${m[1]}-${m[2].padStart(2, '0')}`;
  m = /^(\d{1,2})[-/](\d{4})$/.exec(t);
  return m ? `${m[2]}-${m[1].padStart(2, '0')}` : null;
}

function twoYearsAhead(now) {
  const d = new Date(now);
  return `${d.getUTCFullYear() + 2}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

const cardName = (r) => `${r.first_name} ${r.last_name}`;

/**
 * A card saved through the processor's card field: only a payment method the processor issued for
 * the property's account, attached to nobody else; the set-up intent, when given, must be one of
 * this resident's. The issuer's decline shows here, as when the back end confirms the set-up.
 */
function addStripeCard(world, r, data) {
  const property = propertyById(world, r.propertyId);
  const key = publishableKeyOf(property);
  if (!key) return refuse(Status.SERVER_ERROR, 'Card payments through Stripe are not set up for this property.');
  const method = world.paymentMethods.get(String(data.stripe_payment_method_id ?? ''));
  if (!method || method.key !== key || (method.attachedTo !== null && method.attachedTo !== r.id))
    return refuse(Status.SERVER_ERROR, 'The card could not be saved.');
  if (data.stripe_setup_intent_id !== undefined) {
    const intent = setupIntentById(world, data.stripe_setup_intent_id);
    if (!intent || intent.residentId !== r.id || intent.key !== key)
      return refuse(Status.SERVER_ERROR, 'The card could not be saved.');
  }
  if (method.declined) return refuse(Status.SERVER_ERROR, 'Your card was declined.');
  method.attachedTo = r.id;
  const userStatus = putCardOnFile(world, r, {
    accountName: data.card_name || cardName(r),
    last4: method.last4,
    expire: `${method.exp_year}-${String(method.exp_month).padStart(2, '0')}`,
  });
  return ok({ message: 'Your primary card has been saved.', user_status: userStatus });
}

/** "/cc_add" as the request log keeps it: a typed card number cut to its last four digits, no security code. */
export function redactMobileCard(path, body) {
  const data = body && typeof body === 'object' ? body.data : undefined;
  if (path !== '/cc_add' || !data || typeof data !== 'object' || !('cc_number' in data || 'cvv' in data)) return body;
  // Field order kept: the log shows the body as it was sent, less the card data.
  const masked = Object.entries(data).map(([key, value]) => {
    if (key === 'cc_number') return [key, `****${lastFour(value)}`];
    if (key === 'cvv') return [key, '***'];
    return [key, value];
  });
  return { ...body, data: Object.fromEntries(masked) };
}

/** The paths that answer every status as an answer: an expired session is status 5 with HTTP 200. */
const answered = (handler) => guarded(handler, { http: 200 });

export const billingPaths = {
  // The back end sends a single payment as the object itself, not as a list of one.
  '/payment_history': guarded((_ctx, r) => ok({ data: r.payments.length === 1 ? { ...r.payments[0] } : r.payments })),

  '/billing': guarded((_ctx, r) =>
    ok({ data: r.card ? { ...r.card } : { account_name: '', cc_number: '', expire: '' } }),
  ),

  // One path, four requests told apart by the body (see the app's API client).
  '/cc_add': guarded(({ world, body, now }, r) => {
    const data = body.data && typeof body.data === 'object' ? body.data : null;
    if (!data && isOne(body.skip_payment)) {
      r.paymentSkipped = true;
      return ok({ message: 'You can add a payment method later.', user_status: r.user_status });
    }
    if (!data) {
      if (Number(r.user_status) === 3) r.user_status = 1;
      return ok({ message: 'Your registration is complete.', user_status: r.user_status });
    }
    if (data.stripe_payment_method_id !== undefined || data.stripe_setup_intent_id !== undefined) {
      return addStripeCard(world, r, data);
    }
    const number = String(data.cc_number ?? '').replace(/\s/g, '');
    const expire = yearMonth(data.expiration_date);
    if (!/^\d{13,16}$/.test(number) || !/^\d{3,4}$/.test(String(data.cvv ?? '')) || !expire) {
      return refuse(Status.SERVER_ERROR, 'Please check your card details.');
    }
    if (number.endsWith(DECLINED_SUFFIX)) return refuse(Status.SERVER_ERROR, 'Your card was declined.');
    const userStatus = putCardOnFile(world, r, { accountName: cardName(r), last4: number.slice(-4), expire });
    return ok({ message: 'Your primary card has been saved.', user_status: userStatus });
  }),

  '/cc_update': guarded(({ body }, r) => {
    if (!r.card) return refuse(Status.NOT_FOUND, 'No card on file.');
    const expire = yearMonth(dataOf(body).expiration_date);
    if (!expire) return refuse(Status.SERVER_ERROR, 'Please choose an expiration date.');
    r.card.expire = expire;
    return ok({ message: 'Your card has been updated successfully.' });
  }),

  '/cc_processor': answered(({ world }, r) =>
    ok({ data: { payment_processor: propertyById(world, r.propertyId)?.processor ?? '' } }),
  ),

  // Each property that takes cards through the processor has an account of its own there.
  '/cc_publishable_key': answered(({ world }, r) =>
    ok({ data: { publishable_key: publishableKeyOf(propertyById(world, r.propertyId)) } }),
  ),

  '/cc_secret': answered(({ world }, r) => {
    const key = publishableKeyOf(propertyById(world, r.propertyId));
    if (!key) return refuse(Status.SERVER_ERROR, 'Card payments through Stripe are not set up for this property.');
    return ok({ data: { client_secret: createSetupIntent(world, r, key) } });
  }),

  // A one-time token for the web card page.
  '/payment_token': answered(({ world }, r) => {
    const token = randomUUID();
    world.paymentTokens.set(token, r.id);
    return ok({ token });
  }),

  '/tos': guarded(({ body }, r) => {
    if (!isOne(body.tos_accepted)) return refuse(Status.SERVER_ERROR, 'The terms of service must be accepted.');
    r.tos = 1;
    return ok({ message: 'Thank you for accepting the terms of service.' });
  }),
};
