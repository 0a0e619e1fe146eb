// jsdom gaps that Ionic relies on.
if (!document.dir) {
  document.dir = 'ltr';
}
// zone.js patches MutationObserver in a way that Ionic 9 components trip over under jsdom.
const nativeObserver = (window as unknown as Record<string, unknown>)['__zone_symbol__MutationObserver'];
if (nativeObserver) {
  (window as unknown as Record<string, unknown>)['MutationObserver'] = nativeObserver;
}
