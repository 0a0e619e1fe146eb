/*
 * Checks passwordFontSize just below and at its limits, 25 and 45, where the text size steps down.
 */
import { describe, expect, it } from 'vitest';
import { passwordFontSize } from './password-field.rules';

describe('password text size', () => {
  it.each([
    [24, '1em'],
    [25, '0.7em'],
    [44, '0.7em'],
    [45, '0.4em'],
  ])('%d characters on the signup form: %s', (length, size) => {
    expect(passwordFontSize('x'.repeat(length), 25, 45)).toBe(size);
  });
});
