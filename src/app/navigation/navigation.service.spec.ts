import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService, SESSION_END_ROLE } from './navigation.service';

/** An overlay element as Ionic defines it: its dismiss answers false once it is not shown. */
function overlay(tag: string, closed: string[], shown = true, parent: Element = document.body): HTMLElement {
  const el = document.createElement(tag);
  let open = shown;
  Object.assign(el, {
    dismiss: async (_data?: unknown, role?: string) => {
      if (!open) return false;
      open = false;
      closed.push(`${tag}:${role}`);
      return true;
    },
  });
  parent.appendChild(el);
  return el;
}

describe('NavigationService.closeOverlays', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('closes every covering overlay, the top one first, and leaves toasts and spinners', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    const navigation = TestBed.inject(NavigationService);
    const closed: string[] = [];
    const form = overlay('ion-modal', closed);
    // A picker inside the form, and a modal never shown.
    overlay('ion-modal', closed, true, form);
    overlay('ion-modal', closed, false);
    overlay('ion-toast', closed);
    overlay('ion-loading', closed);
    overlay('ion-popover', closed);
    overlay('ion-alert', closed);
    overlay('ion-action-sheet', closed);

    await navigation.closeOverlays();

    const role = SESSION_END_ROLE;
    expect(closed).toEqual([
      `ion-action-sheet:${role}`,
      `ion-alert:${role}`,
      `ion-popover:${role}`,
      `ion-modal:${role}`,
      `ion-modal:${role}`,
    ]);
  });
});
