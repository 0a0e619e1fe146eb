// The web portal's pages (finish registration, sign-up, the web card page) and the public site's stand-ins.
import { escapeHtml as esc } from './http-io.mjs';
import { DECLINED_SUFFIX } from './processor/card-rules.mjs';
import { putCardOnFile, residentById } from './world.mjs';

/**
 * The title is escaped here but `body` goes in as markup, so callers must escape any outside text
 * they put into it.
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}
label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button,a.button{margin:1rem .5rem 0 0;padding:.6rem 1.2rem;font-size:1rem}.error{color:#b00020}</style>
</head><body><h1>${esc(title)}</h1>
${body}
</body></html>`;
}

const html = (http, title, body) => ({ http, html: page(title, body) });

/** Where the card page sends the phone back to the app. */
function returnLink(world, status) {
  // Resolving '/' against the origin drops any path the setting has, so the app opens at its root
  // with a query such as ?action=add-card&status=error.
  const url = new URL('/', world.settings.appOrigin);
  url.searchParams.set('action', 'add-card');
  url.searchParams.set('status', status);
  return url.toString();
}

/**
 * The hidden field carries the token from the GET to the POST, which reads it from the form and
 * not from the query. After an error the number and security code come back empty and the name is
 * the resident's again. `formnovalidate` lets Cancel through with the required fields blank.
 */
function cardForm(token, resident, error = '') {
  return `${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="/portal/mobile-payment" autocomplete="off">
<input type="hidden" name="token" value="${esc(token)}">
<label for="card_name">Name on card</label><input id="card_name" name="card_name" value="${esc(`${resident.first_name} ${resident.last_name}`)}" required>
<label for="card_number">Card number</label><input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" required>
<label for="expiry">Expiry (MM/YYYY)</label><input id="expiry" name="expiry" placeholder="MM/YYYY" autocomplete="cc-exp" required>
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit" name="action" value="save">Save card</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form>`;
}

function unknownToken(world) {
  return html(
    404,
    'Card page unavailable',
    `<p class="error" role="alert">This card page link is not valid any more. Please start again from the app.</p>
<p><a class="button" href="${esc(returnLink(world, 'error'))}">Back</a></p>`,
  );
}

/**
 * Gives the "YYYY-MM" form used for cards on file: "3/28" becomes "2028-03" and "11/2030" becomes
 * "2030-11". Month 13 or a three-digit year gives null.
 */
function expiryOf(text) {
  const m = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(String(text ?? '').trim());
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return null;
  const year = m[2].length === 2 ? `20${m[2]}` : m[2];
  return `${year}-${m[1].padStart(2, '0')}`;
}

function saveCard(world, token, residentId, form) {
  const resident = residentById(world, residentId);
  const number = String(form.card_number ?? '').replace(/[\s-]/g, '');
  const expire = expiryOf(form.expiry);
  if (!/^\d{13,19}$/.test(number) || !expire || !/^\d{3,4}$/.test(String(form.cvc ?? ''))) {
    // The token is still valid at this point, so the form shown again can be sent with the
    // corrected details.
    return html(400, 'Add a card', cardForm(token, resident, 'Please check your card details.'));
  }
  // From here the token is spent whatever the outcome: after a decline the resident has to start
  // again from the app with a new one.
  world.paymentTokens.delete(token);
  if (number.endsWith(DECLINED_SUFFIX)) return { redirect: returnLink(world, 'error') };
  // Only the last four digits are passed on; the full number and the security code go no further
  // than this function.
  putCardOnFile(world, resident, {
    accountName: String(form.card_name || `${resident.first_name} ${resident.last_name}`),
    last4: number.slice(-4),
    expire,
  });
  return { redirect: returnLink(world, 'success') };
}

/** Answers {http, html} or {redirect}. `path` is the part after /portal. */
export function handlePortal(world, method, path, query, form) {
  if (method === 'GET' && path === '/') {
    return html(
      200,
      'Finish your registration',
      '<p>Sign in with your Corvalo account to complete the remaining registration steps.</p>',
    );
  }
  if (method === 'GET' && path === '/signup') {
    return html(
      200,
      'Sign up',
      '<p>Create your Corvalo account with the welcome code from your property, or search for your property.</p>',
    );
  }
  if (path === '/mobile-payment') {
    const token = String((method === 'POST' ? form.token : query.get('token')) ?? '');
    // The tokens are put in this map by the app's '/payment_token' call, each pointing to a
    // resident id. A missing token is looked up as empty text, and one already spent is gone from
    // the map.
    const residentId = world.paymentTokens.get(token);
    if (residentId === undefined) return unknownToken(world);
    // Showing the form does not use up the token, so the page can be reloaded.
    if (method === 'GET') return html(200, 'Add a card', cardForm(token, residentById(world, residentId)));
    if (method === 'POST') {
      if (form.action === 'cancel') {
        // Cancelling ends the token as well, so going back to the form afterwards leads to the
        // "unavailable" page.
        world.paymentTokens.delete(token);
        return { redirect: returnLink(world, 'cancel') };
      }
      return saveCard(world, token, residentId, form);
    }
  }
  // A method other than GET or POST on the card page also ends here, once its token has been
  // found.
  return html(404, 'Page not found', '<p>There is no such page on the portal.</p>');
}

/** The card form's fields as the request log keeps them: no card number, no security code. */
export function redactCardForm(form) {
  if (!form || typeof form !== 'object') return form;
  // Separators are removed before cutting, so a number ending in "12-34" is logged as ****1234.
  // The form itself is not changed, and without a number no `card_number` field is added.
  const { card_number: number, cvc: _cvc, ...rest } = form;
  return number === undefined ? rest : { ...rest, card_number: `****${String(number).replace(/\D/g, '').slice(-4)}` };
}

const SITE_TITLES = { faq: 'Frequently asked questions', privacy: 'Privacy policy', terms: 'Terms of service' };

/** FAQ, privacy and terms pages of the public site. */
export function sitePage(rawPath) {
  let path = rawPath;
  try {
    // A malformed escape such as "%E0%" makes this throw before the assignment, so `path` still
    // holds the raw text.
    path = decodeURIComponent(rawPath);
  } catch {
    // keep the text as it came
  }
  // Empty segments are dropped, so "/en/FAQ/" gives "FAQ", which matches `faq` below. The root
  // path has no segment and gives an empty text.
  const last = path.split('/').filter(Boolean).pop() ?? '';
  // The first key found inside the segment wins, in the order of `SITE_TITLES`. Without a match
  // the page still answers 200, under the general title.
  const key = Object.keys(SITE_TITLES).find((k) => last.toLowerCase().includes(k));
  const title = key ? SITE_TITLES[key] : 'Corvalo';
  return html(200, title, `<p>Stand-in for the page <code>${esc(path)}</code> of the public site.</p>`);
}
