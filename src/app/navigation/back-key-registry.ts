import { Injectable } from '@angular/core';

export type BackAction = () => void;

interface Registration {
  priority: number;
  order: number;
  action: BackAction;
  /** The modal that was on top when the action was registered; null for the stacks beneath. */
  layer: HTMLIonModalElement | null;
}

/**
 * The hardware back key's actions. The highest priority acts, the latest registration among
 * equals; registering gives back the release function. While a modal is open only the actions
 * registered inside it count, so nothing acts on the screen beneath; a modal without actions of
 * its own closes on the key unless it was opened to stay until its own buttons close it. A notice
 * opened to leave the key to the screen beneath (and that registers nothing itself) lets it act.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyRegistry {
  private registrations: Registration[] = [];
  private layers: HTMLIonModalElement[] = [];
  private readonly passThrough = new WeakSet<HTMLIonModalElement>();
  private counter = 0;

  register(action: BackAction, priority = 0): () => void {
    const entry: Registration = {
      priority,
      order: ++this.counter,
      action,
      layer: this.layers[this.layers.length - 1] ?? null,
    };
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
      this.layers = this.layers.filter((m) => m !== modal);
      this.registrations = this.registrations.filter((r) => r.layer !== modal);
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
    const candidates = this.registrations.filter((r) => r.layer === layer);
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
    return this.registrations.some((r) => r.layer === layer);
  }
}
