#!/usr/bin/env node
// Dashboard benchmark: 200 pending parcels, rendered and then following ranging results at 1 Hz.
// Prints the time to render the list and the time to apply one ranging result (median of 5),
// measured in the page from the list's answer (or the result's delivery) to the painted change.
// Uses the local build in APP_DIR (default www-bench, built when missing) and ports APP_PORT / +10.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { startStaticServer } from './static-server.mjs';
import { median, postJson as post } from './bench-common.mjs';

const PARCELS = 200;
const RUNS = 5;
const appPort = Number(process.env.APP_PORT ?? 8190);
const dir = process.env.APP_DIR ?? 'www-bench';
const app = `http://localhost:${appPort}`;
const control = `http://localhost:${appPort + 10}/__control`;
const UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';

// `ng build --output-path X` puts the pages under X/browser.
const pages = () => (existsSync(`${dir}/browser/index.html`) ? `${dir}/browser` : dir);
if (!existsSync(`${pages()}/index.html`)) {
  console.log(`Building the local app into ${dir} ...`);
  execSync(`npx ng build --configuration local --output-path ${dir}`, { stdio: 'inherit' });
}

const ms = (x) => `${x.toFixed(1)} ms`;

process.env.APP_ORIGIN ??= app;
const sandbox = await startSandbox({ port: appPort + 10 });
const site = await startStaticServer({ dir: pages(), port: appPort });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--no-first-run'],
});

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

  // In the page: when the list's answer ended, and when the cards (or buttons) were painted.
  await first.addInitScript(() => {
    const w = window;
    w.benchPainted = (selector, count) =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelectorAll(`page-dashboard:not(.ion-page-hidden) ${selector}`).length >= count) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(check);
        };
        check();
      });
  });

  const render = [];
  const ranging = [];
  const sustained = [];
  for (let run = 0; run < RUNS; run++) {
    await first.reload();
    const paintedAt = await first.evaluate((n) => window.benchPainted('.parcel-card', n), PARCELS);
    const answeredAt = await first.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/mobile/dashboard'));
      return entries[entries.length - 1].responseEnd;
    });
    render.push(paintedAt - answeredAt);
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
        return (await window.benchPainted('.open-box', n)) - start;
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

  console.log(`Dashboard with ${PARCELS} pending parcels (${RUNS} runs):`);
  console.log(`  render the list:            median ${ms(median(render))}  (runs: ${render.map(ms).join(', ')})`);
  console.log(`  apply one ranging result:   median ${ms(median(ranging))}  (runs: ${ranging.map(ms).join(', ')})`);
  console.log(`  1 Hz ranging, slowest tick: median ${ms(median(sustained))} (to the second painted frame)`);
} finally {
  await browser.close();
  await sandbox.close();
  site.close();
}
