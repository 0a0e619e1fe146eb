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
      '<ion-input class="a"></ion-input><ion-input class="b" autocomplete="username"></ion-input>';
    stop = autocompleteTextInputs(document.body);
    const screen = document.createElement('div');
    screen.innerHTML =
      '<ion-textarea class="c"></ion-textarea><ion-input class="d" autocomplete="current-password"></ion-input>';
    document.body.appendChild(screen);
    const later = document.createElement('ion-input');
    later.className = 'e';
    screen.appendChild(later);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kinds = Object.fromEntries(
      [...document.querySelectorAll('ion-input, ion-textarea')].map((el) => [
        el.className,
        el.getAttribute('autocomplete'),
      ]),
    );
    expect(kinds).toEqual({ a: 'on', b: 'username', c: 'on', d: 'current-password', e: 'on' });
  });
});
