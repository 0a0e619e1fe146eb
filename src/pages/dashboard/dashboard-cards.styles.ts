/** What the dashboard's two lists share: headings, the failed-load line, the cards and their expand controls. */
export const CARD_STYLES = `
  .pending-heading,
  .history-heading {
    text-align: center;
    font-size: 1.2em;
    margin: 16px;
  }
  .load-failed {
    text-align: center;
    margin: 0 16px 12px;
  }
  /*
   * Cards far from the screen are laid out and painted only when scrolled near, so a long list
   * (and a return to it) costs what is on the screen.
   */
  .card {
    margin: 10px;
    padding: 12px;
    border-radius: 8px;
    background: var(--ion-color-light, #f4f5f8);
    content-visibility: auto;
    contain-intrinsic-size: auto 180px;
  }
  /* The expand and information controls: the icon alone, with room for a finger. */
  .expand {
    min-width: 44px;
    min-height: 44px;
    padding: 0;
    border: 0;
    background: none;
    color: inherit;
    font-size: 1.2em;
  }
`;
