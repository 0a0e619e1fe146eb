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
