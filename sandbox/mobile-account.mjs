// Mobile API: login and session, recovery, profile and its changes, occupants and support.
import { ok, refuse, guarded, loginRequired, dataOf, isOne, Status, EMAIL_PATTERN } from './envelope.mjs';
import {
  hashPassword,
  passwordMatches,
  residentByLogin,
  residentById,
  propertyById,
  unitById,
  openSession,
  sessionResident,
  profileData,
  phoneKey,
  nextId,
} from './world.mjs';

/**
 * Applies to the password chosen in /set_user; /update_password goes by the pattern below instead.
 */
const MIN_PASSWORD = 8;

// A changed password is held to the app's own rules: 7 to 64 characters from the letters, digits,
// ! # $ % & and "*" to "_", with a digit and a letter and no blank; not the old password, and not
// the login e-mail as written (the profile shows it as the user name).
const PASSWORD_PATTERN = /^(?=[^0-9]*[0-9])(?=[^A-Za-z]*[A-Za-z])(?!.*\s)[A-Za-z0-9!#$%&\x2A-\x5F]{7,64}$/;

/**
 * The type test comes first because RegExp.test turns its argument into text: a one-item array
 * such as ['abc1234'] would otherwise pass the pattern.
 */
const changedPasswordAllowed = (password, { oldPassword, loginEmail }) =>
  typeof password === 'string' &&
  PASSWORD_PATTERN.test(password) &&
  password !== oldPassword &&
  password !== loginEmail;

/**
 * Builds the top-level fields of a login answer. The unit is looked up only within the resident's
 * own property, so a unit id from elsewhere gives an empty unit number. A missing property gives
 * an empty name and type 1 rather than an error.
 */
function loginRecord(world, resident, token) {
  const property = propertyById(world, resident.propertyId);
  const unit = property?.units.find((u) => u.id === resident.unitId);
  return {
    message: 'Login successful',
    token,
    user_id: resident.id,
    property_id: resident.propertyId,
    property_name: property?.name ?? '',
    first_name: resident.first_name,
    last_name: resident.last_name,
    email: resident.email,
    phone: resident.phone,
    user_status: resident.user_status,
    unit_number: unit?.unit_number ?? '',
    tos: resident.tos,
    property_type_id: property?.typeId ?? 1,
    grace_period_day_left: resident.grace_period_day_left,
    merged: resident.merged,
  };
}

const occupantRow = (o) => ({ ...o });

/**
 * Compares both names without regard to case or outer blanks, so " ANN " and "Lee" match a stored
 * "Ann" "lee". A missing first or last name counts as an empty text.
 */
function sameName(a, first, last) {
  return (
    a.first_name.trim().toLowerCase() ===
      String(first ?? '')
        .trim()
        .toLowerCase() &&
    a.last_name.trim().toLowerCase() ===
      String(last ?? '')
        .trim()
        .toLowerCase()
  );
}

/**
 * Turns loose input into 0 or 1: true, 1, "1" and 2 give 1; false, 0, null and "yes" give 0, as
 * "yes" becomes NaN and NaN > 0 is false.
 */
const flag = (value) => (value === true || Number(value) > 0 ? 1 : 0);

/** Occupant fields of an add or edit request, as stored; fields the request lacks are left out. */
function occupantFields(data) {
  // Request names differ from stored ones, for example `pin` becomes `outbound_pin`. The switches
  // are tested for undefined before flag() sees them, because flag(undefined) is 0 and an edit
  // that left one out would then turn it off.
  const fields = {
    first_name: data.first_name,
    last_name: data.last_name,
    preferred_name: data.preferred_name,
    email: data.primary_email,
    phone: data.primary_phone,
    outbound_pin: data.pin,
    notify_email: data.notify_email === undefined ? undefined : flag(data.notify_email),
    notify_sms: data.notify_sms === undefined ? undefined : flag(data.notify_sms),
    notify_speech: data.notify_speech === undefined ? undefined : flag(data.notify_speech),
    requires_ada: data.ada_required === undefined ? undefined : flag(data.ada_required),
  };
  // Drops undefined but keeps null and empty texts, so a request can still blank a field. Adding
  // relies on this to keep its defaults, and editing to keep the stored values.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * Anchored only at the start, so a full timestamp such as 2025-03-01T10:00:00 passes too.
 */
const DATE_START = /^\d{4}-\d{2}-\d{2}/;

/**
 * Cuts both values to their date part, which Date.parse reads as midnight UTC; the time of day and
 * daylight saving therefore cannot produce fractions of a day.
 */
function vacationDays(start, end) {
  return (Date.parse(end.slice(0, 10)) - Date.parse(start.slice(0, 10))) / 86400e3;
}

/**
 * Maps each path to a handler that takes a context with `world` and `body` and returns an answer
 * made by ok() or refuse(). Handlers wrapped in guarded() also get the session's resident as
 * second argument, and do not run without one.
 */
export const accountPaths = {
  '/login': ({ world, body }) => {
    const resident = residentByLogin(world, body.username);
    // A refusal is an answer, so the app goes on to the merge API.
    if (!resident || !passwordMatches(resident, body.password))
      return refuse(Status.LOGIN_FAILED, 'Invalid Credentials');
    // Checked after the password, so the deactivated notice is given only to a caller who knows
    // it.
    if (Number(resident.user_status) === 0)
      return refuse(Status.LOGIN_FAILED, 'Invalid Credentials: account deactivated');
    // Replaced as a whole at each successful login; details the request lacks become empty instead
    // of staying from the previous device.
    resident.device = {
      arn_token: body.arn_token ?? '',
      device_os: body.device_os ?? '',
      device_model: body.device_model ?? '',
    };
    return ok(loginRecord(world, resident, openSession(world, resident)));
  },

  // Start-up takes status 5 here as an answer.
  '/user_status': guarded((_ctx, r) => ok({ user_status: r.user_status }), { http: 200 }),

  '/forgot_username': ({ world, body }) => {
    const contact = String(body.username ?? '').trim();
    // An "@" decides how the contact is read: e-mails must match exactly, phones by their
    // phoneKey. Residents without a username are passed over, and a contact with an empty phone
    // key matches nobody, which stops it from pairing with residents whose key is empty too.
    const matches = contact.includes('@')
      ? world.residents.filter((r) => r.username && r.email === contact)
      : world.residents.filter((r) => r.username && phoneKey(contact) && phoneKey(r.phone) === phoneKey(contact));
    if (matches.length === 0) return refuse(Status.NOT_FOUND, 'It looks like you are not in the system.', 404);
    // Several matches are refused inside an HTTP 200 answer, whereas no match at all is an HTTP
    // 404. No message is recorded in either case.
    if (matches.length > 1) return refuse(Status.DUPLICATE, 'This number/email is tied to multiple accounts.');
    world.outbox.push({ kind: 'username', to: contact, residentId: matches[0].id });
    return ok({ message: 'Your username has been sent to your email or SMS.' });
  },

  '/forgot_password': ({ world, body }) => {
    const resident = residentByLogin(world, body.username);
    if (!resident) return refuse(Status.NOT_FOUND, 'User not found', 404);
    if (Number(resident.user_status) === 3) return refuse(Status.INFO_MISMATCH, 'Registration not completed', 400);
    // The message is only recorded in the outbox; the stored password hash is not touched here.
    world.outbox.push({ kind: 'password', to: resident.email, residentId: resident.id });
    return ok({ message: 'Your new password was successfully sent!' });
  },

  // One path, several readers: the session, an invitation's token, or a property id alone.
  '/profile': ({ world, body }) => {
    // Only an absent token selects the property reader. A token that is present but null or empty
    // goes on to the session and invitation checks, even when a property id comes with it.
    if (body.token === undefined && body.property_id !== undefined) {
      const property = propertyById(world, body.property_id);
      if (!property) return refuse(Status.NOT_FOUND, 'Property not found');
      return ok({ data: { pay_fee: property.fees === 'None' ? 0 : 1 } });
    }
    const resident = sessionResident(world, body.token);
    if (resident) return ok({ data: profileData(world, resident, isOne(body.requireProperty)) });
    // Tried only after the session lookup fails. A used invitation no longer opens the profile and
    // ends in the login-required answer.
    const invitation = world.invitations.find((i) => !i.used && i.token === body.token);
    if (invitation) return ok({ data: profileData(world, residentById(world, invitation.residentId), true) });
    return loginRequired();
  },

  '/update_contact': guarded(({ body }, r) => {
    // Both checks run before the first write, so a refused request leaves the whole profile as it
    // was.
    const data = dataOf(body);
    if (data.email !== undefined && !EMAIL_PATTERN.test(String(data.email)))
      return refuse(Status.SERVER_ERROR, 'Please enter a valid email address.');
    // A null PIN means no change. The text "0042" passes, but the number 42 does not, having only
    // two digits once turned into text.
    if (data.pin !== undefined && data.pin !== null && !/^\d{4}$/.test(String(data.pin)))
      return refuse(Status.SERVER_ERROR, 'The PIN must be 4 digits.');
    // The notification e-mail only: the login e-mail changes through its certification.
    if (data.email !== undefined) r.contact_email = String(data.email ?? '');
    // A field the request lacks keeps its value, while one sent as null is stored as an empty
    // text.
    for (const key of ['phone', 'first_name', 'last_name', 'preferred_name'])
      if (data[key] !== undefined) r[key] = String(data[key] ?? '');
    if (data.pin !== undefined && data.pin !== null) r.pin = String(data.pin);
    if (data.notify_sms !== undefined) r.notify_sms = flag(data.notify_sms);
    if (data.notify_email !== undefined) r.notify_email = flag(data.notify_email);
    return ok({ message: 'Your profile has been updated successfully.' });
  }),

  '/set_vacation': guarded(({ world, body }, r) => {
    const { vacation_start_date: start, vacation_end_date: end } = dataOf(body);
    // Only both dates missing cancels the hold; a single missing date falls through to the date
    // check and is refused. Because this comes before the property check, an existing hold can be
    // cancelled even where holds are not offered.
    if (!start && !end) {
      r.vacation_start = '';
      r.vacation_end = '';
      return ok({ message: 'Your vacation hold has been cancelled.' });
    }
    if (propertyById(world, r.propertyId)?.no_vacation)
      return refuse(Status.SERVER_ERROR, 'Vacation hold is not offered at this property.');
    if (!DATE_START.test(String(start)) || !DATE_START.test(String(end)))
      return refuse(Status.SERVER_ERROR, 'Please choose a start and an end date.');
    const days = vacationDays(String(start), String(end));
    if (days < 0) return refuse(Status.SERVER_ERROR, 'The end date must be after the start date.');
    // 2025-03-01 to 2025-03-31 counts as 30 days and is accepted; an end date of 2025-04-01 makes
    // 31 and is refused.
    if (days > 30) return refuse(Status.SERVER_ERROR, 'A vacation hold cannot exceed 30 days.');
    r.vacation_start = String(start);
    r.vacation_end = String(end);
    return ok({ message: 'Your vacation hold has been saved.' });
  }),

  '/update_password': guarded(({ body }, r) => {
    const { old_password: oldPassword, new_password: newPassword } = dataOf(body);
    // Once this passes, `oldPassword` is known to be the current one, so the rule that the new
    // password must differ from it compares against the real password and not just whatever was
    // typed.
    if (!passwordMatches(r, oldPassword)) return refuse(Status.LOGIN_FAILED, 'Your current password is incorrect.');
    if (!changedPasswordAllowed(newPassword, { oldPassword, loginEmail: r.email }))
      return refuse(Status.SERVER_ERROR, 'The new password does not meet the password rules.');
    r.passwordHash = hashPassword(newPassword);
    return ok({ message: 'Your password has been updated successfully.' });
  }),

  '/moveout': guarded(({ world, body }, r) => {
    const date = String(body.move_out_date ?? '');
    if (!DATE_START.test(date)) return refuse(Status.SERVER_ERROR, 'Please choose a move-out date.');
    // A unit id that is missing, 0 or not a number means the resident is leaving altogether, and
    // both targets stay null.
    if (!Number(body.unit_id)) {
      r.moveOut = { move_out_date: date, property: null, property_unit: null };
      return ok({ message: 'Your account will be closed on the move-out date.' });
    }
    const target = unitById(world, body.unit_id);
    if (!target) return refuse(Status.NOT_FOUND, 'No property unit found');
    // The property name is filled in only for a move to another property; a null `property` beside
    // a unit number means a move within the same one.
    const otherProperty = target.property.id !== r.propertyId;
    r.moveOut = {
      move_out_date: date,
      property: otherProperty ? target.property.name : null,
      property_unit: target.unit.unit_number,
    };
    return ok({ message: 'Your move has been scheduled.' });
  }),

  '/cancelMoveout': guarded((_ctx, r) => {
    r.moveOut = null;
    return ok({ message: 'Your move-out has been cancelled.' });
  }),

  '/get_occupant': guarded((_ctx, r) => ok({ data: r.occupants.map(occupantRow) })),

  '/add_occupant': guarded(({ world, body }, r) => {
    const data = dataOf(body);
    if (!String(data.first_name ?? '').trim() || !String(data.last_name ?? '').trim())
      return refuse(Status.SERVER_ERROR, 'First and last name are required.');
    if (r.occupants.some((o) => sameName(o, data.first_name, data.last_name)))
      return refuse(Status.DUPLICATE, 'An occupant with this name already exists.');
    // The request's fields are spread last so they override the defaults. They cannot replace the
    // new id, because occupantFields never returns an `occupant_id`.
    const occupant = {
      occupant_id: nextId(world, 'occupant'),
      preferred_name: '',
      email: '',
      phone: '',
      outbound_pin: '',
      notify_email: 0,
      notify_sms: 0,
      notify_speech: 0,
      requires_ada: 0,
      ...occupantFields(data),
    };
    r.occupants.push(occupant);
    return ok({ message: 'The occupant has been added.' });
  }),

  '/edit_occupant': guarded(({ body }, r) => {
    const data = dataOf(body);
    // Ids are compared as text, so 12 and "12" name the same occupant.
    const occupant = r.occupants.find((o) => String(o.occupant_id) === String(data.occupant_id));
    if (!occupant) return refuse(Status.NOT_FOUND, 'Occupant not found');
    // Removal needs both flags. With only one set, the request is handled as an ordinary edit, and
    // the flag itself is not stored.
    if (isOne(data.moved_out) && isOne(data.deactivated)) {
      r.occupants = r.occupants.filter((o) => o !== occupant);
      return ok({ message: 'The occupant has been removed.' });
    }
    const fields = occupantFields(data);
    // The duplicate check needs the full name as it will be after the edit. If Ann Ray sends only
    // the last name Lee, "Ann Lee" is what gets compared with the others.
    const first = fields.first_name ?? occupant.first_name;
    const last = fields.last_name ?? occupant.last_name;
    // The occupant being edited is left out, or an edit that keeps the name would clash with
    // itself.
    if (r.occupants.some((o) => o !== occupant && sameName(o, first, last)))
      return refuse(Status.DUPLICATE, 'An occupant with this name already exists.');
    Object.assign(occupant, fields);
    return ok({ message: 'The occupant has been updated.' });
  }),

  '/faq': guarded(({ world }) => ok({ faq: world.faq })),

  '/support': guarded(({ world }, r) => {
    const property = propertyById(world, r.propertyId);
    // The property's entries come after the shared support data, so they win over any entry of the
    // same name.
    return ok({
      data: {
        ...world.support,
        property_email: property?.email ?? '',
        property_phone: property?.phone ?? '',
        property: property?.name ?? '',
      },
    });
  }),

  '/send_email': guarded(({ world, body }, r) => {
    const data = dataOf(body);
    if (!String(data.message ?? '').trim()) return refuse(Status.SERVER_ERROR, 'Please enter a message.');
    world.outbox.push({
      kind: 'support',
      residentId: r.id,
      from: data.from_email,
      to: data.to_email,
      subject: data.subject,
      message: data.message,
    });
    return ok({ message: 'Your message has been successfully sent!' });
  }),

  '/importer': ({ world, body }) => {
    // Reading does not use up the activation: it stays open until /set_user succeeds, so the page
    // may be loaded again.
    const activation = world.activations.find((a) => !a.used && a.token === body.activation_token);
    if (!activation) return refuse(Status.NOT_FOUND, 'This account has already been updated.');
    const data = profileData(world, residentById(world, activation.residentId), false);
    // Only these fields of the profile go into the answer. A name the profile lacks comes out
    // undefined and disappears when the answer is written as JSON.
    const fields = [
      'user_id',
      'first_name',
      'last_name',
      'preferred_name',
      'email',
      'phone',
      'notify_sms',
      'notify_email',
      'notify_speech',
      'property',
      'street',
      'property_unit',
    ];
    return ok({ data: Object.fromEntries(fields.map((f) => [f, data[f]])) });
  },

  // An imported resident chooses credentials; only an account with an open activation may.
  '/set_user': ({ world, body }) => {
    // Either the user id or the activation token finds the entry. An empty or missing token is
    // never compared, so it cannot match an activation by accident.
    const activation = world.activations.find(
      (a) =>
        !a.used &&
        (String(a.residentId) === String(body.user_id) || (body.activation_token && a.token === body.activation_token)),
    );
    if (!activation) return refuse(Status.NOT_FOUND, 'This account has already been updated.');
    const resident = residentById(world, activation.residentId);
    const username = String(body.username ?? '').trim();
    if (!username) return refuse(Status.SERVER_ERROR, 'Please choose a username.');
    // A username is taken if another resident has exactly that username, or, ignoring case, that
    // e-mail. An e-mail counts only once its owner has a username, and the resident's own e-mail
    // is allowed.
    if (
      world.residents.some(
        (o) =>
          o !== resident &&
          (o.username === username || (o.username && o.email.toLowerCase() === username.toLowerCase())),
      )
    ) {
      return refuse(Status.DUPLICATE, 'That username is already taken.');
    }
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD)
      return refuse(Status.SERVER_ERROR, 'The password does not meet the password rules.');
    resident.username = username;
    resident.passwordHash = hashPassword(body.password);
    // Set only after every check has passed, so a refused attempt can be repeated. From here on,
    // both this path and /importer answer that the account has already been updated.
    activation.used = true;
    // Opens a session at once, so the resident continues without a separate login.
    return ok({
      message: 'Your account has been updated successfully.',
      token: openSession(world, resident),
      user_id: resident.id,
      user_status: resident.user_status,
    });
  },
};
