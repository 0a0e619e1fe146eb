/** The text inputs of the screen framework whose browser autocomplete is off unless they say otherwise. */
const TEXT_INPUTS = 'ion-input:not([autocomplete]), ion-textarea:not([autocomplete])';

function turnOn(root: ParentNode): void {
  root.querySelectorAll(TEXT_INPUTS).forEach((input) => input.setAttribute('autocomplete', 'on'));
}

/**
 * Autocomplete is on for every text input of the app, as the app's framework settings want: each
 * input added under `root` without a kind of its own (`username`, `current-password` ...) gets
 * `autocomplete="on"`. Gives back the function that stops watching.
 */
export function autocompleteTextInputs(root: HTMLElement = document.body): () => void {
  turnOn(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.matches(TEXT_INPUTS)) node.setAttribute('autocomplete', 'on');
        turnOn(node);
      });
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** The framework's text fields, which hand their `aria-label` to the control inside them. */
const LABELLED_FIELDS = 'ion-input, ion-textarea';

function innerControl(field: Element): Element | null {
  return field.querySelector(':scope input.native-input, :scope textarea.native-textarea');
}

/** The control inside `field` named as the field is named now; a field not yet drawn is named once it is. */
function passLabelOn(field: Element): void {
  const name = (control: Element) => {
    const label = field.getAttribute('aria-label');
    if (label !== null && control.getAttribute('aria-label') !== label) control.setAttribute('aria-label', label);
  };
  const control = innerControl(field);
  if (control) return name(control);
  const drawn = new MutationObserver(() => {
    const later = innerControl(field);
    if (!later) return;
    drawn.disconnect();
    name(later);
  });
  drawn.observe(field, { childList: true, subtree: true });
}

/**
 * A text field takes the `aria-label` of its element only once, when it loads, and then drops
 * it from the element. A label bound later (a translation that arrives after the field, or a
 * new language) would leave the control with no name or the old one; this passes each label
 * set on a field under `root` on to its control. Gives back the function that stops watching.
 */
export function followFieldLabels(root: HTMLElement = document.body): () => void {
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      const field = change.target as Element;
      // The field's own removal after it took the label leaves nothing to pass on.
      if (field.matches(LABELLED_FIELDS) && field.hasAttribute('aria-label')) passLabelOn(field);
    }
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}
