/*
 * Checks the notice in two parts: the message builder as a pure function over a table of names and
 * addresses, and the OK handler on a page instance created in an injection context with fakes,
 * without rendering its template.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { IntegrationNotificationPage, integrationMessage } from './integration-notification.page';

describe('the integration notice message', () => {
  // The second `{0}` must survive, since replace with a string pattern changes just the first
  // match.
  const template = 'All residents of {0} at {1} have been pre-registered ({0}).';
  it.each([
    [
      'Aspen &amp; Pine Lofts',
      '77 Aspen Road',
      'All residents of Aspen & Pine Lofts at 77 Aspen Road have been pre-registered ({0}).',
    ],
    [
      '<b>Oak</b> $& Co',
      '2 O&#39;Neil Sq',
      "All residents of Oak $& Co at 2 O'Neil Sq have been pre-registered ({0}).",
    ],
    [undefined, null, 'All residents of  at  have been pre-registered ({0}).'],
  ])('%j at %j', (name, address, text) => {
    expect(integrationMessage(template, name, address)).toBe(text);
  });
});

describe('the integration notice OK', () => {
  it('goes on only for the tap that closed the notice: one log-out, one new-account screen', async () => {
    const f = screenFakes();
    // The notice's modal as Ionic's: it closes once, and answers false to a dismissal once it is closing.
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    // The host sits inside the modal because the page hands only its own element to closeOwnModal.
    const host = modal.appendChild(document.createElement('page-integration-notification'));
    let open = true;
    Object.assign(modal, {
      dismiss: vi.fn(async () => {
        const closed = open;
        open = false;
        return closed;
      }),
    });
    TestBed.configureTestingModule({
      providers: [...provideFakes(f), { provide: ElementRef, useValue: new ElementRef(host) }],
    });
    const screen = TestBed.runInInjectionContext(() => new IntegrationNotificationPage());
    // Both taps start before either dismissal settles; the first gets true and the second false,
    // so one of them goes on.
    await Promise.all([screen.onOk(), screen.onOk()]);
    expect(f.corvalo.logout).toHaveBeenCalledTimes(1);
    expect(f.navigation.push.mock.calls.map((call) => call[0])).toEqual(['NewAccountPage']);
    modal.remove();
  });
});
