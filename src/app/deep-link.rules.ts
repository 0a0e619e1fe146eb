/**
 * Link data comes from outside (anyone can craft a link), so only well-formed values are acted on:
 * texts of bounded length without control characters. Anything else counts as absent.
 */

export type LinkRead =
  | { kind: 'none' }
  | { kind: 'certify'; token: string; email: string }
  | { kind: 'addCard'; status: string }
  | { kind: 'welcomeCode'; code: string; wellFormed: boolean };

const MAX_TEXT = 512;
const CONTROL = /[\u0000-\u001f\u007f]/;
/** Welcome codes are short runs of letters and digits. */
const WELCOME_CODE = /^[A-Za-z0-9_-]{1,32}$/;

/** A text field of the link, trimmed; '' when absent, not a text, too long or holding control characters. */
export function linkText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  if (text.length > MAX_TEXT || CONTROL.test(text)) return '';
  return text;
}

/** Branch marks a link the resident opened; the query-string stand-in gives the text "true". */
export function isClickedLink(data: Record<string, unknown>): boolean {
  const flag = data['+clicked_branch_link'];
  return flag === true || flag === 'true' || flag === 1 || flag === '1';
}

export function isWellFormedWelcomeCode(code: string): boolean {
  return WELCOME_CODE.test(code);
}

/** What a link asks for. */
export function readLink(data: unknown): LinkRead {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'none' };
  const link = data as Record<string, unknown>;
  if (!isClickedLink(link)) return { kind: 'none' };
  const action = linkText(link, 'action');
  if (action === 'certify-mail') {
    const token = linkText(link, 'token');
    const email = linkText(link, 'email-to-certify');
    if (token && email) return { kind: 'certify', token, email };
  }
  if (action === 'add-card') return { kind: 'addCard', status: linkText(link, 'status') };
  const raw = link['welcomeCode'];
  if (raw !== undefined && raw !== null && String(raw).trim() !== '') {
    const code = linkText(link, 'welcomeCode');
    return { kind: 'welcomeCode', code, wellFormed: isWellFormedWelcomeCode(code) };
  }
  return { kind: 'none' };
}

export type CardToast = 'added' | 'updated' | 'error' | null;

export interface CardReturnPlan {
  /** 'addSuccess': the fee step's card is on file; 'reopenFee': back to the fee screen; 'billing': the tab bar on Billing. */
  step: 'addSuccess' | 'reopenFee' | 'billing';
  /** Drop the cached card (a card update that the back end confirmed). */
  dropCachedCard: boolean;
  toast: CardToast;
}

/**
 * The card-page return. The link is not proof: a "success" counts only when the back end confirms
 * a card on file; an unconfirmed one is handled like any failed status.
 */
export function cardReturnPlan(paymentAction: unknown, status: string, cardConfirmed: boolean): CardReturnPlan {
  const outcome = status === 'success' ? (cardConfirmed ? 'success' : 'failed') : status;
  const adding = paymentAction === 'add';
  const toast: CardToast =
    outcome === 'cancel' ? null : outcome === 'success' ? (adding ? 'added' : 'updated') : 'error';
  if (adding) return { step: outcome === 'success' ? 'addSuccess' : 'reopenFee', dropCachedCard: false, toast };
  return { step: 'billing', dropCachedCard: outcome === 'success', toast };
}

/** 1, "1" or true: the profile's migration flags. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
