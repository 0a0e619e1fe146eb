/** A password field's text size: 0.7 of the normal size from `small` characters on, 0.4 from `smaller` on. */
export function passwordFontSize(text: string | null | undefined, small: number, smaller: number): string {
  const length = text?.length ?? 0;
  if (length >= smaller) return '0.4em';
  if (length >= small) return '0.7em';
  return '1em';
}
