/*
 * Drives `OneButtonAlert` through Angular's injector with a fake alert controller and a fake
 * translation table. `show` settles when the alert is up, and `closed` in its result settles when
 * it is gone, so a case can act on the alert in between.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FakeAlertController, FakeTranslate } from '../../testing/fakes';
import { OneButtonAlert } from './one-button-alert';

function setUp() {
  const alerts = new FakeAlertController();
  // The markup in the message shows that it reaches the alert unescaped while Ionic's HTML
  // templates are not switched on.
  const translate = new FakeTranslate({ 'COMMON.OK': 'Ok', 'COMMON.ERROR': 'Error', 'X.MSG': '<b>Box</b> in use' });
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { alerts, helper: TestBed.inject(OneButtonAlert) };
}

describe('OneButtonAlert', () => {
  it('shows translated texts with one button, and tells a tap from a close beside it', async () => {
    const t = setUp();
    const tapped = await t.helper.show({ header: 'COMMON.ERROR', message: 'X.MSG' });
    const alert = t.alerts.last!;
    expect(alert.onScreen).toBe(true);
    expect(alert.options).toMatchObject({ header: 'Error', message: '<b>Box</b> in use', backdropDismiss: true });
    expect(alert.options.buttons).toHaveLength(1);
    await alert.tap('Ok');
    // True because the button carries the role `cancel`; a tap on the backdrop dismisses with a
    // different role and gives false.
    expect(await tapped.closed).toBe(true);

    const beside = await t.helper.show({ header: 'Coming soon!', message: 'Not a key', button: 'OK' });
    expect(t.alerts.last!.options).toMatchObject({ header: 'Coming soon!', message: 'Not a key' });
    await t.alerts.last!.tapBackdrop();
    expect(await beside.closed).toBe(false);
  });

  it('an alert held open by its backdrop setting, or one that cannot be shown, lets the caller go on', async () => {
    const t = setUp();
    const held = await t.helper.show({ header: 'COMMON.ERROR', message: 'X.MSG', backdropDismiss: false });
    await t.alerts.last!.tapBackdrop();
    expect(t.alerts.last!.onScreen).toBe(true);
    await t.alerts.last!.tap('Ok');
    expect(await held.closed).toBe(true);

    // A rejected `create` is caught and answered with a `closed` already settled to false, so both
    // awaits below finish.
    t.alerts.create.mockRejectedValueOnce(new Error('overlay'));
    expect(await (await t.helper.show({ header: 'a', message: 'b' })).closed).toBe(false);
  });
});
