import { Occupant, Resident } from '../../models/profile.models';
import { readNumber } from '../../providers/corvalo/corvalo.mapping';

/** An occupant as the list shows it: names and e-mail decoded, and the summary of its notices. */
export interface DisplayedOccupant extends Occupant {
  /** "Email", "SMS", "Speech" for the flags set, in this order, joined by ", ". Sizes the card's details. */
  notificationPreferences: string;
}

export function notificationSummary(o: Occupant): string {
  const words: string[] = [];
  if (o.notify_email) words.push('Email');
  if (o.notify_sms) words.push('SMS');
  if (o.notify_speech) words.push('Speech');
  return words.join(', ');
}

/** The rows of "/get_occupant" as the list shows them. */
export function processOccupantData(rows: readonly Occupant[], decode: (text: unknown) => string): DisplayedOccupant[] {
  return rows.map((row) => ({
    ...row,
    first_name: decode(row.first_name),
    last_name: decode(row.last_name),
    email: decode(row.email),
    notificationPreferences: notificationSummary(row),
  }));
}

/** The card's name line: first, (preferred), last; without a preferred name, first and last. */
export function occupantNameLine(o: Occupant): string {
  const parts = o.preferred_name
    ? [o.first_name ?? '', `(${o.preferred_name})`, o.last_name ?? '']
    : [o.first_name ?? '', o.last_name ?? ''];
  return parts.join(' ');
}

/** The name line takes the smaller type past 22 letters of names with a preferred name, 25 without. */
export function nameNeedsSmallType(o: Occupant): boolean {
  const first = (o.first_name ?? '').length;
  const last = (o.last_name ?? '').length;
  return o.preferred_name ? first + o.preferred_name.length + last > 22 : first + last > 25;
}

export function emailNeedsSmallType(o: Occupant): boolean {
  return (o.email ?? '').length > 25;
}

/** The unfolded details take the compact type for a long e-mail or more than one kind of notice. */
export function detailsNeedCompactType(o: DisplayedOccupant): boolean {
  return emailNeedsSmallType(o) || o.notificationPreferences.length > 5;
}

/** What a profile says of the property's notices. Text to speech, once offered, stays offered. */
export interface NoticeOffer {
  smsEnabled: boolean;
  notify_speech_available: boolean;
}

export function noticeOfferFrom(resident: Resident, before: NoticeOffer): NoticeOffer {
  const speech = resident.notify_speech !== undefined && resident.notify_speech !== null;
  return {
    smsEnabled: readNumber(resident.sms_enabled) === 1,
    notify_speech_available: before.notify_speech_available || speech,
  };
}

/** What the occupant form needs of the list that opened it. */
export interface OccupantListHost {
  /** The entry steps again: list, profile read, back action. */
  enterAgain(): void;
}
