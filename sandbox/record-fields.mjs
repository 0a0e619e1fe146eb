// Setting fields of seeded records, so that a test can shape the resident, property, occupant, FAQ
// entry or the service's own support contacts it needs without a scenario of its own.
import { hashPassword, propertyById, residentById, residentByLogin } from './world.mjs';

/** The keys that name a record; changing them would orphan what refers to it. */
const IDENTITY = { resident: ['id'], property: ['id'], occupant: ['occupant_id'], faq: [], support: [] };

function findRecord(world, kind, id) {
  switch (kind) {
    case 'resident':
      return residentById(world, id) ?? residentByLogin(world, id);
    case 'property':
      return propertyById(world, id);
    case 'occupant':
      for (const resident of world.residents) {
        const occupant = resident.occupants.find((o) => String(o.occupant_id) === String(id));
        if (occupant) return occupant;
      }
      return undefined;
    case 'faq':
      return Number.isInteger(Number(id)) ? world.faq[Number(id)] : undefined;
    case 'support':
      // One record: the service's own e-mail and phone of every "/support" answer (any id names it).
      return world.support;
    default:
      return undefined;
  }
}

/**
 * Sets `fields` on the record of `kind` ("resident", "property", "occupant", "faq", "support") named
 * by `id`: a resident by its id or login name, a property by its id, an occupant by its `occupant_id`,
 * an FAQ entry by its position (0 first), the service's support contacts whatever the id. Only fields the record already has are accepted (a misspelt name
 * would otherwise be set and never read); a resident's `password` sets its password. Nothing is set
 * when any field is refused. Answers the record as it now stands, without its password digest.
 */
export function setRecordFields(world, { record: kind, id, fields }) {
  if (!Object.hasOwn(IDENTITY, kind)) {
    throw new Error(`unknown record "${kind}"; known: ${Object.keys(IDENTITY).join(', ')}`);
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) throw new Error('fields must be a record');
  const target = findRecord(world, kind, id);
  if (!target) throw new Error(`no ${kind} "${id}"`);
  const changes = { ...fields };
  if (kind === 'resident' && Object.hasOwn(changes, 'password')) {
    if (typeof changes.password !== 'string' || !changes.password) throw new Error('password must be a text');
    changes.passwordHash = hashPassword(changes.password);
    delete changes.password;
  } else if (Object.hasOwn(changes, 'passwordHash')) {
    throw new Error('set "password" instead of its digest');
  }
  for (const key of Object.keys(changes)) {
    if (IDENTITY[kind].includes(key)) throw new Error(`"${key}" names the ${kind} and cannot be set`);
    if (!Object.hasOwn(target, key)) throw new Error(`a ${kind} has no field "${key}"`);
  }
  Object.assign(target, changes);
  const { passwordHash: _digest, ...shown } = target;
  return { record: shown };
}
