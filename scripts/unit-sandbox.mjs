// Vitest global set-up: private sandboxes on free ports for the unit tests that talk HTTP.
// Tests read the base URL with `inject('sandboxUrl')` from vitest. Spec files that reset the
// sandbox or set faults while others run take one of `inject('sandboxUrls')` of their own
// (spec files run side by side, and each sandbox holds one world).
import { startSandbox } from '../sandbox/server.mjs';

const POOL = 5;
let sandboxes = [];

export async function setup({ provide }) {
  sandboxes = await Promise.all(Array.from({ length: POOL }, () => startSandbox({ port: 0, quiet: true })));
  const urls = sandboxes.map((s) => `http://localhost:${s.port}`);
  provide('sandboxUrl', urls[0]);
  provide('sandboxUrls', urls);
}

export async function teardown() {
  await Promise.all(sandboxes.map((s) => s.close()));
}
