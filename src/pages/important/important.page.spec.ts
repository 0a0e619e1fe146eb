/*
 * Table-driven checks of the two pure helpers behind the important screen, called directly without
 * building the component: the choice of a store id by country and platform, and the encoding of a
 * property name inside a message.
 */
import { describe, expect, it } from 'vitest';
import { SupportedCountries } from '../../models/supportedCountries';
import { ENV } from '../../app/environments/environment';
import { movedAccountMessage, successorStoreId } from './important.page';

describe('the successor app store id', () => {
  const na = ENV.successorStore.northAmerica;
  it.each([
    ['Canada', false, na.androidAppId],
    ['United States', true, na.iosAppId],
    ['France', false, ENV.successorStore.france.androidAppId],
    ['United Kingdom', true, ''],
    ['Ireland', false, ''],
    [undefined, true, undefined],
  ])('%s on %s iOS: %j', (country, ios, id) => {
    expect(successorStoreId(SupportedCountries, country, ios)).toBe(id);
  });
});

describe('movedAccountMessage', () => {
  // The `$& $1` row guards the callback form of replace: as a plain replacement string, `$&` would
  // expand to the matched `{0}`.
  it.each([
    ['Cedar Point', 'Your property <b>Cedar Point</b> moved.'],
    [
      '<img src=x onerror=alert(1)> & "Co"',
      'Your property <b>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</b> moved.',
    ],
    ['$& $1', 'Your property <b>$&amp; $1</b> moved.'],
    [undefined, 'Your property <b></b> moved.'],
  ])('%j', (name, text) => {
    expect(movedAccountMessage('Your property <b>{0}</b> moved.', name)).toBe(text);
  });
});
