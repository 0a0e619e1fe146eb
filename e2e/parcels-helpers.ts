import { APIRequestContext, Page } from '@playwright/test';
import { device, expect, expectScreen, usCountryRow } from './fixtures';
import { loginRecord, phoneWith } from './shell-helpers';

export interface DashboardStart {
  username?: string;
  /** Settings of the simulated phone before load (platform, bluetooth, location, autoRanging ...). */
  phone?: Record<string, unknown>;
  /** Installs the page clock before load. */
  clock?: boolean;
}

/** A resident whose stored login opens the tab bar on Parcels, with the United States applied. */
export async function openDashboard(page: Page, request: APIRequestContext, start: DashboardStart = {}): Promise<void> {
  const record = await loginRecord(request, start.username ?? 'resident');
  const records = { loginData: record, isAfterFirstConnection: true, userCountry: usCountryRow() };
  await phoneWith(page, records, { autoRanging: false, ...start.phone });
  if (start.clock) await page.clock.install();
  await page.goto('/');
  await expectScreen(page, 'page-dashboard');
}

/** The visible dashboard. */
export const dashboard = (page: Page) => page.locator('page-dashboard:not(.ion-page-hidden)').last();

export const card = (page: Page, parcelId: number) =>
  dashboard(page).locator(`.parcel-card[data-parcel="${parcelId}"]`);

/** One ranging result of the property's region, as the phone would report it. */
export async function range(
  page: Page,
  beacons: { minor: number | string; accuracy: number }[],
  major = 1,
): Promise<void> {
  await device(page, 'emitRanging', {
    region: { identifier: 'iBeacon', uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major },
    beacons: beacons.map((b) => ({ uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major, ...b })),
  });
}

/** Waits until ranging has started (the app listens to results from then on). */
export async function rangingStarted(page: Page): Promise<void> {
  await expect.poll(() => device<unknown[]>(page, 'getRangedRegions')).toHaveLength(1);
}

export const NEAR = 0.8;
export const toast = (page: Page) => page.locator('ion-toast');
export const alert = (page: Page) => page.locator('ion-alert');
export const openBox = (page: Page, parcelId: number) => card(page, parcelId).locator('.open-box');

/** Ranging results until the parcels' buttons show (the app listens once ranging has started). */
export async function showButtons(
  page: Page,
  beacons: { minor: number | string; accuracy: number }[],
  parcelIds: number[],
): Promise<void> {
  await rangingStarted(page);
  await expect
    .poll(async () => {
      await range(page, beacons);
      return Promise.all(parcelIds.map((id) => openBox(page, id).count()));
    })
    .toEqual(parcelIds.map(() => 1));
}

export async function sign(page: Page): Promise<void> {
  const pad = page.locator('ion-modal page-signature-modal canvas');
  await expect(pad).toBeVisible();
  // Draw once the pad takes strokes (the library has attached itself), the screen has been entered
  // (the pad is sized to what it shows) and the modal stands still: its slide-in has ended and the
  // box is the same over two animation frames.
  await expect
    .poll(() =>
      pad.evaluate(async (canvas: HTMLCanvasElement) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Ionic's transitions run as web animations (spinners loop for ever and do not count).
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const before = canvas.getBoundingClientRect();
        await frame();
        await frame();
        const after = canvas.getBoundingClientRect();
        return (
          canvas.style.touchAction === 'none' &&
          canvas.width === canvas.offsetWidth &&
          canvas.height === canvas.offsetHeight &&
          !moving &&
          before.y === after.y &&
          before.height === after.height
        );
      }),
    )
    .toBe(true);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 30, { steps: 3 });
  await page.mouse.up();
}
export const signature = (page: Page) => page.locator('ion-modal page-signature-modal');
