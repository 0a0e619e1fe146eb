/** The welcome-code screen's opener when none is named. */
export const NEW_ACCOUNT_PAGE = 'NEW_ACCOUNT';
/** The translation group of the screen's header and message. */
export const WELCOME_CODE_PAGE = 'WELCOME_CODE';

export interface WelcomeCodeTexts {
  title: string;
  header: string;
  message: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The three texts of the welcome-code screen for its opener, each one lookup; the message gets
 * the property's name in place of its first "{0}" and its address in place of its first "{1}".
 * Both are filled in one pass, so braces inside a name or an address stay as they are. The
 * result is shown as text.
 */
export function welcomeCodeTexts(
  lookUp: (key: string) => string,
  fromPage: string,
  propertyName: unknown,
  propertyAddress: unknown,
): WelcomeCodeTexts {
  const values: Record<string, string> = { '{0}': textOf(propertyName), '{1}': textOf(propertyAddress) };
  const filled = new Set<string>();
  const message = lookUp(`${WELCOME_CODE_PAGE}.${fromPage}_MESSAGE`).replace(/\{[01]\}/g, (place) => {
    if (filled.has(place)) return place;
    filled.add(place);
    return values[place];
  });
  return {
    title: lookUp(`${fromPage}.TITLE`),
    header: lookUp(`${WELCOME_CODE_PAGE}.${fromPage}_HEADER`),
    message,
  };
}
