/*
 * Exercises the two DOM watchers that adjust Ionic text fields: one sets `autocomplete`, the other
 * passes labels on to the inner control. Both react through mutation observers, so each case
 * changes the page and then waits before reading the result. Every case stores its watcher's stop
 * function in `stop`, and the clean-up calls it before emptying the page.
 */
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autocompleteTextInputs, followFieldLabels } from './input-defaults';

describe('autocompleteTextInputs', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('turns autocomplete on for text inputs present and added later, keeping the kinds inputs name', async () => {
    document.body.innerHTML =
      '<ion-input data-name="a"></ion-input><ion-input data-name="b" autocomplete="username"></ion-input>';
    // Inputs a and b are already in the page, so the call itself handles them: a gets "on", b
    // keeps "username".
    stop = autocompleteTextInputs(document.body);
    const screen = document.createElement('div');
    screen.innerHTML =
      '<ion-textarea data-name="c"></ion-textarea><ion-input data-name="d" autocomplete="current-password"></ion-input>';
    // The observer reports only the added div, not the fields inside it, so c is reached by
    // searching the div's descendants.
    document.body.appendChild(screen);
    const later = document.createElement('ion-input');
    later.setAttribute('data-name', 'e');
    screen.appendChild(later);
    // Mutation callbacks run as microtasks, so a zero timeout is enough to let them finish before
    // the attributes are read.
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

describe('followFieldLabels', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  // Null stands both for a field without its input yet and for an input without a label.
  const nameOf = (field: Element) => field.querySelector('input')?.getAttribute('aria-label') ?? null;

  it('names the control of a loaded field with each label bound after it loaded', async () => {
    defineInput();
    stop = followFieldLabels(document.body);
    const field = document.createElement('ion-input');
    document.body.appendChild(field);
    // The label must come after the input exists; set earlier, the field could take it itself
    // while loading and the late path would go unchecked.
    await vi.waitFor(() => expect(field.querySelector('input')).not.toBeNull());
    expect(nameOf(field)).toBeNull();

    field.setAttribute('aria-label', 'Téléphone');
    await vi.waitFor(() => expect(nameOf(field)).toBe('Téléphone'));
    field.setAttribute('aria-label', 'Phone');
    await vi.waitFor(() => expect(nameOf(field)).toBe('Phone'));
  });

  it('keeps the label a field took when it loaded, and names one bound before it drew its control', async () => {
    defineInput();
    stop = followFieldLabels(document.body);
    const field = document.createElement('ion-input');
    field.setAttribute('aria-label', 'PIN');
    document.body.appendChild(field);
    // Once the field has taken the label it drops its own attribute; that change must not clear
    // the control's name.
    await vi.waitFor(() => expect(nameOf(field)).toBe('PIN'));
    // Bound once more before the field has drawn its control: named once it has.
    const early = document.createElement('ion-input');
    document.body.appendChild(early);
    early.setAttribute('aria-label', 'Phone');
    await vi.waitFor(() => expect(nameOf(early)).toBe('Phone'));
  });
});
