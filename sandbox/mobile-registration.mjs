// Mobile API: property and unit look-ups, versions, the upfront checks, registration and e-mail certification.
import { randomUUID } from 'node:crypto';
import { ok, refuse, bare, guarded, dataOf, isOne, Status, EMAIL_PATTERN } from './envelope.mjs';
import { escapeHtml } from './http-io.mjs';
import {
  fold,
  hashPassword,
  nextId,
  propertyById,
  residentById,
  residentByLogin,
  sessionResident,
  unitById,
} from './world.mjs';

/**
 * Copies a fixed list of fields, so units, fees and terms stay out of search results; '/units'
 * returns those for one property.
 */
function propertyInfo(p) {
  const { id, name, property_address, city, state, zip, country, mgmt_company, ras, merged, sms_enabled } = p;
  // the back end sends names and addresses with character references
  return {
    id,
    name: escapeHtml(name),
    property_address: escapeHtml(property_address),
    city,
    state,
    zip,
    country,
    mgmt_company,
    ras,
    merged,
    sms_enabled,
  };
}

/**
 * An empty list counts as having fees. The answer sets the starting `user_status` and both pay
 * flags in '/registration', so the three agree.
 */
const hasFees = (property) => Array.isArray(property.fees);

/** Is the address taken by an account other than `except`? */
const loginTaken = (world, name, except) =>
  world.residents.some(
    (r) => r !== except && r.username && (r.username === name || r.email.toLowerCase() === String(name).toLowerCase()),
  );

export const registrationPaths = {
  '/units': ({ world, body }) => {
    const property = propertyById(world, body.property_id);
    // An unknown property and one without units get the same answer.
    if (!property || property.units.length === 0) return refuse(Status.NOT_FOUND, 'No property unit found');
    return ok({ units: property.units, property_fee: property.fees, tos: property.tos, country: property.country });
  },

  '/properties': ({ world, body }) => {
    const text = fold(body.property);
    // Every text includes the empty text, so without this test a blank search would list all
    // properties. Both sides go through `fold` to be compared in the same form.
    const found = text ? world.properties.filter((p) => fold(p.name).includes(text)) : [];
    return ok({ properties: found.map(propertyInfo) });
  },

  '/whitelisted-versions': ({ world }) => bare(world.settings.latestVersions),

  '/verifyWelcomeCode': ({ world, body }) => {
    // Typed codes are trimmed and put in capitals, so " ab12 " is looked up as "AB12". The
    // comparison is exact, so stored codes must be in capitals.
    const code = String(body.welcomeCode ?? '')
      .trim()
      .toUpperCase();
    const invitation = world.invitations.find((i) => !i.used && i.code === code);
    return invitation
      ? bare({ status: 'valid', token: invitation.token })
      : bare({ status: 'invalid', message: 'Invalid welcome code' });
  },

  '/checkEmailAddress': ({ world, body }) => {
    const email = String(body.emailAddress ?? '');
    if (!EMAIL_PATTERN.test(email))
      return bare({ emailStatus: 'invalid', resendingEmail: 'no_send', message: 'Invalid email address' });
    const lower = email.toLowerCase();
    // Residents without a username are passed over: such a record does not make its address
    // registered, and the search goes on to the invitations.
    if (world.residents.some((r) => r.username && r.email.toLowerCase() === lower)) {
      return bare({
        emailStatus: 'registered',
        resendingEmail: 'no_send',
        message: 'This email address is already registered.',
      });
    }
    // Only the typed address is lowered here, so `emailInvites` must hold its addresses in lower
    // case.
    const invite = world.emailInvites.find((i) => i.email === lower);
    if (invite) {
      const property = propertyById(world, invite.propertyId);
      // The invitation's own `resendingEmail` value decides whether a mail is queued, and the same
      // value goes back to the app.
      if (invite.resendingEmail === 'sent') world.outbox.push({ kind: 'invitation', to: email });
      // the back end sends these texts with character references
      return bare({
        emailStatus: 'pre_registered',
        resendingEmail: invite.resendingEmail,
        property: {
          name: escapeHtml(property.name),
          address: escapeHtml(`${property.property_address}, ${property.city}`),
        },
        message: 'Your invitation has been sent again.',
      });
    }
    return bare({ emailStatus: 'unknown', resendingEmail: 'no_send', message: '' });
  },

  '/registration': ({ world, body, now }) => {
    const required = ['first_name', 'last_name', 'email', 'password', 'property_unit_id'];
    // A field of nothing but spaces counts as missing.
    if (required.some((f) => !String(body[f] ?? '').trim()))
      return refuse(Status.SERVER_ERROR, 'Please fill in every required field.');
    // The unit look-up also yields the property it belongs to, and the account's `propertyId`
    // comes from there, not from the request.
    const target = unitById(world, body.property_unit_id);
    if (!target) return refuse(Status.NOT_FOUND, 'Resident information not found');
    // Ids are compared as text, so 7 and "7" match. A used invitation is not found again, and the
    // request is then treated as a new resident.
    const invitation = world.invitations.find((i) => !i.used && String(i.residentId) === String(body.user_id));
    const invited = invitation ? residentById(world, invitation.residentId) : undefined;
    const username = String(body.username || body.email).trim();
    // The invited resident is left out of both checks, or their own existing record could block
    // them. The username falls back to the e-mail address, and a clash on either one refuses the
    // registration.
    if (loginTaken(world, username, invited) || loginTaken(world, body.email, invited))
      return refuse(Status.DUPLICATE, 'Resident already exists');
    // An invited resident keeps the existing record with its id, payments and card; these defaults
    // are for a newcomer.
    const resident = invited ?? {
      id: nextId(world, 'resident'),
      merged: 0,
      occupants: [],
      payments: [],
      card: null,
      moveOut: null,
    };
    // Changes the record in place, so it must come after every refusal above: a rejected request
    // leaves an invited resident as they were.
    Object.assign(resident, {
      username,
      passwordHash: hashPassword(String(body.password)),
      email: String(body.email).trim(),
      first_name: String(body.first_name).trim(),
      last_name: String(body.last_name).trim(),
      preferred_name: String(body.preferred_name ?? ''),
      phone: String(body.phone ?? ''),
      pin: String(body.pin ?? ''),
      propertyId: target.property.id,
      unitId: target.unit.id,
      // with fees the account waits for a payment method
      user_status: hasFees(target.property) ? 7 : 1,
      tos: 0,
      grace_period_day_left: 30,
      notify_sms: isOne(body.SMS) ? 1 : 0,
      notify_email: 1,
      notify_speech: 0,
      vacation_start: '',
      vacation_end: '',
      pay_fee: hasFees(target.property) ? 1 : 0,
      pay_subscription_fee: hasFees(target.property) ? 1 : 0,
      export_fees: 0,
      partner_name: '',
      move_in_date: String(body.move_in_date ?? '').slice(0, 10) || new Date(now).toISOString().slice(0, 10),
      ada: isOne(body.ada) ? 1 : 0,
      paymentSkipped: false,
      device: {
        arn_token: body.arn_token ?? '',
        device_os: body.device_os ?? '',
        device_model: body.device_model ?? '',
      },
    });
    // The invitation is used up at the very end, so a refused attempt can be repeated with it. An
    // invited resident is not pushed, because their record is expected in the list already.
    if (invitation) invitation.used = true;
    else world.residents.push(resident);
    return ok({ message: 'Registration Successful', user_id: resident.id });
  },

  '/req_certify_email': guarded(({ world, body }, r) => {
    const email = String(dataOf(body).email_to_certify ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) return refuse(Status.SERVER_ERROR, 'Please enter a valid email address.');
    // The resident's own record is left out, so they can certify the address they already have.
    if (world.residents.some((o) => o !== r && o.email.toLowerCase() === email.toLowerCase())) {
      return refuse(Status.LOGIN_FAILED, 'Email address already in use.');
    }
    const token = randomUUID();
    // The resident's `email` does not change yet. The new address waits here with its token until
    // '/verify_certified_email' is called with both.
    world.certifications.push({ token, residentId: r.id, email });
    world.outbox.push({ kind: 'certify', to: email, residentId: r.id, token });
    return ok({ message: 'A confirmation email has been sent.' });
  }),

  '/verify_certified_email': ({ world, body }) => {
    const email = String(dataOf(body).email_to_certify ?? '').toLowerCase();
    // Token and address must belong to the same entry; the token has to match exactly, the address
    // without regard to case.
    const cert = world.certifications.find((c) => c.token === body.token && c.email.toLowerCase() === email);
    if (!cert) return refuse(Status.NOT_FOUND, 'This link is no longer valid.');
    // Takes the spelling stored with the request, not the one sent now.
    residentById(world, cert.residentId).email = cert.email;
    // Removing the entry makes the token work once. The list is replaced, not edited, so a
    // reference to the old array would go stale.
    world.certifications = world.certifications.filter((c) => c !== cert);
    return ok({ message: 'Your email address has been confirmed.' });
  },

  '/push_msg': guarded(({ world, body }, r) => {
    world.outbox.push({ kind: 'push', residentId: r.id, message: dataOf(body).msg ?? '' });
    return ok({ message: 'Message queued' });
  }),

  '/signup': ({ world, body }) => {
    const r = residentByLogin(world, body.username);
    if (!r) return refuse(Status.NOT_FOUND, 'Resident not found');
    return ok({
      data: {
        property_id: r.propertyId,
        first_name: r.first_name,
        last_name: r.last_name,
        email: r.email,
        user_id: r.id,
      },
    });
  },

  '/address': ({ world, body }) => {
    // This handler is not wrapped in `guarded`, so it looks up the session itself and answers
    // NOT_FOUND when there is none.
    const r = sessionResident(world, body.token);
    return r ? ok({ user_status: r.user_status }) : refuse(Status.NOT_FOUND, 'Resident not found');
  },
};
