// The sandbox's starting data. POST /__control/reset brings every table back to this.
//
// Every server group (na, uk, fr and their -uat twins) answers from this same data.
//
// Mobile API logins (user name or e-mail, password "Passw0rd!" for all):
//
// | user name   | e-mail                      | what it shows                                                                  |
// |-------------|-----------------------------|--------------------------------------------------------------------------------|
// | resident    | resident@corvalo.test       | property 1 (fees, Stripe); 4 pending parcels: locker 1, locker 2 (signature,   |
// |             |                             | for occupant Sam), package room locker 3 (status 18, signature), oversize      |
// |             |                             | (status 8); 4 history rows; 2 occupants (valid phones); card 4242; grace 25 d  |
// | overdue     | overdue@corvalo.test        | grace_period_day_left 0, account state 2, declined and approved payments,     |
// |             |                             | no card; 1 parcel                                                              |
// | moved       | moved@corvalo.test          | merged 1 (moved to Velmaris), property 2 "Cedar Point"; 1 parcel               |
// | incomplete  | incomplete@corvalo.test     | account state 3, tos 0 (registration not complete)                             |
// | homelocker  | homelocker@corvalo.test     | property 3, property_type_id 8 (no occupants tab); 1 parcel                    |
// | nofees      | nofees@corvalo.test         | property 4: property_fee "None", processor "portal" (web card page); no card   |
// | empty       | empty@corvalo.test          | no pending parcels; phone +15555550199 (shared with "single"; not a number a  |
// |             |                             | phone check accepts, unlike the other residents' numbers)                      |
// | single      | single@corvalo.test         | exactly one pending parcel (locker 2); phone +15555550199                      |
// | nocard      | nocard@corvalo.test         | account state 7 (waiting for a payment method), no card, Stripe                |
// | camille     | camille@corvalo.test        | property 7, France; 1 parcel                                                   |
// | oliver      | oliver@corvalo.test         | property 8, United Kingdom; 1 parcel                                           |
//
// The e-mail column is the login e-mail. The notification e-mail that "/profile" sends as `email` and
// "/update_contact" changes is kept apart (`contact_email`, the login e-mail until a change).
//
// Merge API only: "velmaris.user" / "Passw0rd!" (the mobile API refuses it).
//
// Beacons: major = property id, minor = locker id. Lockers: property 1 has lockers 1 and 2 and the
// package room 3 (locker type 3); property 2: 6; property 3: 4; property 4: 5; property 7: 7; property 8: 8.
//
// Registration:
// - welcome codes: "WC42" (Nora Vance, property 1), "MG01" (Owen Reyes, property 5 in commit migration);
//   every other code is invalid.
// - activation link token of an imported resident: "act-imported-0001" (Iris Fenwick, property 1).
// - e-mail check: any resident's address is "registered"; invited@corvalo.test "pre_registered" (sent),
//   limited@corvalo.test "pre_registered" (limited), senderror@corvalo.test "pre_registered" (error),
//   any other well-formed address "unknown", a malformed one "invalid".
// - certification link: token "cert-0001" for resident@corvalo.test's new address resident.new@corvalo.test.
// Property search: "Maple" finds 2 (Maple Court, Maple Grove), "Oak" 1, "Cedar" 1 with merged 1,
// "Tilleuls" / "Résidence" the French one; "Velmaris" finds nothing here but 2 on the merge API,
// "Harbor" 1 on the merge API only.
import { readFileSync } from 'node:fs';
import { hashPassword, dayText } from './world.mjs';

/**
 * resident() and the merge account in createWorld() both hash this text, so changing it changes
 * all the seeded logins at once, and the tests that spell the password out have to follow.
 */
export const SEED_PASSWORD = 'Passw0rd!';

/**
 * The version comes from the package.json one folder above this module, found from the module's
 * own URL, so the working directory does not matter.
 */
function appVersion() {
  try {
    return JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version ?? '0.0.0';
  } catch {
    // A missing file and broken JSON both end here, and a file without a version gives the same
    // text through the ?? above, so the sandbox still starts.
    return '0.0.0';
  }
}

/**
 * Each call builds a new object, so settings changed by a scenario, such as a longer
 * latestVersions, are gone in the next world. APP_ORIGIN is read at the call, not at import, and
 * an empty value also falls back to localhost because of the || operator.
 */
export function defaultSettings() {
  return {
    doorPickupDelayMs: 3000,
    latestVersions: [{ version: appVersion(), required: 0 }],
    appOrigin: process.env.APP_ORIGIN || 'http://localhost:8100',
  };
}

/**
 * Properties that give no fees of their own all point at this one array, which outlives a rebuilt
 * world. To change one property's fees, assign it a new array; editing a row in place would change
 * the other properties too and would still be there after a reset.
 */
const US_FEES = [
  { fee_type: 'registration', display_amount: '$25.00', description: 'One-time registration fee' },
  { fee_type: 'subscription', display_amount: '$4.99', description: 'Monthly subscription' },
  { fee_type: 'daily', display_amount: '$2.00', description: 'Storage fee after 3 days' },
];

/**
 * As with US_FEES, the properties share this array through their tos field, so replace it on a
 * property instead of editing it in place.
 */
const TERMS = [
  {
    id: 1,
    name: 'Terms of Service',
    title: 'Terms of Service',
    content: '<p>By using Corvalo lockers you agree to pick up your parcels within <b>3 days</b>.</p>',
  },
];

/**
 * Defaults come first and the caller's fields override them, so a property lists just what sets it
 * apart. Street is written last and copies property_address, so a street passed in fields has no
 * effect: Maple Court gets "120 Maple Avenue" in both. Note that fees is either an array of rows
 * or the text "None", and readers must handle both.
 */
function property(fields) {
  return {
    property_address: '',
    city: '',
    state: '',
    zip: '',
    country: 'USA',
    mgmt_company: 'Corvalo Property Services',
    ras: 0,
    merged: 0,
    sms_enabled: 1,
    speech: true,
    no_vacation: 0,
    typeId: 1,
    fees: US_FEES,
    processor: 'stripe',
    commitMigration: 0,
    provisionalMigration: 0,
    timeZone: 'America/New_York',
    email: 'office@example.test',
    phone: '+15555550100',
    tos: TERMS,
    ...fields,
    street: fields.property_address ?? '',
  };
}

/**
 * The arguments are positional and several are texts, so a swapped pair raises no error. An empty
 * building_number means the property has no separate building. Unit ids follow the property id,
 * for example 101 to 105 for property 1 and 901 for property 9, which makes a wrong unitId easy to
 * spot.
 */
function unit(id, unit_number, building_number, street_number, street_name) {
  return { id, unit_number, building_number, street_number, street_name };
}

/**
 * This is a function so that each world gets its own property objects; with a plain constant, a
 * no_vacation set by a test would survive the reset. The ids are referred to by lockers, residents
 * and e-mail invitations, so they cannot be renumbered alone. Property 7 keeps plain accented
 * letters in property_address but HTML entities in its units' street names, so a client has to
 * decode the latter.
 */
const PROPERTIES = () => [
  property({
    id: 1,
    name: 'Maple Court',
    property_address: '120 Maple Avenue',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    email: 'office@maplecourt.test',
    units: [
      unit(101, 'A101', 'A', '120', 'Maple Avenue'),
      unit(102, 'A102', 'A', '120', 'Maple Avenue'),
      unit(103, 'B201', 'B', '122', 'Maple Avenue'),
      unit(104, 'B202', 'B', '122', 'Maple Avenue'),
      unit(105, 'B203', 'B', '122', 'Maple Avenue'),
    ],
  }),
  property({
    id: 2,
    name: 'Cedar Point',
    property_address: '8 Cedar Point Road',
    city: 'Toledo',
    state: 'OH',
    zip: '43604',
    merged: 1,
    units: [unit(201, '1', '', '8', 'Cedar Point Road'), unit(202, '2', '', '8', 'Cedar Point Road')],
  }),
  property({
    id: 3,
    name: 'Juniper Homes',
    property_address: '45 Juniper Lane',
    city: 'Boulder',
    state: 'CO',
    zip: '80302',
    typeId: 8,
    units: [unit(301, '45', '', '45', 'Juniper Lane')],
  }),
  property({
    id: 4,
    name: 'Oak Residences',
    property_address: '9 Oak Street',
    city: 'Madison',
    state: 'WI',
    zip: '53703',
    fees: 'None',
    processor: 'portal',
    units: [unit(401, '401', '', '9', 'Oak Street'), unit(402, '402', '', '9', 'Oak Street')],
  }),
  property({
    id: 5,
    name: 'Willow Park',
    property_address: '300 Willow Way',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    commitMigration: 1,
    units: [unit(501, '12', '', '300', 'Willow Way')],
  }),
  property({
    id: 6,
    name: 'Aspen & Pine Lofts',
    property_address: '77 Aspen Road',
    city: 'Denver',
    state: 'CO',
    zip: '80202',
    ras: 1,
    units: [unit(601, '3C', '', '77', 'Aspen Road')],
  }),
  property({
    id: 7,
    name: 'Résidence Les Tilleuls',
    property_address: "14 rue de l'Église",
    city: 'Lyon',
    state: '',
    zip: '69002',
    country: 'FRA',
    timeZone: 'Europe/Paris',
    speech: false,
    fees: [
      { fee_type: 'registration', display_amount: '10,00 €', description: 'One-time registration fee' },
      { fee_type: 'daily', display_amount: '1,50 €', description: 'Storage fee after 3 days' },
    ],
    units: [
      unit(701, '12', 'B', '14', 'Rue de l&#39;&Eacute;glise'),
      unit(702, '21', 'B', '14', 'Rue de l&#39;&Eacute;glise'),
    ],
  }),
  property({
    id: 8,
    name: 'Kensington Yard',
    property_address: '2 Kensington Yard',
    city: 'London',
    state: '',
    zip: 'W8 5SA',
    country: 'GBR',
    timeZone: 'Europe/London',
    fees: [{ fee_type: 'subscription', display_amount: '£3.50', description: 'Monthly subscription' }],
    units: [unit(801, 'Flat 4', '', '2', 'Kensington Yard')],
  }),
  property({
    id: 9,
    name: 'Maple Grove',
    property_address: '500 Grove Street',
    city: 'Springfield',
    state: 'IL',
    zip: '62702',
    fees: 'None',
    units: [unit(901, '1A', '', '500', 'Grove Street')],
  }),
];

/**
 * Also built anew for each world. The locker id does not follow the property id: locker 4 stands
 * at property 3 and locker 6 at property 2, so go through propertyId to pair them. Locker 3, the
 * package room, is the one with typeId 3, and seeded parcels placed there have packageStatus 18.
 */
const LOCKERS = () => [
  { id: 1, propertyId: 1, typeId: 1, location: 'Lobby locker bank, door 1', scanner: 'vexto' },
  { id: 2, propertyId: 1, typeId: 1, location: 'Lobby locker bank, door 2', scanner: 'keyboard-input' },
  { id: 3, propertyId: 1, typeId: 3, location: 'Package room', scanner: 'keypad' },
  { id: 4, propertyId: 3, typeId: 1, location: 'Home locker', scanner: 'keypad' },
  { id: 5, propertyId: 4, typeId: 1, location: 'Mail room locker', scanner: 'vexto' },
  { id: 6, propertyId: 2, typeId: 1, location: 'Clubhouse locker', scanner: 'vexto' },
  { id: 7, propertyId: 7, typeId: 1, location: 'Hall B', scanner: 'vexto' },
  { id: 8, propertyId: 8, typeId: 1, location: 'Concierge lockers', scanner: 'keyboard-input' },
];

/**
 * The defaults describe a fully registered resident of property 1, unit 101, and fields override
 * them. Give propertyId and unitId together: with propertyId alone the resident would keep unit
 * 101, which belongs to property 1. The payments and occupants arrays are created on each call, so
 * no two residents share a list. A passwordHash of null in fields replaces the default hash and
 * marks someone who has not set a password yet.
 */
function resident(fields) {
  return {
    username: null,
    passwordHash: hashPassword(SEED_PASSWORD),
    preferred_name: '',
    phone: '+15555550100',
    pin: '1234',
    propertyId: 1,
    unitId: 101,
    user_status: 1,
    tos: 1,
    grace_period_day_left: 30,
    merged: 0,
    notify_sms: 1,
    notify_email: 1,
    notify_speech: 0,
    vacation_start: '',
    vacation_end: '',
    pay_fee: 1,
    pay_subscription_fee: 1,
    export_fees: 0,
    partner_name: '',
    move_in_date: '2023-05-01',
    moveOut: null,
    card: null,
    payments: [],
    occupants: [],
    paymentSkipped: false,
    device: null,
    ...fields,
  };
}

/**
 * Each call returns a new object, so removing or changing one resident's card leaves the others
 * alone. The number holds just the last four digits, as text.
 */
const card = (accountName) => ({ account_name: accountName, cc_number: '4242', expire: '2028-09' });

/**
 * All dates are counted back from now, which createWorld() also passes to parcels(), so both
 * tables describe the same moment.
 */
function residents(now) {
  // A day is 86400e3 milliseconds, so day(10) is the date text for the moment 864,000,000 ms
  // before now.
  const day = (n) => dayText(now - n * 86400e3);
  // The amount stays a text, so its two decimals are kept, and the displayed form puts a dollar
  // sign before it: "4.99" becomes "$4.99". The last argument is the card's ending, which the
  // overdue resident sets to 0341 because those payments were made with another card number than
  // the default.
  const payment = (daysAgo, status, fee_type, amount, invoice, description, cc = '4242') => ({
    date: day(daysAgo),
    cc_number: cc,
    amount,
    display_amount: `$${amount}`,
    invoice,
    status,
    fee_type,
    description,
  });
  // Residents 1010, 1011 and 1012 have neither a username nor a password hash; the invitations and
  // activations in createWorld() point at them by id. Units are not exclusive: 1004 and 1009 share
  // unit 103, and 1008 and 1010 share 105, so a search by unit can find several people. Payment
  // rows follow no common order either: resident 1001 lists the oldest first, 1002 the newest
  // first.
  return [
    resident({
      id: 1001,
      username: 'resident',
      email: 'resident@corvalo.test',
      first_name: 'Alex',
      last_name: 'Morgan',
      phone: '+12015550101',
      grace_period_day_left: 25,
      card: card('Alex Morgan'),
      payments: [
        payment(40, 'Approved', 'registration', '25.00', 'INV-10021', 'One-time registration fee'),
        payment(10, 'Approved', 'subscription', '4.99', 'INV-10388', 'Monthly subscription'),
      ],
      occupants: [
        {
          occupant_id: 3001,
          first_name: 'Sam',
          last_name: 'Morgan',
          preferred_name: 'Sammy',
          email: 'sam.morgan@corvalo.test',
          phone: '+12175550111',
          outbound_pin: '4321',
          notify_email: 1,
          notify_sms: 0,
          notify_speech: 0,
          requires_ada: 0,
        },
        {
          occupant_id: 3002,
          first_name: 'Riley',
          last_name: 'Morgan',
          preferred_name: '',
          email: '',
          phone: '+12175550112',
          outbound_pin: '8765',
          notify_email: 0,
          notify_sms: 1,
          notify_speech: 1,
          requires_ada: 1,
        },
      ],
    }),
    resident({
      id: 1002,
      username: 'overdue',
      email: 'overdue@corvalo.test',
      first_name: 'Blake',
      last_name: 'Turner',
      phone: '+12015550102',
      unitId: 102,
      user_status: 2,
      grace_period_day_left: 0,
      payments: [
        payment(3, 'Declined', 'subscription', '4.99', 'INV-10455', 'Monthly subscription', '0341'),
        payment(33, 'Approved', 'subscription', '4.99', 'INV-10213', 'Monthly subscription', '0341'),
        payment(60, 'Declined', 'daily', '4.00', 'INV-10102', 'Storage fee of 2 days', '0341'),
      ],
    }),
    resident({
      id: 1003,
      username: 'moved',
      email: 'moved@corvalo.test',
      first_name: 'Casey',
      last_name: 'Lin',
      phone: '+12015550103',
      propertyId: 2,
      unitId: 201,
      merged: 1,
      grace_period_day_left: 20,
      card: card('Casey Lin'),
    }),
    resident({
      id: 1004,
      username: 'incomplete',
      email: 'incomplete@corvalo.test',
      first_name: 'Dana',
      last_name: 'Ruiz',
      phone: '+12015550104',
      unitId: 103,
      user_status: 3,
      tos: 0,
    }),
    resident({
      id: 1005,
      username: 'homelocker',
      email: 'homelocker@corvalo.test',
      first_name: 'Eli',
      last_name: 'Brooks',
      phone: '+12015550105',
      propertyId: 3,
      unitId: 301,
      card: card('Eli Brooks'),
    }),
    resident({
      id: 1006,
      username: 'nofees',
      email: 'nofees@corvalo.test',
      first_name: 'Frankie',
      last_name: 'Hale',
      phone: '+12015550106',
      propertyId: 4,
      unitId: 401,
      pay_subscription_fee: 0,
    }),
    resident({
      id: 1007,
      username: 'empty',
      email: 'empty@corvalo.test',
      first_name: 'Gray',
      last_name: 'Patel',
      phone: '+15555550199',
      unitId: 104,
      card: card('Gray Patel'),
    }),
    resident({
      id: 1008,
      username: 'single',
      email: 'single@corvalo.test',
      first_name: 'Harper',
      last_name: 'Quinn',
      phone: '+15555550199',
      unitId: 105,
      card: card('Harper Quinn'),
    }),
    resident({
      id: 1009,
      username: 'nocard',
      email: 'nocard@corvalo.test',
      first_name: 'Indigo',
      last_name: 'Shaw',
      phone: '+12015550109',
      unitId: 103,
      user_status: 7,
      grace_period_day_left: 14,
    }),
    resident({
      id: 1010,
      passwordHash: null,
      email: 'invited@corvalo.test',
      first_name: 'Nora',
      last_name: 'Vance',
      phone: '+15555550110',
      unitId: 105,
      user_status: 3,
      tos: 0,
      move_in_date: '',
    }),
    resident({
      id: 1011,
      passwordHash: null,
      email: 'owen.reyes@corvalo.test',
      first_name: 'Owen',
      last_name: 'Reyes',
      phone: '+15555550111',
      propertyId: 5,
      unitId: 501,
      user_status: 3,
      tos: 0,
      move_in_date: '',
    }),
    resident({
      id: 1012,
      passwordHash: null,
      email: 'iris.fenwick@corvalo.test',
      first_name: 'Iris',
      last_name: 'Fenwick',
      preferred_name: 'Ivy',
      phone: '+15555550112',
      unitId: 102,
    }),
    resident({
      id: 1013,
      username: 'camille',
      email: 'camille@corvalo.test',
      first_name: 'Camille',
      last_name: 'Dubois',
      phone: '+33612345678',
      propertyId: 7,
      unitId: 701,
      card: card('Camille Dubois'),
    }),
    resident({
      id: 1014,
      username: 'oliver',
      email: 'oliver@corvalo.test',
      first_name: 'Oliver',
      last_name: 'Hughes',
      phone: '+447400123456',
      propertyId: 8,
      unitId: 801,
      card: card('Oliver Hughes'),
    }),
  ];
}

/**
 * The residents are passed in because each parcel carries its own copy of a name. Renaming a
 * resident later therefore leaves the seeded parcels as they were.
 */
function parcels(now, people) {
  const hoursAgo = (h) => now - h * 3600e3;
  const nameOf = (residentId) => {
    // The id must exist in people: find() would otherwise give undefined, and reading first_name
    // from it would throw and stop the whole world from being built.
    const r = people.find((p) => p.id === residentId);
    return { first_name: r.first_name, last_name: r.last_name, preferred_name: r.preferred_name };
  };
  // The order of the spreads matters: defaults, then the resident's name, then fields, so a row
  // can override the name as well as anything else. A default access code is 100000 plus seven
  // times the id, so parcel 5005 gets "135035". A pickedUpAt of null means the parcel is still
  // waiting.
  const parcel = (id, residentId, lockerId, fields = {}) => ({
    id,
    residentId,
    lockerId,
    packageStatus: 1,
    signatureRequired: 0,
    signed: false,
    accessCode: String(100000 + id * 7),
    deliveredAt: hoursAgo(4),
    courier: 'UPS',
    location: null,
    pickupDueAt: null,
    pickedUpAt: null,
    ...nameOf(residentId),
    ...fields,
  });
  // These names match occupant 3001. Spread into a parcel's fields, they replace the resident's
  // name, while residentId stays 1001, so the parcel still belongs to Alex's account.
  const sam = { first_name: 'Sam', last_name: 'Morgan', preferred_name: 'Sammy' };
  // Ids from 5001 are pending parcels and ids from 5101 are history, which carry a pickedUpAt.
  // Larger hours lie further back, so a pick-up needs a smaller number than its delivery: parcel
  // 5102 arrived 216 hours ago and left 211 hours ago, five hours later. A parcel without a locker
  // has lockerId null, status 8 and a location text instead. The pending ones are at most 30 hours
  // old, well within the three days the FAQ calls free.
  return [
    parcel(5001, 1001, 1, { accessCode: '483920', deliveredAt: hoursAgo(3) }),
    parcel(5002, 1001, 2, {
      accessCode: '771204',
      signatureRequired: 1,
      courier: 'FedEx',
      deliveredAt: hoursAgo(26),
      ...sam,
    }),
    parcel(5003, 1001, 3, {
      accessCode: '',
      packageStatus: 18,
      signatureRequired: 1,
      courier: 'Amazon',
      deliveredAt: hoursAgo(5),
    }),
    parcel(5004, 1001, null, {
      accessCode: '',
      packageStatus: 8,
      courier: 'DHL',
      location: 'Front desk',
      deliveredAt: hoursAgo(30),
    }),
    parcel(5101, 1001, 1, { courier: 'USPS', deliveredAt: hoursAgo(24 * 12), pickedUpAt: hoursAgo(24 * 11) }),
    parcel(5102, 1001, 2, { courier: 'UPS', deliveredAt: hoursAgo(24 * 9), pickedUpAt: hoursAgo(24 * 9 - 5), ...sam }),
    parcel(5103, 1001, 3, {
      packageStatus: 18,
      courier: 'Amazon',
      deliveredAt: hoursAgo(24 * 6),
      pickedUpAt: hoursAgo(24 * 5),
    }),
    parcel(5104, 1001, null, {
      packageStatus: 8,
      courier: 'DHL',
      location: 'Front desk',
      deliveredAt: hoursAgo(50),
      pickedUpAt: hoursAgo(30),
    }),
    parcel(5005, 1002, 1, { deliveredAt: hoursAgo(8) }),
    parcel(5006, 1003, 6, { deliveredAt: hoursAgo(2) }),
    parcel(5007, 1005, 4, { deliveredAt: hoursAgo(6) }),
    parcel(5008, 1006, 5, { deliveredAt: hoursAgo(7) }),
    parcel(5105, 1007, 1, { deliveredAt: hoursAgo(24 * 4), pickedUpAt: hoursAgo(24 * 3) }),
    parcel(5009, 1008, 2, { accessCode: '550912', deliveredAt: hoursAgo(1) }),
    parcel(5010, 1013, 7, { courier: 'Colissimo', deliveredAt: hoursAgo(9) }),
    parcel(5011, 1014, 8, { courier: 'Royal Mail', deliveredAt: hoursAgo(11) }),
  ];
}

/** A fresh world; dates are relative to `now`, so parcels always look recent. */
export function createWorld(now = Date.now()) {
  // The residents have to exist before the parcels, which look up their names in this list. The
  // same array then goes into the world, so both tables agree.
  const people = residents(now);
  // New maps and arrays mean that session tokens, payment tokens and the outbox start empty in
  // each world. The counters must stay above the seeded numbers: parcels start from 6000 while the
  // highest seeded id is 5105, and invoices from 20000 while the highest seeded one is INV-10455.
  // A seeded row numbered beyond its counter could later collide with an id from nextId(). The
  // residentId values must name seeded residents, and organization 42 of the merge account is the
  // merge property with the same id.
  return {
    settings: defaultSettings(),
    properties: PROPERTIES(),
    lockers: LOCKERS(),
    residents: people,
    parcels: parcels(now, people),
    sessions: new Map(),
    paymentTokens: new Map(),
    invitations: [
      { code: 'WC42', token: 'wct-nora-0001', residentId: 1010 },
      { code: 'MG01', token: 'wct-owen-0001', residentId: 1011 },
    ],
    activations: [{ token: 'act-imported-0001', residentId: 1012, used: false }],
    certifications: [{ token: 'cert-0001', residentId: 1001, email: 'resident.new@corvalo.test' }],
    emailInvites: [
      { email: 'invited@corvalo.test', resendingEmail: 'sent', propertyId: 1 },
      { email: 'limited@corvalo.test', resendingEmail: 'limited', propertyId: 6 },
      { email: 'senderror@corvalo.test', resendingEmail: 'error', propertyId: 6 },
    ],
    faq: [
      {
        question: 'How do I pick up a parcel?',
        answer: '<p>Stand by the locker, open the app and tap <b>Open Box</b>, or type the access code.</p>',
      },
      {
        question: 'How long can a parcel stay?',
        answer: '<p>Three days free of charge; a storage fee applies after that.</p>',
      },
    ],
    support: { corvalo_email: 'support@corvalo.test', corvalo_phone: '+18005550100' },
    mergeAccounts: [
      {
        login: 'velmaris.user',
        passwordHash: hashPassword(SEED_PASSWORD),
        id: 'zm-7781',
        organizations: [{ id: 42, name: 'Harbor View Residences' }],
      },
    ],
    mergeProperties: [
      { id: 42, name: 'Harbor View Residences', address: '1 Harbor View, Seattle, WA' },
      { id: 43, name: 'Velmaris Tower', address: '10 Tower Plaza, Chicago, IL' },
      { id: 44, name: 'Velmaris Gardens', address: '22 Garden Row, Chicago, IL' },
    ],
    outbox: [],
    counters: { resident: 2000, parcel: 6000, occupant: 4000, invoice: 20000 },
  };
}
