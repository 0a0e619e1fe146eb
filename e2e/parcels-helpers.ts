import { APIRequestContext, Page } from '@playwright/test';
import { device, expect, expectScreen } from './fixtures';
import { loginRecord, phoneWith, storedRecord } from './shell-helpers';

/** The stored United States row, read once from the country screen and reused. */
let usCountry: unknown;

async function chooseUnitedStates(page: Page): Promise<void> {
  const screen = page.locator('ion-modal page-country-selection');
  await screen.locator('ion-radio', { hasText: 'United States' }).click();
  await screen.locator('ion-button.continue').click();
  await expect(screen).toHaveCount(0);
  usCountry = await storedRecord(page, 'userCountry');
}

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
  const records: Record<string, unknown> = { loginData: record, isAfterFirstConnection: true };
  if (usCountry) records['userCountry'] = usCountry;
  await phoneWith(page, records, { autoRanging: false, ...start.phone });
  if (start.clock) await page.clock.install();
  await page.goto('/');
  if (!usCountry) {
    await chooseUnitedStates(page);
    await page.reload();
  }
  await expectScreen(page, 'page-dashboard');
}

/** The visible dashboard. */
export const dashboard = (page: Page) => page.locator('page-dashboard:not(.ion-page-hidden)').last();

export const card = (page: Page, parcelId: number) => dashboard(page).locator(`.parcel-card[data-parcel="${parcelId}"]`);

/** One ranging result of the property's region, as the phone would report it. */
export async function range(page: Page, beacons: { minor: number | string; accuracy: number }[], major = 1): Promise<void> {
  await device(page, 'emitRanging', {
    region: { identifier: 'iBeacon', uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major },
    beacons: beacons.map((b) => ({ uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major, ...b })),
  });
}

/** Waits until ranging has started (the app listens to results from then on). */
export async function rangingStarted(page: Page): Promise<void> {
  await expect.poll(() => device<unknown[]>(page, 'getRangedRegions')).toHaveLength(1);
}
