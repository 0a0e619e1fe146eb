/**
 * The tab bar a bottom toast must leave free: the one on screen, i.e. laid out and not in a page
 * that a later screen hides (older tab bars stay in the page, hidden). The last one is the one on
 * top. None when no tab bar is shown.
 */
export function shownTabBar(doc: Document): HTMLElement | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>('ion-tab-bar')).filter((bar) => {
    const box = bar.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !bar.closest('.ion-page-hidden');
  });
  return shown[shown.length - 1];
}
