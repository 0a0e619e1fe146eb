/*
 * Runs the leave guard and the running-hook lookup against real DOM elements and hook events. A
 * screen class is prepared, an instance is bound to an element by a listener, and a raised hook
 * links the two. Only after that link can `mayLeave` reach the guard.
 */
import { Component } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { currentHookElement, mayLeave, prepareScreen, raiseHook } from './lifecycle';

describe('the leave guard', () => {
  it.each<[string, () => unknown, boolean]>([
    ['no answer', () => undefined, true],
    ['true', () => true, true],
    ['a promise of true', () => Promise.resolve(true), true],
    ['false', () => false, false],
    ['a promise of false', () => Promise.resolve(false), false],
    [
      'a throw',
      () => {
        throw new Error('stay');
      },
      false,
    ],
    ['a rejection', () => Promise.reject(new Error('stay')), false],
  ])('%s', async (_name, answer, allowed) => {
    @Component({ selector: 'page-guarded', template: '' })
    class GuardedPage {
      ionViewCanLeave() {
        return answer() as boolean;
      }
    }
    // The class declares no will-enter hook; preparing it puts one on the prototype, which the
    // cast in the listener below relies on.
    prepareScreen(GuardedPage);
    const element = document.body.appendChild(document.createElement('page-guarded'));
    const screen = new GuardedPage();
    // As Ionic binds a screen's hooks to its element.
    element.addEventListener('ionViewWillEnter', () =>
      (screen as unknown as { ionViewWillEnter(): void }).ionViewWillEnter(),
    );
    // This first hook records the screen under its element. Without it `mayLeave` would answer
    // true for the refusing rows too.
    raiseHook(element, 'ionViewWillEnter');
    expect(await mayLeave(element)).toBe(allowed);
  });

  it('lets any screen leave before it has had a hook, and tells which screen a running hook belongs to', async () => {
    let during: Element | undefined;
    @Component({ selector: 'page-plain', template: '' })
    class PlainPage {
      ionViewDidEnter() {
        during = currentHookElement();
      }
    }
    prepareScreen(PlainPage);
    const element = document.body.appendChild(document.createElement('page-plain'));
    expect(await mayLeave(element)).toBe(true);
    const screen = new PlainPage();
    element.addEventListener('ionViewDidEnter', () => screen.ionViewDidEnter());
    raiseHook(element, 'ionViewDidEnter');
    expect(during).toBe(element);
    // The element is put back to its former value, here undefined, as soon as the hook returns.
    expect(currentHookElement()).toBeUndefined();
  });
});
