/*
 * Checks how the tile template is chosen from the settings and how its placeholders are filled,
 * both for the request address and for the cache key, which is the same address with an empty key.
 */
import { tileCacheKey, tileTemplate, tileUrl } from './tile_url';

/**
 * The {key} placeholder must survive tileTemplate, since tileUrl fills it later.
 */
const template =
  'https://tiles.example/v1/tiles/?projection=web_mercator&scale={scale}&x={x}&y={y}&z={z}&l=map&lang={lang}&apikey={key}';

describe('tile addresses', () => {
  it.each([
    [
      'the endpoint, then the fixed path and the key',
      { mapTileEndpoint: 'https://tiles.example', mapTileTemplate: '' },
      template,
    ],
    [
      'an endpoint with a closing slash',
      { mapTileEndpoint: 'https://tiles.example/', mapTileTemplate: '' },
      template,
    ],
    [
      'a whole template given instead',
      { mapTileEndpoint: 'https://tiles.example', mapTileTemplate: 'https://o.example/{z}/{x}/{y}?k={key}' },
      'https://o.example/{z}/{x}/{y}?k={key}',
    ],
    ['nothing set', { mapTileEndpoint: '', mapTileTemplate: '' }, ''],
  ])('the template from %s', (_label, s, expected) => {
    expect(tileTemplate(s)).toBe(expected);
  });

  it('fills the template with ru_RU, scale 2 and the key', () => {
    expect(tileUrl(template, 'k-1', { x: 5, y: 7, z: 12 })).toBe(
      'https://tiles.example/v1/tiles/?projection=web_mercator&scale=2&x=5&y=7&z=12&l=map&lang=ru_RU&apikey=k-1',
    );
  });
  it('escapes the key so it cannot add parameters', () => {
    // The & turns into %26 and the = into %3D, so "z=1" stays inside the apikey value instead of
    // overriding z=4.
    expect(tileUrl(template, 'a&z=1', { x: 0, y: 0, z: 4 })).toMatch(/apikey=a%26z%3D1$/);
  });
  it('keeps tiles in the store without the key', () => {
    // The closing $ proves that nothing follows "apikey=".
    expect(tileCacheKey(template, { x: 1, y: 2, z: 3 })).toMatch(/x=1&y=2&z=3&l=map&lang=ru_RU&apikey=$/);
  });
});
