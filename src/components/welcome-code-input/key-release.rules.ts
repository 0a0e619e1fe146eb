import { filterValidWelcomeCode } from './welcome-code-input.service';

/** What a key release in one box does to that box, the next one and the focus. */
export interface KeyReleaseStep {
  /** The box's new text (also its cell). */
  own: string;
  /** The next box's new text, when it changes. */
  next?: string;
  /** Where the focus goes: a box index, `'blur'` (the keyboard closes), or `'stay'`. */
  focus: number | 'blur' | 'stay';
}

/**
 * A key release in box `index` of `boxes`, holding `text`: letters and digits only, upper case,
 * one character kept; the rest passes whole to the next box, and the focus moves on. An empty
 * result moves the focus back one box; the last box drops the rest and lets go of the focus.
 */
export function keyReleaseStep(text: string, index: number, boxes: number): KeyReleaseStep {
  const filtered = filterValidWelcomeCode(text);
  if (filtered === '') return { own: '', focus: index > 0 ? index - 1 : 'stay' };
  const upper = filtered.toUpperCase();
  const own = upper.charAt(0);
  if (index >= boxes - 1) return { own, focus: 'blur' };
  const rest = upper.slice(1);
  return rest ? { own, next: rest, focus: index + 1 } : { own, focus: index + 1 };
}
