// Named set-ups for tests and demos: POST /__control/scenario {name, ...options}.
// A scenario changes the current state (it does not reset first), so several can be combined.
// Add one by adding an entry: apply(sandbox, options) changes sandbox.world or sandbox.faults and may answer a result.
import { endSessions, nextId, pendingParcels, residentByLogin } from './world.mjs';
import { addFault } from './faults.mjs';
import { setRecordFields } from './record-fields.mjs';

/**
 * The default applies to a null or absent username; an empty text is looked up as it is. An
 * unknown name throws, so scenarios call this before they write anything.
 */
function residentOf(world, options) {
  const name = options.username ?? 'resident';
  const resident = residentByLogin(world, name);
  if (!resident) throw new Error(`no resident "${name}"`);
  return resident;
}

export const scenarios = {
  'expire-sessions': {
    description:
      'Forget the session tokens handed out (of {username} only, or all): the next guarded request answers status 5.',
    // Unlike the other scenarios, a missing username does not mean "resident" here: undefined goes
    // to endSessions and ends all sessions. A username that matches nobody throws and ends none.
    apply({ world }, options) {
      endSessions(world, options.username ? residentOf(world, options) : undefined);
    },
  },

  'update-available': {
    description: 'The version list offers a newer version {version = "99.0.0", required = false}.',
    // The new entry is added after the existing ones, so running this twice lists two extra
    // versions. The flag is stored as 1 or 0, like the seeded entry.
    apply({ world }, { version = '99.0.0', required = false }) {
      world.settings.latestVersions = [
        ...world.settings.latestVersions,
        { version: String(version), required: required ? 1 : 0 },
      ];
    },
  },

  'new-parcel': {
    description:
      'Deliver a parcel to {username = "resident"} at {lockerId = 1}; {signatureRequired}, {oversize}, {accessCode}. Answers its parcelId.',
    // The resident is looked up before nextId, so an unknown name uses up no parcel id.
    apply({ world }, options) {
      const resident = residentOf(world, options);
      const id = nextId(world, 'parcel');
      // Oversize wins over the other options: the parcel gets no locker, status 8 and the front
      // desk even when lockerId or packageStatus is given.
      const oversize = !!options.oversize;
      // Without an accessCode the code is 200000 plus the id, so id 6001 gives "206001". The names
      // are copied now, so a later change to the resident's name does not reach this parcel.
      world.parcels.push({
        id,
        residentId: resident.id,
        lockerId: oversize ? null : Number(options.lockerId ?? 1),
        packageStatus: oversize ? 8 : Number(options.packageStatus ?? 1),
        signatureRequired: options.signatureRequired ? 1 : 0,
        signed: false,
        accessCode: String(options.accessCode ?? 200000 + id),
        deliveredAt: Date.now(),
        courier: String(options.courier ?? 'UPS'),
        location: oversize ? 'Front desk' : null,
        pickupDueAt: null,
        pickedUpAt: null,
        first_name: resident.first_name,
        last_name: resident.last_name,
        preferred_name: resident.preferred_name,
      });
      return { parcelId: id };
    },
  },

  'clear-parcels': {
    description: 'Take every pending parcel of {username = "resident"} out of its locker.',
    apply({ world }, options) {
      // One timestamp is taken before the loop, so all the parcels cleared together carry the same
      // pick-up time.
      const now = Date.now();
      for (const parcel of pendingParcels(world, residentOf(world, options)))
        parcel.pickedUpAt = parcel.pickupDueAt = now;
    },
  },

  'pick-up': {
    description:
      'The resident takes parcel {parcelId} out of its locker now (with doorPickupDelayMs -1, a test decides when).',
    apply({ world }, { parcelId }) {
      // Number() accepts the id as text or number; a missing id becomes NaN and matches nothing. A
      // parcel already picked up is skipped, so a second call throws instead of moving its time.
      const parcel = world.parcels.find((p) => p.id === Number(parcelId) && !p.pickedUpAt);
      if (!parcel) throw new Error(`no pending parcel ${parcelId}`);
      parcel.pickedUpAt = parcel.pickupDueAt = Date.now();
    },
  },

  'remove-card': {
    description: 'Remove the card on file of {username = "resident"}.',
    apply({ world }, options) {
      residentOf(world, options).card = null;
    },
  },

  'overdue-fees': {
    description:
      'Make the fees of {username = "resident"} overdue: grace 0, account state 2, a declined payment, no card.',
    apply({ world }, options) {
      const resident = residentOf(world, options);
      // These are the values the seeded "overdue" resident starts with, put on whichever resident
      // is named.
      Object.assign(resident, { grace_period_day_left: 0, user_status: 2, card: null });
      // The row goes to the front of the list, and each run adds another with its own invoice
      // number. The date is the UTC day, the first ten characters of the ISO text.
      resident.payments.unshift({
        date: new Date().toISOString().slice(0, 10),
        cc_number: '0341',
        amount: '4.99',
        display_amount: '$4.99',
        invoice: `INV-${nextId(world, 'invoice')}`,
        status: 'Declined',
        fee_type: 'subscription',
        description: 'Monthly subscription',
      });
    },
  },

  'box-in-use': {
    description: 'The next {times = 1} door openings are refused (the locker is in use).',
    // The refusal travels in the body as status 6 while HTTP stays 200. addFault returns the new
    // fault list, which has to be stored back.
    apply(sandbox, { times = 1 }) {
      sandbox.faults = addFault(sandbox.faults, {
        api: 'mobile',
        path: '/open_door',
        status: 200,
        body: { status: 6, message: 'The locker is in use', data: null },
        times,
        noAnswer: false,
        drop: false,
      });
    },
  },

  'set-phone': {
    description: 'Give {username = "resident"} the phone number {phone} (user-name recovery by phone).',
    apply({ world }, options) {
      // The check comes first, so a missing or numeric phone is refused before the resident is
      // touched.
      if (typeof options.phone !== 'string') throw new Error('phone must be a text');
      residentOf(world, options).phone = options.phone;
    },
  },

  'set-fields': {
    description:
      'Set {fields} of the seeded {record} ("resident", "property", "occupant", "faq" or "support") named by {id}: a resident by id or login name, a property by id, an occupant by occupant_id, an FAQ entry by position, the service\'s support contacts whatever the id. Answers the record.',
    apply({ world }, options) {
      return setRecordFields(world, options);
    },
  },

  offline: {
    description: 'Every mobile and merge API request loses its connection until the faults are cleared.',
    // A fault names one API, so two are added, the second on top of the first's result. No times
    // is passed here, unlike in box-in-use, and faults already set are kept.
    apply(sandbox) {
      for (const api of ['mobile', 'merge']) {
        sandbox.faults = addFault(sandbox.faults, { api, path: '*', drop: true, noAnswer: false });
      }
    },
  },
};
