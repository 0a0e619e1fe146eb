import { afterEach, describe, expect, it } from 'vitest';
import { autocompleteTextInputs } from './input-defaults';

describe('autocompleteTextInputs', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('turns autocomplete on for text inputs present and added later, keeping the kinds inputs name', async () => {
    document.body.innerHTML =
      '<ion-input data-name="a"></ion-input><ion-input data-name="b" autocomplete="username"></ion-input>';
    stop = autocompleteTextInputs(document.body);
    const screen = document.createElement('div');
    screen.innerHTML =
      '<ion-textarea data-name="c"></ion-textarea><ion-input data-name="d" autocomplete="current-password"></ion-input>';
    document.body.appendChild(screen);
    const later = document.createElement('ion-input');
    later.setAttribute('data-name', 'e');
    screen.appendChild(later);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kinds = Object.fromEntries(
      [...document.querySelectorAll('ion-input, ion-textarea')].map((el) => [
        el.getAttribute('data-name'),
        el.getAttribute('autocomplete'),
      ]),
    );
    expect(kinds).toEqual({ a: 'on', b: 'username', c: 'on', d: 'current-password', e: 'on' });
  });
});
