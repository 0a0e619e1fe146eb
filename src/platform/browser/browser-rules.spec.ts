/*
 * These tests pin the rules of the browser platform helpers by calling them with literal input and
 * comparing the results. Most groups are tables, where one row is one test and a new rule is a new
 * row. The helpers for links, platform names, addresses and permissions are called as plain
 * functions. The last group works on the page's real localStorage, which outlives a single test
 * and so has to be emptied first.
 */
import { describe, expect, it } from 'vitest';
import { webPlatformNames } from './browser-platform';
import { linkDataFromQuery } from './browser-links';
import { dialNumber, storeWebPage, webUrl } from './browser-outside';
import { authorizationFromPermission } from './browser-sensors';
import { LocalStorageRecords } from './browser-storage';

describe('link data from the query string', () => {
  // A query without a known parameter gives an empty object, with no click marker. A repeated
  // parameter keeps its first value, so AB12 wins over ZZ99, and an empty `status=` stays as an
  // empty string. In the last row %2B decodes to +, yet the marker stays true: the query cannot
  // overwrite it.
  it.each([
    ['', {}],
    ['?utm_source=mail&device=android', {}],
    [
      '?action=certify-mail&token=abc&email-to-certify=ana%2Bx%40corvalo.test',
      { '+clicked_branch_link': true, action: 'certify-mail', token: 'abc', 'email-to-certify': 'ana+x@corvalo.test' },
    ],
    ['?welcomeCode=AB12&welcomeCode=ZZ99', { '+clicked_branch_link': true, welcomeCode: 'AB12' }],
    ['?action=add-card&status=&other=1', { '+clicked_branch_link': true, action: 'add-card', status: '' }],
    ['?%2Bclicked_branch_link=false&status=success', { '+clicked_branch_link': true, status: 'success' }],
  ])('%s', (search, expected) => {
    expect(linkDataFromQuery(search)).toEqual(expected);
  });
});

describe('platform tests from the user agent', () => {
  const chromeLinux =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
  const pixel =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
  const iphone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  // This user agent names a Macintosh, so only the touch points tell the two rows that use it
  // apart: 0 gives desktop, 5 gives an iOS mobile device.
  const ipadOs =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

  it.each([
    [chromeLinux, 0, ['desktop']],
    [ipadOs, 0, ['desktop']],
    [ipadOs, 5, ['ios', 'mobile', 'mobileweb']],
    [pixel, 5, ['android', 'mobile', 'mobileweb']],
    [iphone, 5, ['ios', 'mobile', 'mobileweb']],
  ])('%s (%i touch points)', (ua, touch, expected) => {
    // Order is not part of the rule, so copies of both lists are sorted before comparing.
    expect([...webPlatformNames(ua, touch)].sort()).toEqual([...expected].sort());
  });
});

describe('what the browser opens', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %s',
    (url) => {
      expect(() => webUrl(url)).toThrow();
    },
  );

  it('opens web addresses as they are', () => {
    expect(webUrl('https://portal.test/mobile-payment?token=a b')).toBe(
      'https://portal.test/mobile-payment?token=a%20b',
    );
  });

  it.each([
    ['+1 (555) 555-0199', '+15555550199'],
    ['01 23 45 67 89', '0123456789'],
  ])('dials %s as %s', (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled);
  });

  // Letters, semicolons and a scheme make the number fail; they are not stripped the way spaces,
  // brackets and dashes are.
  it.each(['', '555-CALL', '12;34', 'tel:123'])('refuses to dial %s', (number) => {
    expect(() => dialNumber(number)).toThrow();
  });

  it('escapes store ids in the store page address', () => {
    // The id ends up inside an address, so & must become %26 and = must become %3D, or they could
    // be read as extra parameters. The flag picks the store: false for Apple's, true for Google's.
    expect(storeWebPage({ iosAppId: '1&x=1', androidAppId: 'com.corvalo.resident' }, false)).toBe(
      'https://apps.apple.com/app/id1%26x%3D1',
    );
    expect(storeWebPage({ iosAppId: '1', androidAppId: 'com.corvalo.resident' }, true)).toBe(
      'https://play.google.com/store/apps/details?id=com.corvalo.resident',
    );
  });
});

describe('location authorisation from the browser permission', () => {
  // The last row shows the precedence: without geolocation even a granted permission reads as
  // restricted.
  it.each([
    ['granted', true, 'authorized_when_in_use'],
    ['denied', true, 'denied'],
    ['prompt', true, 'not_determined'],
    [undefined, true, 'not_determined'],
    ['granted', false, 'restricted'],
  ] as const)('%s (geolocation %s) is %s', (state, hasGeo, expected) => {
    expect(authorizationFromPermission(state, hasGeo)).toBe(expected);
  });
});

describe('LocalStorageRecords', () => {
  it('keeps JSON under its prefix and clears only its own entries', async () => {
    localStorage.clear();
    localStorage.setItem('other', 'x');
    const a = new LocalStorageRecords('a:');
    const b = new LocalStorageRecords('b:');
    await a.set('loginData', { token: 't', n: 1 });
    await b.set('loginData', 'b');
    // An undefined value still creates an entry: it reads back as null, and `keys()` lists it
    // below.
    await a.set('gone', undefined);
    expect(localStorage.getItem('a:loginData')).toBe('{"token":"t","n":1}');
    await expect(a.get('gone')).resolves.toBeNull();
    // A lone brace is not valid JSON; reading it must resolve to null instead of rejecting.
    localStorage.setItem('a:broken', '{');
    await expect(a.get('broken')).resolves.toBeNull();
    expect((await a.keys()).sort()).toEqual(['broken', 'gone', 'loginData']);

    await a.clear();
    expect(await a.keys()).toEqual([]);
    await expect(b.get('loginData')).resolves.toBe('b');
    expect(localStorage.getItem('other')).toBe('x');
  });
});
