#!/usr/bin/env node
// Start-up benchmark: builds the `local` app (production optimisation, simulated phone), serves it
// with the sandbox on this machine, and measures in headless Chromium, five cold starts each:
// - with a stored login, until the tab bar's Parcels screen is shown;
// - with nothing stored, until the welcome screen is shown;
// then reports the medians, the initial JavaScript and CSS, and checks that the screens beyond the
// shell's first ones stay out of the initial bundle (exit code 1 when one does not).
//
//   npm run bench:start            (BENCH_PORT, default 8300; the sandbox runs ten above it)
//   CHROMIUM_PATH=/path/to/chromium npm run bench:start
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { median, postJson } from './bench-common.mjs';

const RUNS = 5;
const ROOT = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 8300);
const appUrl = `http://localhost:${port}`;
const sandboxUrl = `http://localhost:${port + 10}`;
/** Screens a cold start may need at once besides those registered when the app starts. */
const FIRST_SCREENS = ['LoginPage', 'TabsPage', 'DashboardPage'];

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function build() {
  const out = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));
  console.log('Building the local app ...');
  try {
    execFileSync(join(ROOT, 'node_modules/.bin/ng'), ['build', '--configuration', 'local', '--output-path', out], {
      cwd: ROOT,
      stdio: 'pipe',
    });
  } catch (err) {
    process.stderr.write(err.stderr ?? String(err));
    throw new Error('The build failed');
  }
  return { out, dir: join(out, 'browser') };
}

/** The files index.html loads before anything else: scripts, module preloads and style sheets. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => {
    const path = join(dir, ref);
    const text = readFileSync(path);
    return {
      ref,
      kind: ref.endsWith('.css') ? 'css' : 'js',
      bytes: statSync(path).size,
      gzip: gzipSync(text).length,
      text,
    };
  });
}

/** A stored country the app accepts as it stands, so no country screen stands over the tab bar. */
const COUNTRY = {
  translatedCode: 'COUNTRY_SELECTION.UK',
  country: 'United Kingdom',
  countryCode: 'GBR',
  region: 'GB',
  endpoint: `${sandboxUrl}/uk/mobile`,
  uatEndpoint: `${sandboxUrl}/uk-uat/mobile`,
  mergeEndpoint: `${sandboxUrl}/uk/api/consumer`,
  mergeUatEndpoint: `${sandboxUrl}/uk-uat/api/consumer`,
  dateFormat: 'DD/MM/YYYY',
  dateFormatCC: 'MM/YYYY',
  timeFormat: 'D/MM/YYYY H:mm',
  viewMoreFAQSURL: '',
  enableCallButton: false,
  callButtonText: '',
  supportEmail: '',
  sendToPropertyTitle: '',
  sendToUsTitle: '',
};

/** Page ids of the page table with their selectors, and those registered at start. */
function screens() {
  const table = readFileSync(join(ROOT, 'src/app/page-table.ts'), 'utf8');
  const all = [...table.matchAll(/pageId: '(\w+)',\s*segment: '([\w-]+)'/g)].map((m) => ({
    pageId: m[1],
    selector: `page-${m[2]}`,
  }));
  const registered = readFileSync(join(ROOT, 'src/app/registered-screens.ts'), 'utf8');
  const eager = new Set([...registered.matchAll(/import \{ (\w+) \} from '\.\.\/pages\//g)].map((m) => m[1]));
  return all.filter((s) => !eager.has(s.pageId) && !FIRST_SCREENS.includes(s.pageId));
}

async function loginRecord() {
  const body = await postJson(`${sandboxUrl}/na/mobile/login`, { username: 'resident', password: 'Passw0rd!' });
  if (body.status !== 0) throw new Error('The sandbox refused the benchmark login');
  return body;
}

/** One cold start in a fresh browser context: milliseconds from navigation until `selector` shows. */
async function coldStart(browser, records, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([recs, sel]) => {
      for (const [key, value] of Object.entries(recs)) localStorage.setItem(`corvaloSim:${key}`, JSON.stringify(value));
      const watch = () => {
        const el = document.querySelector(`${sel}:not(.ion-page-hidden)`);
        if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    [records, selector],
  );
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  await context.close();
  return shownAt;
}

async function main() {
  const { out, dir } = build();
  const sandbox = await startSandbox({ port: port + 10 });
  const server = await startStaticServer({ dir, port });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  let failed = false;
  try {
    const loggedIn = [];
    const welcome = [];
    for (let i = 0; i < RUNS; i++) {
      loggedIn.push(
        await coldStart(browser, { loginData: await loginRecord(), userCountry: COUNTRY }, 'page-tabs page-dashboard'),
      );
      welcome.push(await coldStart(browser, {}, 'page-welcome'));
    }
    const files = initialFiles(dir);
    const sum = (kind, field) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f[field], 0);
    console.log(`\nCold start, median of ${RUNS} (headless Chromium, ${appUrl}):`);
    console.log(
      `  stored login -> Parcels tab shown: ${median(loggedIn).toFixed(0)} ms   (runs: ${loggedIn.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  nothing stored -> welcome screen:  ${median(welcome).toFixed(0)} ms   (runs: ${welcome.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log('\nInitial transfer (files index.html loads; served uncompressed here, gzip for reference):');
    console.log(
      `  JavaScript: ${kib(sum('js', 'bytes'))} (gzip ${kib(sum('js', 'gzip'))}) in ${files.filter((f) => f.kind === 'js').length} files`,
    );
    console.log(`  CSS:        ${kib(sum('css', 'bytes'))} (gzip ${kib(sum('css', 'gzip'))})`);
    const initialText = files.map((f) => f.text.toString('utf8')).join('\n');
    const leaked = screens().filter((s) => initialText.includes(`"${s.selector}"`));
    if (leaked.length) {
      failed = true;
      console.log(`\nIn the initial bundle but loaded on first use: ${leaked.map((s) => s.pageId).join(', ')}`);
    } else {
      console.log('\nEvery screen beyond the first ones loads on first use (none in the initial bundle).');
    }
  } finally {
    await browser.close();
    server.close();
    sandbox.close?.();
    rmSync(out, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
