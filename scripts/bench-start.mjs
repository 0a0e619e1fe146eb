#!/usr/bin/env node
// Start-up benchmark.
// 1. Builds the production app and counts its initial JavaScript: every file index.html loads and
//    every file those import statically, raw and gzip. Fails (exit code 1) when a screen that loads
//    on first use, or a library that only later screens use, is among them.
// 2. Builds the `local` app (production optimisation, simulated phone) and a blank one-page Ionic
//    app of the same stack (in a temporary folder, offline), serves both gzipped, the sandbox beside
//    them, and measures cold starts in headless Chromium, alternating:
//    - the blank app until its page is shown;
//    - nothing stored, until the welcome screen is shown;
//    - a stored login, until the first parcel card is shown;
//    then prints the medians and the ratios to the blank app.
//
//   APP_PORT=8300 npm run bench:start   (the app on APP_PORT, the sandbox 10 above, the blank app 20 above)
//   CHROMIUM_PATH=/path/to/chromium npm run bench:start
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { median, postJson } from './bench-common.mjs';
import { BUILD_ENV, buildBlankApp } from './bench-blank.mjs';

const RUNS = 7;
const ROOT = resolve(import.meta.dirname, '..');
const port = Number(process.env.APP_PORT ?? process.env.BENCH_PORT ?? 8300);
const appUrl = `http://localhost:${port}`;
const sandboxUrl = `http://localhost:${port + 10}`;
const blankUrl = `http://localhost:${port + 20}`;
/** Libraries that only screens after the first ones use: loaded when first used. */
const LATER_LIBRARIES = ['jsbarcode', 'signature_pad', 'libphonenumber-js', '@stripe/stripe-js'];
/** Ionic controls that no first screen draws: the screens registered at start load them with their deferred parts. */
const LATER_IONIC = [
  'datetime',
  'input',
  'select',
  'checkbox',
  'radio',
  'segment',
  'card',
  'textarea',
  'refresher',
  'tabs',
];
const TARGET_GZIP_KIB = 200;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function build(args, label) {
  const out = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));
  console.log(`Building ${label} ...`);
  try {
    execFileSync(join(ROOT, 'node_modules/.bin/ng'), ['build', ...args, '--output-path', out], {
      cwd: ROOT,
      stdio: 'pipe',
      env: { ...process.env, ...BUILD_ENV },
    });
  } catch (err) {
    process.stderr.write(err.stderr ?? String(err));
    throw new Error(`The build of ${label} failed`);
  }
  return { out, dir: existsSync(join(out, 'browser')) ? join(out, 'browser') : out };
}

/** A file as served, without the source-map comment that only this benchmark's build adds. */
function servedBytes(path) {
  return Buffer.from(readFileSync(path, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''));
}

/**
 * The start's files: what index.html loads (scripts, module preloads, style sheets) and, for
 * scripts, every file imported statically from them, transitively. Dynamic imports are left out.
 */
export function initialClosure(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Map();
  const visit = (ref) => {
    if (files.has(ref)) return;
    const bytes = servedBytes(join(dir, ref));
    files.set(ref, {
      ref,
      kind: ref.endsWith('.css') ? 'css' : 'js',
      bytes: bytes.length,
      gzip: gzipSync(bytes).length,
    });
    if (!ref.endsWith('.js')) return;
    const text = bytes.toString('utf8');
    const statics =
      /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s*[\w$]+)?)?\s*(?:from\s*)?["']\.\/([^"']+\.js)["']/g;
    for (const m of text.matchAll(statics)) visit(m[1]);
  };
  refs.forEach(visit);
  return [...files.values()];
}

/** Source files of the app's page modules that load on first use, by URL segment. */
function lazySegments() {
  const table = readFileSync(join(ROOT, 'src/app/page-table.ts'), 'utf8');
  const all = [...table.matchAll(/segment: '([\w-]+)'/g)].map((m) => m[1]);
  const registered = readFileSync(join(ROOT, 'src/app/registered-screens.ts'), 'utf8');
  const eager = new Set([...registered.matchAll(/from '\.\.\/pages\/([\w-]+)\//g)].map((m) => m[1]));
  return all.filter((segment) => !eager.has(segment));
}

/** What a file was built from, read from its source map. */
function sourcesOf(dir, ref) {
  const map = join(dir, `${ref}.map`);
  return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')).sources ?? []) : [];
}

function leaks(dir, files) {
  const lazy = lazySegments();
  const found = new Set();
  for (const file of files.filter((f) => f.kind === 'js')) {
    for (const source of sourcesOf(dir, file.ref)) {
      const page = source.match(/src\/pages\/([\w-]+)\//);
      if (page && lazy.includes(page[1]) && /\.(page|module)\.ts$/.test(source)) found.add(`screen ${page[1]}`);
      for (const lib of LATER_LIBRARIES) if (source.includes(`node_modules/${lib}/`)) found.add(`library ${lib}`);
      const ionic = source.match(/node_modules\/@ionic\/core\/components\/ion-([a-z]+)(?:-[a-z-]+)?\.js$/);
      if (ionic && LATER_IONIC.includes(ionic[1])) found.add(`Ionic ion-${ionic[1]}`);
    }
  }
  return [...found];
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

async function loginRecord() {
  const body = await postJson(`${sandboxUrl}/na/mobile/login`, { username: 'resident', password: 'Passw0rd!' });
  if (body.status !== 0) throw new Error('The sandbox refused the benchmark login');
  return body;
}

/** One cold start in a fresh browser context: milliseconds from navigation until `selector` shows. */
async function coldStart(browser, url, records, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([recs, sel]) => {
      for (const [key, value] of Object.entries(recs)) localStorage.setItem(`corvaloSim:${key}`, JSON.stringify(value));
      const watch = () => {
        const el = document.querySelector(sel);
        if (el && el.getBoundingClientRect().height > 0 && !el.closest('.ion-page-hidden')) {
          // shown: in the frame that is painted next
          requestAnimationFrame(() => (window.__shownAt = performance.now()));
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    [records, selector],
  );
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  await context.close();
  return shownAt;
}

function sizes(label, dir) {
  const files = initialClosure(dir);
  const sum = (kind, field) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f[field], 0);
  const js = { bytes: sum('js', 'bytes'), gzip: sum('js', 'gzip'), count: files.filter((f) => f.kind === 'js').length };
  console.log(
    `  ${label.padEnd(12)} JavaScript ${kib(js.bytes)} (gzip ${kib(js.gzip)}) in ${js.count} files;` +
      ` CSS ${kib(sum('css', 'bytes'))} (gzip ${kib(sum('css', 'gzip'))})`,
  );
  return { files, js };
}

async function main() {
  const cleanup = [];
  let failed = false;
  let sandbox;
  let browser;
  const servers = [];
  try {
    const prod = build(['--source-map'], 'the production app');
    cleanup.push(prod.out);
    const local = build(['--configuration', 'local'], 'the local app');
    cleanup.push(local.out);
    console.log('Building the blank app ...');
    const blank = buildBlankApp();
    cleanup.push(blank.out);

    console.log('\nInitial files (all that index.html loads and what they import statically):');
    const app = sizes('app', prod.dir);
    const yardstick = sizes('blank app', blank.dir);
    console.log(
      `  app / blank: ${(app.js.gzip / yardstick.js.gzip).toFixed(2)}x gzip; target: at most ${TARGET_GZIP_KIB} KiB gzip` +
        (app.js.gzip / 1024 > TARGET_GZIP_KIB ? ' (over)' : ' (met)'),
    );
    const leaked = leaks(prod.dir, app.files);
    if (leaked.length) {
      failed = true;
      console.log(`\nIn the initial files, though loaded on first use: ${leaked.join(', ')}`);
    } else {
      console.log('\nNo screen loaded on first use and no later library is in the initial files.');
    }

    sandbox = await startSandbox({ port: port + 10 });
    servers.push(await startStaticServer({ dir: local.dir, port, gzip: true }));
    servers.push(await startStaticServer({ dir: blank.dir, port: port + 20, gzip: true }));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
    const times = { blank: [], welcome: [], card: [] };
    for (let i = 0; i < RUNS; i++) {
      times.blank.push(await coldStart(browser, blankUrl, {}, 'page-blank'));
      times.welcome.push(await coldStart(browser, appUrl, {}, 'page-welcome'));
      times.card.push(
        await coldStart(
          browser,
          appUrl,
          { loginData: await loginRecord(), userCountry: COUNTRY },
          'page-dashboard .parcel-card',
        ),
      );
    }
    const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
    const runs = (v) => v.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nCold start, median of ${RUNS} (headless Chromium, served gzipped):`);
    console.log(`  blank app -> its page:              ${m.blank.toFixed(0)} ms   (runs: ${runs(times.blank)})`);
    console.log(
      `  nothing stored -> welcome screen:   ${m.welcome.toFixed(0)} ms   ${(m.welcome / m.blank).toFixed(2)}x blank, aim 1.5x   (runs: ${runs(times.welcome)})`,
    );
    console.log(
      `  stored login -> first parcel card:  ${m.card.toFixed(0)} ms   ${(m.card / m.blank).toFixed(2)}x blank, aim 2x     (runs: ${runs(times.card)})`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await sandbox?.close?.();
    for (const dir of cleanup) rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
