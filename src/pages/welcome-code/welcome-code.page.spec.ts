/*
 * Exercises the page classes directly, without rendering their templates, against fakes for
 * navigation, translation, spinners and backend calls. A page is built by setUp, which gives it
 * its parameters, runs its init and fills the four boxes. Tests of the check script the answers of
 * verifyWelcomeCode and getUserInfo before calling onNext, then look at what was opened, reported,
 * left in the boxes and left on screen. The remaining tests compare the texts chosen for each
 * opener and how the property's name and address are filled in.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { NavParams } from '../../app/navigation/nav-params';
import { FakeTranslate, provideFakes, screenFakes } from '../../testing/fakes';
import { NewAccountPage } from '../new-account/new-account.page';
import { ProvisionalMigrationPage } from '../provisional-migration/provisional-migration.page';
import { WelcomeCodePage } from './welcome-code.page';
import { welcomeCodeTexts } from './welcome-code.texts';

const TABLE = {
  'NEW_ACCOUNT.TITLE': 'New Account',
  'RESEND_INVITATION.TITLE': 'Resend Invitation',
  'WELCOME_CODE.NEW_ACCOUNT_HEADER': 'Welcome Code',
  'WELCOME_CODE.NEW_ACCOUNT_MESSAGE': 'Pre-registered by {0} at {1}. Enter the code.',
  'WELCOME_CODE.RESEND_INVITATION_HEADER': 'Check Your Email',
  'WELCOME_CODE.RESEND_INVITATION_MESSAGE': 'We just re-sent your invitation.',
};

/**
 * The page is created in an injection context because its field initialisers call inject(). The
 * returned object holds the very fakes that were injected, so a test can script them after setUp
 * and still reach the page's calls.
 */
function setUp(screen: 'welcome-code' | 'new-account' = 'welcome-code', params: Record<string, unknown> = {}) {
  const f = screenFakes({ translate: new FakeTranslate(TABLE) });
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const page = TestBed.runInInjectionContext(() =>
    screen === 'welcome-code' ? new WelcomeCodePage() : new NewAccountPage(),
  );
  // Must come before ngOnInit, which reads the parameters once. Entries in params override the
  // default tab.
  page.navParams = new NavParams({ tab: 'welcome-code', ...params });
  page.ngOnInit();
  // Set after ngOnInit, so the boxes hold this code whatever the init did with them.
  page.codes = ['W', 'C', '4', '2'];
  return { ...f, page };
}

const valid = { status: 'valid', token: 'wct-1' };

// Restores the clock even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the welcome-code check', () => {
  // Either flag alone leads to the notice, and the text "1" counts like the number 1. A flag of 0
  // and an absent flag both lead to signup.
  it.each([
    ['provisional migration as the text "1"', { property_provisional_migration: '1' }, 'notice'],
    [
      'commit migration 1, provisional 0',
      { property_commit_migration: 1, property_provisional_migration: 0 },
      'notice',
    ],
    ['both flags 0', { property_commit_migration: 0, property_provisional_migration: 0 }, 'signup'],
    ['no flags', { first_name: 'Nora' }, 'signup'],
  ])('a valid code whose profile has %s', async (_case, data, outcome) => {
    const t = setUp();
    t.corvalo.verifyWelcomeCode.mockReturnValueOnce(of(valid));
    t.corvalo.getUserInfo.mockReturnValueOnce(of({ status: 0, data }));
    await t.page.onNext();
    // The cells 'W', 'C', '4', '2' are joined into one string for the request.
    expect(t.corvalo.verifyWelcomeCode).toHaveBeenCalledWith('WC42');
    expect(t.corvalo.getUserInfo).toHaveBeenCalledWith('wct-1', true);
    if (outcome === 'notice') {
      expect(t.navigation.createModal).toHaveBeenCalledWith(ProvisionalMigrationPage, undefined, {
        backdropDismiss: false,
      });
      expect(t.navigation.lastModal!.present).toHaveBeenCalled();
      expect(t.navigation.push).not.toHaveBeenCalled();
    } else {
      expect(t.navigation.push).toHaveBeenCalledWith('SignupPage', { token: 'wct-1' }, null);
      expect(t.navigation.createModal).not.toHaveBeenCalled();
    }
    // One spinner for the whole check, closed once it has ended; the boxes keep the code.
    expect(t.util.spinners).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.page.codes).toEqual(['W', 'C', '4', '2']);
    expect(t.page.isValidInput()).toBe(true);
  });

  it.each([
    ['WelcomeCodePage', 'welcome-code', 'WELCOME_CODE.INVALID_WELCOME_CODE'],
    ['NewAccountPage', 'new-account', 'NEW_ACCOUNT.INVALID_WELCOME_CODE'],
  ] as const)('%s: any status but "valid" empties the boxes with its own toast', async (_p, screen, key) => {
    // The comparison is exact: 'Valid' with a capital fails although a token comes with it, and an
    // answer without any status fails too.
    for (const answer of [{ status: 'Valid', token: 'x' }, { status: 'invalid' }, {}]) {
      const t = setUp(screen);
      t.corvalo.verifyWelcomeCode.mockReturnValueOnce(of(answer));
      await t.page.onNext();
      expect(t.page.codes).toEqual(['', '', '', '']);
      expect(t.page.isValidInput()).toBe(false);
      expect(t.util.toasts).toEqual([{ kind: 'error', key }]);
      // A rejected code stops the check before the profile read, even when the answer carried a
      // token.
      expect(t.corvalo.getUserInfo).not.toHaveBeenCalled();
      expect(t.util.spinnersOnScreen).toEqual([]);
      // The loop calls setUp again within one test, and TestBed refuses new configuration once its
      // injector has been created, so each round has to end with a reset.
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['the verification', 'verify'],
    ['the profile read', 'profile'],
  ])('a transport failure of %s is reported, nothing opens and the boxes keep the code', async (_c, which) => {
    const t = setUp();
    const failure = new TransportFailure('Http failure response: 500', 500, 'down');
    if (which === 'verify') t.corvalo.verifyWelcomeCode.mockReturnValueOnce(throwError(() => failure));
    else {
      t.corvalo.verifyWelcomeCode.mockReturnValueOnce(of(valid));
      t.corvalo.getUserInfo.mockReturnValueOnce(throwError(() => failure));
    }
    await t.page.onNext();
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(t.navigation.createModal).not.toHaveBeenCalled();
    // Unlike a rejected code, a failed request says nothing about the code, so the resident can
    // press Next again without retyping it.
    expect(t.page.codes).toEqual(['W', 'C', '4', '2']);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('one spinner covers the screen until the profile has answered and the signup form has opened', async () => {
    const t = setUp();
    // Stays silent until next() is called, which holds the check at the profile read. It is never
    // completed, so the first value must be enough for the check to go on.
    const profile = new Subject<{ status: number; data: Record<string, unknown> }>();
    let opened!: () => void;
    t.corvalo.verifyWelcomeCode.mockReturnValueOnce(of(valid));
    t.corvalo.getUserInfo.mockReturnValueOnce(profile);
    // The promise executor runs synchronously, so opened is assigned as soon as this line has run.
    // Until it is called, the push counts as still opening.
    t.navigation.push.mockReturnValueOnce(new Promise<void>((resolve) => (opened = resolve)));
    // Not awaited here: the run can only end after opened() further down, so awaiting it now would
    // hang the test.
    const run = t.page.onNext();
    await vi.waitFor(() => expect(t.corvalo.getUserInfo).toHaveBeenCalled());
    expect(t.util.spinnersOnScreen).toHaveLength(1);
    profile.next({ status: 0, data: { first_name: 'Nora' } });
    await vi.waitFor(() => expect(t.navigation.push).toHaveBeenCalled());
    // The push has been called but has not resolved, so the spinner must still be there. Closing
    // it right after the profile answer would fail here.
    expect(t.util.spinnersOnScreen).toHaveLength(1);
    opened();
    await run;
    expect(t.util.spinners).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a profile answer without data is reported with the answer itself', async () => {
    const t = setUp();
    // The request itself succeeded, so nothing is thrown by the transport; the missing data alone
    // makes this an error, and the whole answer goes to handleError.
    const answer = { status: 3, message: 'Resident information not found' };
    t.corvalo.verifyWelcomeCode.mockReturnValueOnce(of(valid));
    t.corvalo.getUserInfo.mockReturnValueOnce(of(answer));
    await t.page.onNext();
    expect(t.util.handleError).toHaveBeenCalledWith(answer);
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(t.navigation.createModal).not.toHaveBeenCalled();
  });

  it('keeps no double-tap flag: once the spinner closed by itself, Next checks again', async () => {
    // Switched before setUp and onNext, so the spinner's timeout is created on the fake clock.
    vi.useFakeTimers();
    const t = setUp();
    // Never answers, so the first run stays pending for good and only the timeout can take the
    // spinner away. The plain mockReturnValue also serves the second call.
    t.corvalo.verifyWelcomeCode.mockReturnValue(NEVER);
    void t.page.onNext();
    // Advancing by zero lets pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.util.spinner!.onScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.util.spinner!.onScreen).toBe(false);
    void t.page.onNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.corvalo.verifyWelcomeCode).toHaveBeenCalledTimes(2);
  });
});

describe('WelcomeCodePage texts', () => {
  it.each([
    [
      'no opener',
      {},
      { title: 'New Account', header: 'Welcome Code', message: 'Pre-registered by  at . Enter the code.' },
      true,
    ],
    [
      'the new-account screen',
      { fromPage: 'NEW_ACCOUNT', propertyName: 'Aspen & Pine $& {1}', propertyAddress: '<b>2 Elm St</b>' },
      {
        title: 'New Account',
        header: 'Welcome Code',
        message: 'Pre-registered by Aspen & Pine $& {1} at <b>2 Elm St</b>. Enter the code.',
      },
      true,
    ],
    [
      'the resend screen',
      { fromPage: 'RESEND_INVITATION', propertyName: 'Maple Court', propertyAddress: '1 Main St' },
      { title: 'Resend Invitation', header: 'Check Your Email', message: 'We just re-sent your invitation.' },
      false,
    ],
  ])('opened by %s', (_case, params, texts, fromNewAccount) => {
    // Without an opener the name and address become empty text, which leaves the double space and
    // the lone full stop. "$&" has a special meaning in a replacement string, so its survival
    // shows that the name is inserted literally, as is "{1}" inside it.
    const t = setUp('welcome-code', params);
    const page = t.page as WelcomeCodePage;
    expect({ title: page.title, header: page.header, message: page.message }).toEqual(texts);
    expect(page.isFromNewAccount).toBe(fromNewAccount);
  });

  it('fills only the first place of each kind, from the table and never from a filled-in name', () => {
    const lookUp = (key: string) => (key.endsWith('_MESSAGE') ? '{1} then {0}, {0} {1}' : key);
    // The first {1} becomes "B {0}" and the first {0} becomes "A {1}". The later pair stays, and
    // the braces brought in by the values are not filled again.
    expect(welcomeCodeTexts(lookUp, 'NEW_ACCOUNT', 'A {1}', 'B {0}').message).toBe('B {0} then A {1}, {0} {1}');
  });
});
