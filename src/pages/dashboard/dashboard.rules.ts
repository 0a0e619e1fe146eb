import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { DoorCoords } from '../../models/parcel.models';
import { sameCode } from '../../models/status';

dayjs.extend(utc);
// "z" (the zone's abbreviation) in the United States' time format
dayjs.extend(advancedFormat);

/** Package status of an oversize parcel, held at the front desk. */
export const OVERSIZE = 8;
export const DELIVERED_TO_PACKAGE_ROOM = 18;
/** Locker type of an internal package room. */
export const INTERNAL_PACKAGE_ROOM = 3;
/** Scanner types whose locker terminals read a barcode. */
export const BARCODE_SCANNERS: readonly string[] = ['vexto', 'keyboard-input'];

export const HIDE_BUTTON_MS = 10_000;
export const POLL_INTERVAL_MS = 2_000;
export const POLL_GIVE_UP_MS = 60_000;
/** A beacon is near when its estimated distance in metres is below this (and known). */
export const NEAR_METRES = 7;

/** Format of the display dates before any country was applied. */
export const FALLBACK_DATE_FORMAT = 'YYYY-MM-DD HH:mm';

/** What the lists need of a `/dashboard` row. */
export interface ParcelLike {
  parcelId: unknown;
  lockerId: unknown;
  packageStatus: unknown;
  signatureRequired?: unknown;
  lockerTypeId?: unknown;
  delivered?: string;
  propertyTimeZone?: string;
  scannerType?: string;
}

export interface BeaconLike {
  minor: unknown;
  accuracy: unknown;
}

/** A parcel as a card shows it: a copy of the row, its dates as display texts, and its Open Box state. */
export type ShownParcel<P extends ParcelLike = ParcelLike> = P & {
  removeButton: boolean;
  button?: BeaconLike;
};

const isTrue = (value: unknown) => value === true || sameCode(value, 1);

export function isOversize(parcel: ParcelLike): boolean {
  return sameCode(parcel.packageStatus, OVERSIZE);
}

export function isPackageRoom(parcel: ParcelLike): boolean {
  return sameCode(parcel.lockerTypeId, INTERNAL_PACKAGE_ROOM);
}

export function needsSignature(parcel: ParcelLike): boolean {
  return isTrue(parcel.signatureRequired);
}

export function showsBarcode(parcel: ParcelLike): boolean {
  return BARCODE_SCANNERS.includes(String(parcel.scannerType ?? ''));
}

/** Package-room parcels that wait for a signature, in the order received. */
export function packageRoomAwaitingSignature<P extends ParcelLike>(list: readonly P[]): P[] {
  return list.filter((p) => sameCode(p.packageStatus, DELIVERED_TO_PACKAGE_ROOM) && needsSignature(p));
}

/** One formatter per time zone, made once: making one is what costs, using it is cheap. */
const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        timeZoneName: 'short',
      });
    } catch {
      formatter = null;
    }
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's wall clock at `instant` (as a UTC moment holding those fields) and the zone's short name. */
function wallClock(instant: number, formatter: Intl.DateTimeFormat): { wall: dayjs.Dayjs; name: string } {
  const field: Record<string, string> = {};
  for (const part of formatter.formatToParts(instant)) field[part.type] = part.value;
  const hour = Number(field['hour']) % 24;
  const wholeSeconds = Math.floor(instant / 1000) * 1000;
  const asUtc = Date.UTC(
    Number(field['year']),
    Number(field['month']) - 1,
    Number(field['day']),
    hour,
    Number(field['minute']),
    Number(field['second']),
  );
  return { wall: dayjs.utc(asUtc + (instant - wholeSeconds)), name: field['timeZoneName'] ?? '' };
}

/**
 * A date and time sent in UTC, shown in the parcel's property time zone. An unknown zone falls
 * back to UTC and an unreadable date stays as sent, so a card never shows "Invalid Date".
 */
export function displayDate(
  text: string | null | undefined,
  zone: string | undefined,
  format: string | undefined,
): string {
  if (!text) return text ?? '';
  const moment = dayjs.utc(text);
  if (!moment.isValid()) return text;
  // In UTC by name too when the zone is unknown: "z" then reads "UTC".
  const formatter = (zone ? zoneFormatter(zone) : null) ?? zoneFormatter('UTC')!;
  const { wall, name } = wallClock(moment.valueOf(), formatter);
  // "z" prints the zone's short name at the parcel's own instant.
  (wall as unknown as { offsetName: () => string }).offsetName = () => name;
  return wall.format(format || FALLBACK_DATE_FORMAT);
}

/**
 * The pending list as the screen shows it: the last parcel of the answer first, dates converted,
 * oversize parcels apart, every Open Box button hidden. The answer itself is left as it came.
 */
export function splitPending<P extends ParcelLike>(
  list: readonly P[],
  format: string | undefined,
): { pending: ShownParcel<P>[]; osPending: ShownParcel<P>[]; regularPending: ShownParcel<P>[] } {
  const pending = [...list].reverse().map(
    (p) =>
      ({
        ...p,
        delivered: p.delivered ? displayDate(p.delivered, p.propertyTimeZone, format) : p.delivered,
        removeButton: true,
      }) as ShownParcel<P>,
  );
  return {
    pending,
    osPending: pending.filter((p) => isOversize(p)),
    regularPending: pending.filter((p) => !isOversize(p)),
  };
}

/** History entries for display: dates converted, a missing pickup date as the given text. */
export function prepareHistory<H extends { delivered?: string; picked_up?: string; propertyTimeZone?: string }>(
  list: readonly H[],
  format: string | undefined,
  noDate: string,
): H[] {
  return list.map((h) => ({
    ...h,
    delivered: h.delivered ? displayDate(h.delivered, h.propertyTimeZone, format) : h.delivered,
    picked_up: h.picked_up ? displayDate(h.picked_up, h.propertyTimeZone, format) : noDate,
  }));
}

/** Parcels of the previous list that the new one lacks, counted only when the list got shorter. */
export function pickedUpSince<P extends ParcelLike>(
  previous: readonly P[] | null | undefined,
  fresh: readonly ParcelLike[],
): P[] {
  if (!Array.isArray(previous) || previous.length <= fresh.length) return [];
  return previous.filter((old) => !fresh.some((p) => sameCode(p.parcelId, old.parcelId)));
}

export type Heading =
  { kind: 'none' } | { kind: 'count'; count: number; unitKey: 'COMMON.PARCELS' | 'COMMON.PARCELS_PLURAL' };

export function headingFor(count: number): Heading {
  if (count <= 0) return { kind: 'none' };
  return { kind: 'count', count, unitKey: count === 1 ? 'COMMON.PARCELS' : 'COMMON.PARCELS_PLURAL' };
}

/** Parcels of the chosen parcel's locker delivered to its package room. */
export function numberOfPackages(regular: readonly ParcelLike[], chosen: ParcelLike): number {
  return regular.filter(
    (p) => sameCode(p.lockerId, chosen.lockerId) && sameCode(p.packageStatus, DELIVERED_TO_PACKAGE_ROOM),
  ).length;
}

function metres(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Near: an accuracy below 7 metres that is known (-1 means unknown). */
export function isNear(beacon: BeaconLike): boolean {
  const distance = metres(beacon.accuracy);
  return Number.isFinite(distance) && distance !== -1 && distance < NEAR_METRES;
}

/**
 * The Open Box buttons of the regular parcels, driven by ranging results. The screen has one hide
 * timer: a result never hides a button at once, and at most one button goes per 10 s.
 */
export class OpenBoxButtons {
  private timer?: ReturnType<typeof setTimeout>;

  get hidePending(): boolean {
    return this.timer !== undefined;
  }

  applyRanging(beacons: readonly BeaconLike[] | null | undefined, parcels: readonly ShownParcel[]): void {
    for (const beacon of Array.isArray(beacons) ? beacons : []) {
      const near = isNear(beacon);
      for (const parcel of parcels) {
        const here = sameCode(parcel.lockerId, beacon.minor);
        if (near && here) {
          parcel.button = beacon;
          parcel.removeButton = false;
        } else if (near || here) {
          this.hideLater(parcel);
        }
      }
    }
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private hideLater(parcel: ShownParcel): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      parcel.removeButton = true;
    }, HIDE_BUTTON_MS);
  }
}

/** The door request handed to the API client; coordinates and signature only when there are some. */
export function doorRequest(
  parcelId: unknown,
  coords?: DoorCoords | null,
  signatureImage?: string,
): { data: { parcelId: number; coords?: DoorCoords; signatureImage?: string } } {
  const data: { parcelId: number; coords?: DoorCoords; signatureImage?: string } = { parcelId: Number(parcelId) };
  if (coords) data.coords = { latitude: coords.latitude, longitude: coords.longitude };
  if (signatureImage) data.signatureImage = signatureImage;
  return { data };
}
