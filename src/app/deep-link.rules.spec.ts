/*
 * Runs tables of cases through the two pure functions behind deep links. readLink turns raw link
 * data into a typed request, and cardReturnPlan turns a card-page status, the pending payment
 * action and the back end's confirmation into the next step. Neither needs a fake, since both
 * results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { cardReturnPlan, readLink } from './deep-link.rules';

const clicked = (data: Record<string, unknown>) => ({ '+clicked_branch_link': true, ...data });

describe('readLink', () => {
  // An incomplete certification falls through to the welcome code check, so it can still yield a
  // code. A code that fails its checks is reported with wellFormed false, not as 'none': "WC\n42"
  // keeps its inner newline after trimming, so linkText gives '', yet the raw value was not blank.
  it.each<[string, unknown, unknown]>([
    ['no data', undefined, { kind: 'none' }],
    ['a link not clicked', { '+clicked_branch_link': false, action: 'add-card' }, { kind: 'none' }],
    ['the text "false"', { '+clicked_branch_link': 'false', action: 'add-card' }, { kind: 'none' }],
    [
      'a certification',
      clicked({ action: 'certify-mail', token: 'cert-0001', 'email-to-certify': 'a@b.test' }),
      { kind: 'certify', token: 'cert-0001', email: 'a@b.test' },
    ],
    ['a certification without its address', clicked({ action: 'certify-mail', token: 't' }), { kind: 'none' }],
    [
      'a certification of an address the back end judges',
      clicked({ action: 'certify-mail', token: 't', 'email-to-certify': '<b>x' }),
      { kind: 'certify', token: 't', email: '<b>x' },
    ],
    [
      'a certification without address but with a code',
      clicked({ action: 'certify-mail', welcomeCode: 'WC42' }),
      { kind: 'welcomeCode', code: 'WC42', wellFormed: true },
    ],
    ['a card-page return', clicked({ action: 'add-card', status: 'success' }), { kind: 'addCard', status: 'success' }],
    [
      'a card-page return with a status that is no text',
      clicked({ action: 'add-card', status: { x: 1 } }),
      { kind: 'addCard', status: '' },
    ],
    ['an invitation', clicked({ welcomeCode: ' WC42 ' }), { kind: 'welcomeCode', code: 'WC42', wellFormed: true }],
    [
      'a hostile welcome code',
      clicked({ welcomeCode: '"><script>alert(1)</script>' }),
      { kind: 'welcomeCode', code: '"><script>alert(1)</script>', wellFormed: false },
    ],
    [
      'a code with control characters',
      clicked({ welcomeCode: 'WC\n42' }),
      { kind: 'welcomeCode', code: '', wellFormed: false },
    ],
    ['an activation link', clicked({ token: 'act-imported-0001' }), { kind: 'none' }],
  ])('%s', (_name, data, expected) => {
    expect(readLink(data)).toEqual(expected);
  });
});

describe('cardReturnPlan', () => {
  // Any action other than 'add', null and undefined included, follows the update path. An
  // unconfirmed 'success' becomes 'failed' inside the function, hence the error toast, while
  // 'cancel' stays silent. The cached card is dropped only for a confirmed success outside the
  // 'add' path.
  it.each<[unknown, string, boolean, unknown]>([
    ['add', 'success', true, { step: 'addSuccess', dropCachedCard: false, toast: 'added' }],
    ['add', 'success', false, { step: 'reopenFee', dropCachedCard: false, toast: 'error' }],
    ['add', 'cancel', false, { step: 'reopenFee', dropCachedCard: false, toast: null }],
    ['add', 'error', false, { step: 'reopenFee', dropCachedCard: false, toast: 'error' }],
    ['update', 'success', true, { step: 'billing', dropCachedCard: true, toast: 'updated' }],
    ['update', 'success', false, { step: 'billing', dropCachedCard: false, toast: 'error' }],
    ['update', 'cancel', false, { step: 'billing', dropCachedCard: false, toast: null }],
    [null, 'success', true, { step: 'billing', dropCachedCard: true, toast: 'updated' }],
    [undefined, 'declined', false, { step: 'billing', dropCachedCard: false, toast: 'error' }],
  ])('paymentAction %s, status %s, confirmed %s', (action, status, confirmed, expected) => {
    expect(cardReturnPlan(action, status, confirmed)).toEqual(expected);
  });
});
