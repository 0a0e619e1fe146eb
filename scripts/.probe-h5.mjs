/*
 * Opens an address in headless Chromium, echoes its console messages and uncaught errors, then
 * after three seconds prints the first 1500 characters of the body's HTML.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack));
await page.goto(process.argv[2] ?? 'http://localhost:8200/');
await page.waitForTimeout(3000);
console.log(await page.evaluate(() => document.body.innerHTML.slice(0, 1500)));
await browser.close();
