/*
 * Checks two independent helpers that work on plain values. One searches page text for version
 * tags and returns the highest, comparing part by part as numbers; the other turns a logo's size
 * and type into the target size and type.
 */
import { describe, it, expect } from 'vitest';
import { highestVersion, compareTags } from '../../../src/projects/chrome/versionTag';
import { logoPlan } from '../../../src/projects/chrome/logoSize';
import { versionTag } from '../../../scripts/version';

describe('installed version from the page', () => {
  // Plain text order would put build 99 above 100, since '9' sorts after '1'. Without a tag the
  // result is a word, not null.
  it.each([
    ['the highest of several tags', '<meta content="v2026.11.19.272"> v2026.3.2.900', 'v2026.11.19.272'],
    ['build 100 beats 99 of the same day', 'v2027.1.5.99 … v2027.1.5.100 … v2027.1.5.98', 'v2027.1.5.100'],
    ['a one-digit month and day', 'data-build="v2027.1.5.1"', 'v2027.1.5.1'],
    ['a later year wins over a bigger build', 'v2026.12.31.9999 v2027.1.1.1', 'v2027.1.1.1'],
    ['no tag', '<html><body>kein Stand</body></html>', 'unbekannt'],
  ])('%s', (_n, text, want) => {
    expect(highestVersion(text)).toBe(want);
  });

  it('reads the tag our own build writes', () => {
    // Using the build script's own tag ties the reader to the format that script writes.
    const tag = versionTag();
    expect(highestVersion(`<span data-build="${tag}">`)).toBe(tag);
    expect(compareTags('v2026.2.1.1', 'v2026.10.1.1')).toBeLessThan(0);
  });
});

describe('logo scaling', () => {
  // The results fit a box of 800 by 300 without enlarging: 2000 × 1500 shrinks by 0.2 to 400 ×
  // 300. For 5000 × 1 the factor 0.16 would round the height to 0, so it is held at 1.
  it.each([
    [4000, 1000, 'image/png', { w: 800, h: 200, type: 'image/png' }],
    [2000, 1500, 'image/jpeg', { w: 400, h: 300, type: 'image/jpeg' }],
    [100, 100, 'image/png', { w: 100, h: 100, type: 'image/png' }],
    [500, 100, 'image/webp', { w: 500, h: 100, type: 'image/png' }],
    [5000, 1, 'image/png', { w: 800, h: 1, type: 'image/png' }],
  ])('%i × %i %s', (w, h, mime, want) => {
    expect(logoPlan(w, h, mime)).toEqual(want);
  });
});
