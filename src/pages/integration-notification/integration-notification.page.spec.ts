import { describe, expect, it } from 'vitest';
import { integrationMessage } from './integration-notification.page';

describe('the integration notice message', () => {
  const template = 'All residents of {0} at {1} have been pre-registered ({0}).';
  it.each([
    [
      'Aspen &amp; Pine Lofts',
      '77 Aspen Road',
      'All residents of Aspen & Pine Lofts at 77 Aspen Road have been pre-registered ({0}).',
    ],
    [
      '<b>Oak</b> $& Co',
      '2 O&#39;Neil Sq',
      "All residents of Oak $& Co at 2 O'Neil Sq have been pre-registered ({0}).",
    ],
    [undefined, null, 'All residents of  at  have been pre-registered ({0}).'],
  ])('%j at %j', (name, address, text) => {
    expect(integrationMessage(template, name, address)).toBe(text);
  });
});
