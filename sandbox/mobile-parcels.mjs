// Mobile API: pending parcels, history, doors, oversize pickup and signatures.
import { ok, refuse, guarded, dataOf, Status } from './envelope.mjs';
import { lockerById, propertyById, pendingParcels, pickedUpParcels, utcText } from './world.mjs';

/**
 * Status 8 divides the two pickup paths: '/open_door' refuses a parcel that has it, and
 * '/oversize_pickup' refuses one that has not.
 */
const OVERSIZE = 8;
const DELIVERED_TO_PACKAGE_ROOM = 18;
/**
 * A locker type, compared with `locker.typeId`, while the two constants above are compared with a
 * parcel's `packageStatus`.
 */
const PACKAGE_ROOM = 3;

/**
 * A parcel without a locker still gives a full row: the property falls back to the resident's own,
 * the locker type becomes null and the scanner an empty text.
 */
function parcelRow(world, resident, parcel) {
  const locker = parcel.lockerId ? lockerById(world, parcel.lockerId) : null;
  const property = propertyById(world, locker?.propertyId ?? resident.propertyId);
  return {
    parcel_id: parcel.id,
    access_code: parcel.accessCode,
    delivery_date: utcText(parcel.deliveredAt),
    location: parcel.location ?? locker?.location ?? '',
    courier: parcel.courier,
    locker_id: parcel.lockerId,
    locker_type_id: locker?.typeId ?? null,
    package_status: parcel.packageStatus,
    // the back end sends this flag as text
    signature_required: parcel.signatureRequired ? '1' : '0',
    property_time_zone: property?.timeZone ?? 'UTC',
    scanner: locker?.scanner ?? '',
    first_name: parcel.first_name,
    last_name: parcel.last_name,
    preferred_name: parcel.preferred_name,
  };
}

function historyRow(world, resident, parcel) {
  // Builds on the pending row and drops four fields by destructuring them away, so a field added
  // to `parcelRow` shows up in the history too unless it is named here.
  const {
    locker_id: _id,
    locker_type_id: _type,
    signature_required: _sig,
    scanner: _scanner,
    ...row
  } = parcelRow(world, resident, parcel);
  // The spread has to come first, because the fixed status must replace the numeric
  // `package_status` from the row.
  return { ...row, package_status: 'Picked Up', pickup_date: utcText(parcel.pickedUpAt) };
}

/** A parcel of this resident still in the pending list (its door may have opened already). */
function waitingParcel(world, resident, parcelId) {
  // The id may come as text or as a number, so "12" finds parcel 12. A missing id becomes NaN,
  // which equals nothing, and the caller answers "Parcel not found".
  const id = Number(parcelId);
  return pendingParcels(world, resident).find((p) => p.id === id);
}

/** After the door opened the parcel stays in the pending list for `doorPickupDelayMs` (-1: for good). */
function scheduleLeave(world, parcel, now) {
  // With a delay of 5000 and `now` at 1000 the parcel is due at 6000; a negative delay gives
  // Infinity, a time no clock reaches.
  const delay = Number(world.settings.doorPickupDelayMs);
  parcel.pickupDueAt = delay < 0 ? Infinity : now + delay;
}

const needsSignature = (parcel) => parcel.signatureRequired && !parcel.signed;
const hasImage = (value) => typeof value === 'string' && value.length > 0;

export const parcelPaths = {
  '/dashboard': guarded(({ world }, r) => ok({ data: pendingParcels(world, r).map((p) => parcelRow(world, r, p)) })),

  // Start-up relies on an answer here: an expired session is a refusal, not an HTTP error.
  '/package_history': guarded(
    ({ world }, r) =>
      ok({
        data: pickedUpParcels(world, r)
          .sort((a, b) => b.pickedUpAt - a.pickedUpAt)
          .map((p) => historyRow(world, r, p)),
      }),
    { http: 200 },
  ),

  '/open_door': guarded(({ world, body, now }, r) => {
    const data = dataOf(body);
    const parcel = waitingParcel(world, r, data.parcel_id);
    if (!parcel) return refuse(Status.NOT_FOUND, 'Parcel not found');
    if (parcel.packageStatus === OVERSIZE)
      return refuse(Status.SERVER_ERROR, 'Oversize parcels are picked up at the front desk');
    // The image is taken in before the signature check, so one request can both sign and open. The
    // flag stays on the parcel, so a signature given earlier through '/parcel_signed' counts as
    // well.
    if (hasImage(data.signature_image)) parcel.signed = true;
    if (needsSignature(parcel)) return refuse(Status.SERVER_ERROR, 'Signature required');
    scheduleLeave(world, parcel, now);
    const locker = lockerById(world, parcel.lockerId);
    if (locker?.typeId === PACKAGE_ROOM) {
      // the resident takes every parcel of that room that is signed for or needs no signature
      for (const other of pendingParcels(world, r)) {
        // A null `pickupDueAt` means not yet scheduled. The parcel that was asked for already has
        // its time by now and is skipped, and opening the door again does not push back the
        // others.
        if (
          other.lockerId === parcel.lockerId &&
          other.pickupDueAt === null &&
          other.packageStatus === DELIVERED_TO_PACKAGE_ROOM &&
          !needsSignature(other)
        ) {
          scheduleLeave(world, other, now);
        }
      }
    }
    return ok({ message: 'Door opened' });
  }),

  '/oversize_pickup': guarded(({ world, body, now }, r) => {
    const data = dataOf(body);
    const parcel = waitingParcel(world, r, data.parcel_id);
    if (!parcel) return refuse(Status.NOT_FOUND, 'Parcel not found');
    if (parcel.packageStatus !== OVERSIZE) return refuse(Status.SERVER_ERROR, 'Not an oversize parcel');
    if (hasImage(data.signature_image)) parcel.signed = true;
    // No delay applies at the front desk: due time and pickup time are both `now`, and
    // `pickedUpAt` is the value the history sorts by and shows.
    parcel.pickupDueAt = now;
    parcel.pickedUpAt = now;
    return ok({ message: 'Parcel picked up' });
  }),

  '/parcel_signed': guarded(({ world, body }, r) => {
    const data = dataOf(body);
    const parcel = waitingParcel(world, r, data.parcel_id);
    if (!parcel) return refuse(Status.NOT_FOUND, 'Parcel not found');
    if (!hasImage(data.signature_image)) return refuse(Status.SERVER_ERROR, 'Signature required');
    // Just the fact of signing is kept on the parcel; the image itself is not stored here.
    parcel.signed = true;
    return ok({ message: 'Signature saved' });
  }),
};
