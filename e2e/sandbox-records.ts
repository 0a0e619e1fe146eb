import { APIRequestContext, expect } from '@playwright/test';

import { SANDBOX } from './fixtures';

/** The seeded records whose fields a test may set. */
export type SandboxRecord = 'resident' | 'property' | 'occupant' | 'faq' | 'support';

/**
 * Sets fields of a seeded record in the sandbox: a resident by id (1001) or login name ("resident"),
 * a property by id, an occupant by `occupant_id`, an FAQ entry by position (0 first), the service's
 * support contacts (`corvalo_email`, `corvalo_phone`) whatever the id. Fields take
 * the sandbox's own names (a resident's `vacation_start`, `moveOut`, `user_status`, `password` ...;
 * a property's `no_vacation`, `sms_enabled`, `fees` ...); a name the record lacks fails the test.
 * Gives back the record as it now stands.
 */
export async function setFields(
  request: APIRequestContext,
  record: SandboxRecord,
  id: string | number,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await request.post(`${SANDBOX}/__control/scenario`, {
    data: { name: 'set-fields', record, id, fields },
  });
  const body = await res.json();
  expect(res.ok(), `set-fields of ${record} ${id}: ${body.error ?? res.status()}`).toBeTruthy();
  return body.result.record;
}
