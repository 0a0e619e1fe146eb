import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { NavigationService } from '../../app/navigation/navigation.service';
import { FakeNavigation } from '../../testing/fakes';
import { SignatureCapture } from './signature-capture';
import { CANCELLED_SIGNATURE, FINISHED_SIGNATURE } from './signature-modal.page';

/**
 * Events comes from the same injector that builds SignatureCapture, so both share one instance;
 * with a separate one the published signatures would never arrive.
 */
function setUp() {
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: navigation }] });
  const events = TestBed.inject(Events);
  const capture = TestBed.inject(SignatureCapture);
  /** What the signature screen does, as the resident acts on it. */
  const screen = {
    // Publishing comes before dismissing. The dismissal settles the capture with null, so in the
    // reverse order the signature could be lost.
    sign: async (png: string) => {
      events.publish(FINISHED_SIGNATURE, png);
      await navigation.lastModal!.dismiss();
    },
    cancel: async () => {
      events.publish(CANCELLED_SIGNATURE, true);
      events.unsubscribe(FINISHED_SIGNATURE);
      await navigation.lastModal!.dismiss();
    },
    // Publishes nothing, so the dismissal alone has to settle the capture with null.
    backKey: async () => {
      events.unsubscribe(FINISHED_SIGNATURE);
      await navigation.lastModal!.dismiss();
    },
  };
  return { navigation, events, capture, screen };
}

describe('SignatureCapture', () => {
  it.each([
    [
      'a drawn signature gives its PNG',
      (s: ReturnType<typeof setUp>['screen']) => s.sign('iVBORw0KGgo'),
      'iVBORw0KGgo',
    ],
    ['Cancel gives none', (s: ReturnType<typeof setUp>['screen']) => s.cancel(), null],
    ['the back key gives none', (s: ReturnType<typeof setUp>['screen']) => s.backKey(), null],
  ])('%s and leaves no handler behind', async (_case, act, expected) => {
    const t = setUp();
    const signed = t.capture.capture();
    // The modal is created and presented asynchronously, so acting at once could find no modal to
    // dismiss.
    await vi.waitFor(() => expect(t.navigation.lastModal?.onScreen).toBe(true));
    expect(t.navigation.lastModal!.options.options).toEqual({ backdropDismiss: false });
    await act(t.screen);
    expect(await signed).toBe(expected);
    // A null result means that no handler took the event, which proves the capture unsubscribed.
    expect(t.events.publish(FINISHED_SIGNATURE, 'late')).toBeNull();
    expect(t.events.publish(CANCELLED_SIGNATURE, true)).toBeNull();
  });

  it('a screen that cannot open gives none', async () => {
    const t = setUp();
    // Capture subscribes before it asks for the modal, so a refused modal must still remove both
    // handlers and give null instead of rejecting.
    t.navigation.createModal.mockRejectedValueOnce(new Error('No screen has the page id'));
    expect(await t.capture.capture()).toBeNull();
    expect(t.events.publish(FINISHED_SIGNATURE, 'late')).toBeNull();
  });

  it('each opening hears only its own signature', async () => {
    const t = setUp();
    const first = t.capture.capture();
    await vi.waitFor(() => expect(t.navigation.modals).toHaveLength(1));
    await t.screen.cancel();
    expect(await first).toBeNull();
    const second = t.capture.capture();
    // The closed first modal stays in the list, so a length of 2 shows that the second one exists
    // before the screen acts on it.
    await vi.waitFor(() => expect(t.navigation.modals).toHaveLength(2));
    await t.screen.sign('second');
    expect(await second).toBe('second');
  });
});
