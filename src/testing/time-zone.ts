/**
 * Sets the process's time zone for a test, or takes it back to the machine's own: assigning
 * `undefined` to an environment variable stores the text "undefined", which Node reads as UTC and
 * which would leak into every later test file of the same worker.
 */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
}
