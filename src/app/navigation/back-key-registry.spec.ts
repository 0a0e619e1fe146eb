/*
 * Checks which action the back key runs when modals and stack screens both have some. Ownership
 * follows the DOM: the registry looks for the modal around the registering element, so the helpers
 * build real elements in the page. Each case opens a layer, registers actions, presses the key and
 * reads the order of effects from a local log.
 */
import { describe, expect, it } from 'vitest';
import { BackKeyRegistry } from './back-key-registry';

/** A modal in the page holding one screen element, as Ionic builds it. */
function modalWithScreen(): { modal: HTMLIonModalElement; screen: HTMLElement } {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  const screen = document.createElement('page-modal');
  modal.appendChild(screen);
  document.body.appendChild(modal);
  // With `backdropDismiss` false, a press on a modal without actions returns false instead of
  // dismissing it.
  Object.assign(modal, { backdropDismiss: false, dismiss: async () => true });
  return { modal, screen };
}

function stackScreen(): HTMLElement {
  const screen = document.createElement('page-tabs');
  document.body.appendChild(screen);
  return screen;
}

describe('BackKeyRegistry', () => {
  it('files an action under the screen that registered it, not under the modal open at the time', () => {
    const keys = new BackKeyRegistry();
    const log: string[] = [];
    const { modal, screen } = modalWithScreen();
    const close = keys.openLayer(modal);
    // Registered while the modal is open: one by the modal's screen, one by a screen beneath it.
    keys.register(() => log.push('modal'), 1, screen);
    // Same priority but registered later, so this action would win if the layers were ignored.
    keys.register(() => log.push('beneath'), 1, stackScreen());
    keys.press(modal);
    expect(log).toEqual(['modal']);
    close();
    modal.remove();
    // Closing dropped only the modal's action; pressing twice shows that acting does not use up a
    // registration.
    keys.press(null);
    keys.press(null);
    expect(log).toEqual(['modal', 'beneath', 'beneath']);
  });

  it('keeps shielding the screens beneath an open modal that has no action of its own', () => {
    const keys = new BackKeyRegistry();
    const log: string[] = [];
    keys.register(() => log.push('beneath'), 1, stackScreen());
    const { modal } = modalWithScreen();
    keys.openLayer(modal);
    expect(keys.press(modal)).toBe(false);
    expect(log).toEqual([]);
  });

  it('a screen registering as it is built, before it is in the page, is placed once it is', () => {
    const keys = new BackKeyRegistry();
    const log: string[] = [];
    const { modal } = modalWithScreen();
    const close = keys.openLayer(modal);
    const screen = document.createElement('page-fee-information');
    keys.register(() => log.push('fee'), 1, screen);
    modal.appendChild(screen);
    // The press looks up the owner's modal again, now that the screen is connected. Closing then
    // drops the action, so the next press adds nothing.
    keys.press(modal);
    close();
    keys.press(null);
    expect(log).toEqual(['fee']);
  });
});
