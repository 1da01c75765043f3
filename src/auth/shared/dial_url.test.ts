/*
 * Pins down that a dial link keeps digits and a leading plus only: in "8800?body=x&to=+1999" the
 * later plus is dropped and the digits join up.
 */
import { dialUrl } from './dial_url';

describe('dialUrl', () => {
  it.each([
    ['78005553535', 'tel:78005553535'],
    ['+7 (800) 555-35-35', 'tel:+78005553535'],
    [' +78005553535 ', 'tel:+78005553535'],
    ['8800?body=x&to=+1999', 'tel:88001999'],
    ['javascript:alert(1)', 'tel:1'],
    ['++7 800', 'tel:+7800'],
  ])('%j dials %j', (number, url) => {
    expect(dialUrl(number)).toBe(url);
  });

  it.each([null, undefined, '', '-', 'нет номера'])('%j has nothing to dial', (number) => {
    expect(dialUrl(number)).toBeNull();
  });
});
