/** What a screen's back action needs of a day picker; kept apart so a screen can load its pickers on first draw. */
export interface OpenablePicker {
  isOpen(): boolean;
  cancel(): void;
}

/** Closes the first open picker as Cancel; true when one was open (the back key is then used up). */
export function cancelOpenDayPicker(pickers: Iterable<OpenablePicker>): boolean {
  for (const picker of pickers) {
    if (picker.isOpen()) {
      picker.cancel();
      return true;
    }
  }
  return false;
}
