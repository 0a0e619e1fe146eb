// The sandbox: a local stand-in of the service's back end for `npm start` and the browser tests.
// It never ships in the app. Run it with `node sandbox/server.mjs` (port from SANDBOX_PORT, default 8110).
//
//   POST /{group}/mobile/<path>        mobile API (group: na, na-uat, uk, uk-uat, fr, fr-uat)
//   POST /{group}/api/consumer/<path>  merge API of the successor system
//   POST /v2/track                     telemetry
//   GET  /portal/, /portal/signup, /portal/mobile-payment?token=T   web portal
//   GET  /site/<anything>              FAQ, privacy and terms stand-ins
//   /processor/...                     the payment processor's stand-in (see processor.mjs)
//   /__control/...                     reset, scenario, fault, requests, set, state (see control.mjs)
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { handleControl } from './control.mjs';
import { faultAnswer, takeFault } from './faults.mjs';
import { parseBody, readText, redirect, sendHtml, sendJson, sendRaw, setCors } from './http-io.mjs';
import { handleMerge } from './merge-api.mjs';
import { handleMobile } from './mobile-api.mjs';
import { handlePortal, redactCardForm, sitePage } from './portal.mjs';
import { handleProcessor, redactProcessorBody } from './processor.mjs';
import { redactMobileCard } from './mobile-billing.mjs';
import { createWorld } from './seed.mjs';

export const GROUPS = ['na', 'na-uat', 'uk', 'uk-uat', 'fr', 'fr-uat'];
const MAX_RECORDED = 5000;
const TRACK_ACCEPTED = { itemsReceived: 1, itemsAccepted: 1, errors: [] };

/** Which API a path belongs to, and the API's own path ("/login" of "/na-uat/mobile/login"). */
export function classify(pathname) {
  if (pathname === '/v2/track') return { api: 'track', group: null, path: pathname };
  for (const api of ['portal', 'processor']) {
    if (pathname === `/${api}` || pathname.startsWith(`/${api}/`))
      return { api, group: null, path: pathname.slice(api.length + 1) || '/' };
  }
  const m = /^\/([^/]+)\/(mobile|api\/consumer)(\/.*)?$/.exec(pathname);
  if (m && GROUPS.includes(m[1]))
    return { api: m[2] === 'mobile' ? 'mobile' : 'merge', group: m[1], path: m[3] ?? '/' };
  return { api: 'other', group: null, path: pathname };
}

/** What the request log keeps of a body: card numbers cut to their last four digits, no security codes. */
function recordedBody(route, body) {
  if (route.api === 'portal') return redactCardForm(body);
  if (route.api === 'processor') return redactProcessorBody(body);
  if (route.api === 'mobile') return redactMobileCard(route.path, body);
  return body;
}

function createSandbox() {
  const sandbox = {
    world: createWorld(),
    faults: [],
    requests: [],
    seq: 0,
    /** answers held back by a noAnswer fault, released (as a dropped connection) by reset and close */
    held: new Set(),
    reset() {
      sandbox.world = createWorld();
      sandbox.faults = [];
      sandbox.requests = [];
      sandbox.seq = 0;
      sandbox.releaseHeld();
    },
    releaseHeld() {
      for (const res of sandbox.held) res.socket?.destroy();
      sandbox.held.clear();
    },
    record(entry) {
      sandbox.seq += 1;
      sandbox.requests.push({ seq: sandbox.seq, time: new Date().toISOString(), ...entry });
      if (sandbox.requests.length > MAX_RECORDED) sandbox.requests.splice(0, sandbox.requests.length - MAX_RECORDED);
    },
  };
  return sandbox;
}

/** Sends a handler's answer: {http, body} as JSON, {http, raw}, {http, html} or {redirect}. */
function send(res, reply) {
  if (res.destroyed || res.headersSent) return;
  if (reply.redirect) redirect(res, reply.redirect);
  else if (reply.html !== undefined) sendHtml(res, reply.http, reply.html);
  else if (reply.raw !== undefined) sendRaw(res, reply.http, reply.raw, reply.type);
  else sendJson(res, reply.http, reply.body);
}

function answerFor(sandbox, { api, path }, method, url, body) {
  const world = sandbox.world;
  const post = method === 'POST';
  switch (api) {
    case 'mobile':
      return post
        ? handleMobile(world, path, body)
        : { http: 405, body: { status: -1, message: 'Use POST', data: null } };
    case 'merge':
      return post ? handleMerge(world, path, body) : { http: 405, body: { error: 'Use POST' } };
    case 'track':
      return post ? { http: 200, body: TRACK_ACCEPTED } : { http: 405, body: { error: 'Use POST' } };
    case 'portal':
      return handlePortal(world, method, path, url.searchParams, body);
    case 'processor':
      return handleProcessor(world, method, path, body);
    default:
      if (method === 'GET' && path.startsWith('/site/')) return sitePage(path);
      return { http: 404, body: { error: 'Not found', path } };
  }
}

export async function startSandbox({ port = Number(process.env.SANDBOX_PORT ?? 8110), host = '127.0.0.1' } = {}) {
  const sandbox = createSandbox();
  const timers = new Set();
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(req, res) {
    setCors(res);
    const url = new URL(req.url, 'http://sandbox.local');
    const method = req.method ?? 'GET';
    const text = await readText(req);
    const parsed = parseBody(text, req.headers['content-type'] ?? '');

    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      if (method === 'OPTIONS') return void res.writeHead(204).end();
      if (!parsed.ok || (text && (typeof parsed.value !== 'object' || Array.isArray(parsed.value))))
        return sendJson(res, 400, { error: 'The body must be a JSON object' });
      const reply = handleControl(
        sandbox,
        method,
        url.pathname.slice('/__control'.length),
        url.searchParams,
        parsed.value ?? {},
      );
      return sendJson(res, reply.http, reply.body);
    }

    const route = classify(url.pathname);
    sandbox.record({
      method,
      api: route.api,
      group: route.group,
      path: route.path,
      query: Object.fromEntries(url.searchParams),
      body: recordedBody(route, parsed.value),
      headers: req.headers,
    });
    if (method === 'OPTIONS') return void res.writeHead(204).end();

    const fault = route.api === 'other' ? undefined : takeFault(sandbox.faults, route.api, route.path);
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.noAnswer) {
      sandbox.held.add(res);
      res.on('close', () => sandbox.held.delete(res));
      return;
    }
    if (fault?.delayMs) await wait(fault.delayMs);
    const made = fault && faultAnswer(fault);
    if (made) return send(res, made);
    if (!parsed.ok) return send(res, { http: 400, body: { status: -1, message: 'Malformed JSON body', data: null } });
    send(res, answerFor(sandbox, route, method, url, parsed.value));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('sandbox:', err);
      send(res, { http: 500, body: { status: 6, message: 'Sandbox error', data: null } });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });

  return {
    port: server.address().port,
    /** for tests in the same process */
    sandbox,
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        sandbox.releaseHeld();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { port } = await startSandbox();
  console.log(`Sandbox back end on http://localhost:${port} (control: /__control/state)`);
}
