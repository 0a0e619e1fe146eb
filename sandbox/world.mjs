// The in-memory back end: look-ups and changes shared by the API modules.
import { createHash, randomUUID } from 'node:crypto';

/** Passwords are kept only as digests, so a state dump never shows one. */
export function hashPassword(password) {
  return createHash('sha256').update(`corvalo-sandbox:${password}`).digest('hex');
}

export function passwordMatches(resident, password) {
  return !!resident.passwordHash && typeof password === 'string' && resident.passwordHash === hashPassword(password);
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, the back end's date-time text. */
export function utcText(ms) {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

export function dayText(ms) {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Lower case without accents, as the app folds search texts. */
export function fold(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Digits of a phone number with its leading "+", so "+1 555-555 0101" equals "+15555550101". */
export function phoneKey(text) {
  const t = String(text ?? '').trim();
  const digits = t.replace(/\D/g, '');
  return digits ? (t.startsWith('+') ? '+' : '') + digits : '';
}

export function nextId(world, kind) {
  world.counters[kind] += 1;
  return world.counters[kind];
}

export const residentById = (world, id) => world.residents.find((r) => String(r.id) === String(id));
export const propertyById = (world, id) => world.properties.find((p) => String(p.id) === String(id));
export const lockerById = (world, id) => world.lockers.find((l) => l.id === id);

export function unitById(world, unitId) {
  for (const property of world.properties) {
    const unit = property.units.find((u) => String(u.id) === String(unitId));
    if (unit) return { property, unit };
  }
  return null;
}

/** A login name is the user name, or the login e-mail in any letter case. */
export function residentByLogin(world, login) {
  const name = String(login ?? '');
  if (!name) return undefined;
  return (
    world.residents.find((r) => r.username && r.username === name) ??
    world.residents.find((r) => r.username && r.email.toLowerCase() === name.trim().toLowerCase())
  );
}

export function openSession(world, resident) {
  const token = randomUUID();
  world.sessions.set(token, resident.id);
  return token;
}

export function sessionResident(world, token) {
  if (typeof token !== 'string' || !world.sessions.has(token)) return undefined;
  return residentById(world, world.sessions.get(token));
}

export function endSessions(world, resident) {
  for (const [token, id] of world.sessions) if (!resident || id === resident.id) world.sessions.delete(token);
}

/** Parcels whose door opened long enough ago have been taken out. Called before every answer. */
export function settlePickups(world, now) {
  for (const parcel of world.parcels) {
    if (!parcel.pickedUpAt && parcel.pickupDueAt !== null && parcel.pickupDueAt <= now) {
      parcel.pickedUpAt = parcel.pickupDueAt;
    }
  }
}

export const pendingParcels = (world, resident) =>
  world.parcels.filter((p) => p.residentId === resident.id && !p.pickedUpAt);

export const pickedUpParcels = (world, resident) =>
  world.parcels.filter((p) => p.residentId === resident.id && p.pickedUpAt);

/** A saved card lifts a suspension and a waiting-for-card state. Answers the new account state. */
export function putCardOnFile(world, resident, { accountName, last4, expire }) {
  resident.card = { account_name: accountName, cc_number: last4, expire };
  if ([2, 7].includes(Number(resident.user_status))) resident.user_status = 1;
  if (Number(resident.grace_period_day_left) <= 0) resident.grace_period_day_left = 30;
  return resident.user_status;
}

/** The `data` of "/profile": the resident, and with `withProperty` the property's address and migration flags. */
export function profileData(world, resident, withProperty) {
  const property = propertyById(world, resident.propertyId);
  const unit = property?.units.find((u) => u.id === resident.unitId);
  const data = {
    user_id: resident.id,
    // A resident with a login logs in with the login e-mail (or the user name); none without a login.
    username: resident.username ? resident.email : '',
    first_name: resident.first_name,
    last_name: resident.last_name,
    preferred_name: resident.preferred_name,
    email: resident.contact_email ?? resident.email,
    phone: resident.phone,
    outbound_pin: resident.pin,
    property: property?.name ?? '',
    street: property?.street ?? '',
    property_unit: unit?.unit_number ?? '9999',
    unit_id: resident.unitId,
    property_id: resident.propertyId,
    notify_sms: resident.notify_sms,
    notify_email: resident.notify_email,
    notify_speech: property?.speech ? resident.notify_speech : null,
    vacation_start: resident.vacation_start,
    vacation_end: resident.vacation_end,
    sms_enabled: property?.sms_enabled ?? 0,
    pay_fee: resident.pay_fee,
    pay_subscription_fee: resident.pay_subscription_fee,
    export_fees: resident.export_fees,
    partner_name: resident.partner_name,
    no_vacation: property?.no_vacation ?? 0,
    move_out_information: resident.moveOut,
  };
  if (withProperty && property) {
    Object.assign(data, {
      move_in_date: resident.move_in_date,
      address: property.property_address,
      city_name: property.city,
      state: property.state,
      zip: property.zip,
      building_number: unit?.building_number ?? '',
      property_commit_migration: property.commitMigration,
      property_provisional_migration: property.provisionalMigration,
    });
  }
  return data;
}

/** What /__control/state shows: everything but password digests and signature images. */
export function stateDump(world) {
  return {
    settings: world.settings,
    properties: world.properties,
    lockers: world.lockers,
    residents: world.residents.map(({ passwordHash, ...rest }) => ({ ...rest, hasPassword: !!passwordHash })),
    parcels: world.parcels,
    sessions: Object.fromEntries(world.sessions),
    paymentTokens: Object.fromEntries(world.paymentTokens),
    invitations: world.invitations,
    activations: world.activations,
    certifications: world.certifications,
    emailInvites: world.emailInvites,
    outbox: world.outbox,
  };
}
