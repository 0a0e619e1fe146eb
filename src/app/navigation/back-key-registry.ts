import { Injectable } from '@angular/core';
import { currentHookElement } from './lifecycle';

export type BackAction = () => void;

/** The screen that registers an action: its element, or an ElementRef of it. */
export type BackOwner = Element | { nativeElement: Element };

interface Registration {
  priority: number;
  order: number;
  action: BackAction;
  /** The element of the screen that registered it, when known. */
  owner?: Element;
  /** The modal that holds that screen; null for the stacks beneath. */
  layer: HTMLIonModalElement | null;
}

/**
 * The hardware back key's actions. The highest priority acts, the latest registration among
 * equals; registering gives back the release function. An action belongs to the screen that
 * registered it: to the modal that screen lives in, else to the stacks beneath, whatever was open
 * when it registered. While a modal is open only its own actions count, so nothing acts on the
 * screen beneath; a modal without actions of
 * its own closes on the key unless it was opened to stay until its own buttons close it. A notice
 * opened to leave the key to the screen beneath (and that registers nothing itself) lets it act.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyRegistry {
  private registrations: Registration[] = [];
  private layers: HTMLIonModalElement[] = [];
  private readonly passThrough = new WeakSet<HTMLIonModalElement>();
  private counter = 0;

  /**
   * `owner` is the registering screen; registered from inside one of its view hooks it is found
   * without being named. Without an owner the action belongs to the stacks beneath the modals.
   */
  register(action: BackAction, priority = 0, owner?: BackOwner): () => void {
    const element = owner instanceof Element ? owner : (owner?.nativeElement ?? currentHookElement());
    const entry: Registration = { priority, order: ++this.counter, action, owner: element, layer: null };
    this.layerOf(entry);
    this.registrations.push(entry);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== entry);
    };
  }

  /** A modal opened: actions registered from now on belong to it. Gives back its close step. */
  openLayer(modal: HTMLIonModalElement, leavesKeyBeneath = false): () => void {
    this.layers.push(modal);
    if (leavesKeyBeneath) this.passThrough.add(modal);
    return () => {
      this.registrations = this.registrations.filter((r) => this.layerOf(r) !== modal);
      this.layers = this.layers.filter((m) => m !== modal);
    };
  }

  /**
   * The key was pressed (Ionic's overlays that close on the key have already had their turn).
   * `topModal` is the modal Ionic reports on top, if any. True when something acted.
   */
  press(topModal?: HTMLIonModalElement | null): boolean {
    // A modal opened outside this layer still shields what lies beneath it.
    if (topModal && !this.layers.includes(topModal)) return false;
    let index = this.layers.length - 1;
    while (index >= 0 && this.passThrough.has(this.layers[index]) && !this.hasActions(this.layers[index])) index--;
    const layer = this.layers[index] ?? null;
    const candidates = this.registrations.filter((r) => this.layerOf(r) === layer);
    if (!candidates.length) {
      if (layer && layer.backdropDismiss !== false) {
        void layer.dismiss(undefined, 'backdrop');
        return true;
      }
      return false;
    }
    const winner = candidates.reduce((best, r) =>
      r.priority > best.priority || (r.priority === best.priority && r.order > best.order) ? r : best,
    );
    winner.action();
    return true;
  }

  private hasActions(layer: HTMLIonModalElement): boolean {
    return this.registrations.some((r) => this.layerOf(r) === layer);
  }

  /** The owner's modal, read while the owner is in the page (a screen registering as it is built is not yet). */
  private layerOf(entry: Registration): HTMLIonModalElement | null {
    if (entry.owner?.isConnected) {
      const modal = entry.owner.closest('ion-modal');
      entry.layer = modal && this.layers.includes(modal) ? modal : null;
    }
    return entry.layer;
  }
}
