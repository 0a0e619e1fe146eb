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
