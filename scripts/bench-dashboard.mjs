#!/usr/bin/env node
// Dashboard benchmark, at 4 times CPU throttling (a mid-range phone), 200 pending parcels:
// - the list: until the cards are painted with the barcodes in view drawn, beside a blank page of
//   the same stack that shows the same elements from plain data (from its data's arrival until
//   painted). The blank page's clock starts with its page shown and its data there, so the list's
//   starts when both its answer has come and the Parcels screen is shown; the time from the answer
//   alone is printed as well (at a cold start the answer is asked for ahead and may come before
//   the screen's code has loaded);
// - the return to the Parcels tab from another tab: until the Parcels screen is painted again, and
//   until its reload has been painted;
// - one ranging result applied, and 1 Hz ranging (the slowest of ten ticks).
// Medians of 5 runs. Builds the local app and the blank app into temporary folders (APP_DIR: use a
// local build there instead) and serves them gzipped, the app on APP_PORT, the sandbox 10 above it
// and the blank app 20 above it.
//
//   APP_PORT=8190 npm run bench:dashboard
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { startStaticServer } from './static-server.mjs';
import { median, postJson as post } from './bench-common.mjs';
import { BUILD_ENV, buildBlankApp } from './bench-blank.mjs';

const PARCELS = 200;
const RUNS = 5;
const THROTTLE = 4;
const ROOT = resolve(import.meta.dirname, '..');
const appPort = Number(process.env.APP_PORT ?? 8190);
const app = `http://localhost:${appPort}`;
const control = `http://localhost:${appPort + 10}/__control`;
const blankUrl = `http://localhost:${appPort + 20}/?cards=${PARCELS}`;
const UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
const ms = (x) => `${x.toFixed(1)} ms`;

function buildApp() {
  if (process.env.APP_DIR) {
    const dir = process.env.APP_DIR;
    return { dir: existsSync(`${dir}/browser/index.html`) ? `${dir}/browser` : dir };
  }
  const out = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));
  console.log('Building the local app ...');
  execFileSync(join(ROOT, 'node_modules/.bin/ng'), ['build', '--configuration', 'local', '--output-path', out], {
    cwd: ROOT,
    stdio: 'pipe',
    env: { ...process.env, ...BUILD_ENV },
  });
  return { out, dir: join(out, 'browser') };
}

/** In the page: a promise of the time of the first frame painted once `ready()` holds. */
const PAINT_WATCH = () => {
  const w = window;
  w.benchPaintedWhen = (ready) =>
    new Promise((resolve) => {
      const check = () =>
        ready() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check);
      check();
    });
  const shownDashboard = () => document.querySelector('page-dashboard:not(.ion-page-hidden)');
  /** The cards are there, and every barcode in view is drawn. */
  w.benchListShown = (count) => {
    const page = shownDashboard();
    if (!page || page.querySelectorAll('.parcel-card').length < count) return false;
    const view = page.querySelector('ion-content').getBoundingClientRect();
    for (const code of page.querySelectorAll('access-code-barcode')) {
      const box = code.getBoundingClientRect();
      if (box.top >= view.bottom) break;
      if (box.bottom >= 0 && !code.querySelector('svg')?.firstChild) return false;
    }
    return true;
  };
  w.benchDashboardShown = () => {
    const page = shownDashboard();
    return !!page && !page.closest('ion-tab.tab-hidden') && page.getBoundingClientRect().height > 0;
  };
  // the first frame painted with the Parcels screen shown
  w.benchDashboardShownAt = w.benchPaintedWhen(() => w.benchDashboardShown());
};

const appBuild = buildApp();
console.log('Building the blank app ...');
const blankBuild = buildBlankApp();

process.env.APP_ORIGIN ??= app;
const sandbox = await startSandbox({ port: appPort + 10 });
const site = await startStaticServer({ dir: appBuild.dir, port: appPort, gzip: true });
const blankSite = await startStaticServer({ dir: blankBuild.dir, port: appPort + 20, gzip: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--no-first-run'],
});

/** A step in the page that does not end within a minute fails the benchmark instead of hanging. */
function within(promise, step) {
  let timer;
  const limit = new Promise(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${step} did not end`)), 60_000)),
  );
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

try {
  // "empty" has no parcels of its own; half go to locker 1 (vexto) and half to locker 2 (keyboard input): all barcodes
  for (let i = 0; i < PARCELS; i++)
    await post(`${control}/scenario`, { name: 'new-parcel', username: 'empty', lockerId: 1 + (i % 2) });
  const login = await post(`http://localhost:${appPort + 10}/na/mobile/login`, {
    username: 'empty',
    password: 'Passw0rd!',
  });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // the first start asks for the country: answered once, then stored for every run
  const first = await context.newPage();
  await first.addInitScript(
    ([record]) => {
      if (sessionStorage.getItem('benchSeeded')) return;
      sessionStorage.setItem('benchSeeded', '1');
      localStorage.setItem('corvaloSim:loginData', JSON.stringify(record));
      localStorage.setItem('corvaloSim:isAfterFirstConnection', 'true');
      sessionStorage.setItem('corvaloDevice', JSON.stringify({ autoRanging: false }));
    },
    [login],
  );
  await first.goto(app);
  const country = first.locator('ion-modal page-country-selection');
  await country.getByText('United States', { exact: true }).click();
  await country.locator('ion-button.continue').click();
  await country.waitFor({ state: 'detached' });
  await first.addInitScript(PAINT_WATCH);
  await throttled(first);

  const blankPage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await throttled(blankPage);

  const render = [];
  const fromAnswer = [];
  const blank = [];
  const back = [];
  const reloaded = [];
  const ranging = [];
  const sustained = [];
  const dashboardAnswers = () =>
    first.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/mobile/dashboard')));
  for (let run = 0; run < RUNS; run++) {
    if (process.env.BENCH_VERBOSE) console.log(`run ${run + 1}`);
    // the blank page of the same elements
    await blankPage.goto(blankUrl);
    blank.push(
      await blankPage.evaluate(async (n) => {
        await new Promise((resolve) => {
          const check = () =>
            document.querySelectorAll('.parcel-card').length >= n
              ? requestAnimationFrame(resolve)
              : requestAnimationFrame(check);
          check();
        });
        return performance.now() - window.benchDataAt;
      }, PARCELS),
    );

    // the app's list, from its answer
    await first.reload();
    if (process.env.BENCH_VERBOSE)
      setTimeout(async () => {
        const state = await first.evaluate(() => {
          const page = document.querySelector('page-dashboard:not(.ion-page-hidden)');
          const codes = [...(page?.querySelectorAll('access-code-barcode') ?? [])].slice(0, 6);
          return {
            cards: page?.querySelectorAll('.parcel-card').length,
            codes: codes.map((c) => [Math.round(c.getBoundingClientRect().top), !!c.querySelector('svg')?.firstChild]),
          };
        });
        console.log(JSON.stringify(state));
      }, 8000);
    const paintedAt = await within(
      first.evaluate((n) => window.benchPaintedWhen(() => window.benchListShown(n)), PARCELS),
      'the list',
    );
    const answers = await dashboardAnswers();
    const answeredAt = answers[answers.length - 1].responseEnd;
    const screenAt = await first.evaluate(() => window.benchDashboardShownAt);
    fromAnswer.push(paintedAt - answeredAt);
    render.push(paintedAt - Math.max(answeredAt, screenAt));
    await first.waitForFunction(() => window.corvaloDevice.getRangedRegions().length === 1);
    await first.locator('ion-loading').waitFor({ state: 'detached' });

    // away to Support, and back to Parcels
    await first.locator('ion-tab-button[tab="support"]').click();
    await first.locator('page-support').waitFor({ state: 'visible' });
    await first.locator('ion-loading').waitFor({ state: 'detached' });
    const before = (await dashboardAnswers()).length;
    const [shownAfter, reloadedAfter] = await within(
      first.evaluate(
        async ([n, answersBefore]) => {
          const start = performance.now();
          document.querySelector('ion-tab-button[tab="dashboard"]').click();
          const shown = await window.benchPaintedWhen(() => window.benchDashboardShown() && window.benchListShown(n));
          const done = await window.benchPaintedWhen(() => {
            const answers = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/mobile/dashboard'));
            return (
              answers.length > answersBefore &&
              answers[answers.length - 1].responseEnd > 0 &&
              !document.querySelector('ion-loading')
            );
          });
          return [shown - start, done - start];
        },
        [PARCELS, before],
      ),
      'the return to Parcels',
    );
    back.push(shownAfter);
    reloaded.push(reloadedAfter);
    await first.waitForFunction(() => window.corvaloDevice.getRangedRegions().length === 1);
    await first.waitForTimeout(300);

    // one result: every parcel's beacon near, so all 200 Open Box buttons appear
    const applied = await first.evaluate(
      async ([uuid, n]) => {
        const region = { identifier: 'iBeacon', uuid, major: 1 };
        const start = performance.now();
        window.corvaloDevice.emitRanging({
          region,
          beacons: [1, 2].map((minor) => ({ uuid, major: 1, minor, accuracy: 0.8 })),
        });
        const painted = await window.benchPaintedWhen(
          () => document.querySelectorAll('page-dashboard:not(.ion-page-hidden) .open-box').length >= n,
        );
        return painted - start;
      },
      [UUID, PARCELS],
    );
    ranging.push(applied);

    // then ten results at 1 Hz, as a phone at the lockers reports them
    const ticks = await first.evaluate(async (uuid) => {
      const region = { identifier: 'iBeacon', uuid, major: 1 };
      const times = [];
      for (let i = 0; i < 10; i++) {
        const start = performance.now();
        const accuracy = i % 3 === 2 ? 9 : 0.5 + i / 10;
        window.corvaloDevice.emitRanging({
          region,
          beacons: [1, 2].map((minor) => ({ uuid, major: 1, minor, accuracy })),
        });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        times.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 1000 - (performance.now() - start)));
      }
      return times;
    }, UUID);
    sustained.push(Math.max(...ticks));
  }

  const line = (label, values) =>
    `  ${label.padEnd(40)} median ${ms(median(values))}  (runs: ${values.map(ms).join(', ')})`;
  console.log(`Dashboard with ${PARCELS} pending parcels, ${THROTTLE}x CPU throttling (${RUNS} runs):`);
  console.log(line('render the list:', render));
  console.log(line('  the same, from the answer alone:', fromAnswer));
  console.log(line('blank page, the same elements:', blank));
  console.log(`  list / blank: ${(median(render) / median(blank)).toFixed(2)}x (aim: at most 1.3x)`);
  console.log(line('back to the Parcels tab, shown:', back) + ' (aim: under 300 ms)');
  console.log(line('back to the Parcels tab, reloaded:', reloaded));
  console.log(line('apply one ranging result:', ranging));
  console.log(line('1 Hz ranging, slowest tick:', sustained) + ' (to the second painted frame)');
} finally {
  await browser.close();
  await sandbox.close();
  site.close();
  blankSite.close();
  if (appBuild.out) rmSync(appBuild.out, { recursive: true, force: true });
  rmSync(blankBuild.out, { recursive: true, force: true });
}
