import { Injectable } from '@angular/core';

/** Every character other than the ASCII letters and digits, every occurrence. */
export const rgxNonAlphanumeric = /[^A-Za-z0-9]/g;

/** Number of boxes, and of characters in a welcome code. */
export const WELCOME_CODE_LENGTH = 4;

type Cells = readonly (string | null | undefined)[] | null | undefined;

/** The text without any character other than an ASCII letter or digit. */
export function filterValidWelcomeCode(code: string | null | undefined = ''): string {
  return typeof code === 'string' ? code.replace(rgxNonAlphanumeric, '') : '';
}

/** Four filled cells of four characters in all. */
export function isWelcomeCodeValid(separatedWelcomeCodes: Cells = []): boolean {
  const cells = separatedWelcomeCodes ?? [];
  for (let i = 0; i < WELCOME_CODE_LENGTH; i++) {
    const cell = cells[i];
    if (typeof cell !== 'string' || cell === '') return false;
  }
  return getWelcomeCode(cells).length === WELCOME_CODE_LENGTH;
}

/** The cells joined in order without separator; a missing cell counts as empty. */
export function getWelcomeCode(separatedWelcomeCodes: Cells = []): string {
  const cells = separatedWelcomeCodes ?? [];
  let code = '';
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (typeof cell === 'string') code += cell;
  }
  return code;
}

/** Filters, tests and joins the cells of the four-box welcome-code input. Holds no state. */
@Injectable()
export class WelcomeCodeInputService {
  readonly rgxNonAlphanumeric = rgxNonAlphanumeric;

  filterValidWelcomeCode(code?: string | null): string {
    return filterValidWelcomeCode(code);
  }

  isWelcomeCodeValid(separatedWelcomeCodes?: Cells): boolean {
    return isWelcomeCodeValid(separatedWelcomeCodes);
  }

  getWelcomeCode(separatedWelcomeCodes?: Cells): string {
    return getWelcomeCode(separatedWelcomeCodes);
  }
}
