/*
 * Checks the small text and device rules of the page as plain functions, with strings in and
 * values out, so no browser is needed. The reporter functions build on each other: a context made
 * from view and version label, and a detail taken from an error or rejection, are the two parts
 * that reportLine joins. The touch rules decide from the user agent, touch points and address
 * query what device is present, and adjust file inputs and the viewport text.
 */
import { describe, it, expect } from 'vitest';
import { versionLabel } from '../../../src/host/page/version-text';
import { errorContext, errorDetail, rejectionDetail, reportLine } from '../../../src/host/page/report-text';
import { acceptNeedsFix, touchFlags, viewportNoZoom } from '../../../src/host/page/touch-rules';

describe('versionLabel', () => {
  // The label is the number after the last dot divided by 100, with two decimals: 272 gives 2.72,
  // 7 gives 0.07 and 12345 gives 123.45. What comes before that dot is ignored, but the dot must
  // be there, and the last part must be digits only, else the result is null.
  it.each([
    ['v2026.11.19.272', 'v2.72'],
    ['v2026.12.31.1', 'v0.01'],
    ['v2026.1.5.7', 'v0.07'],
    ['v2025.12.31.999', 'v9.99'],
    ['v2026.1.1.100', 'v1.00'],
    ['v2026.1.1.007', 'v0.07'],
    ['x.12345', 'v123.45'],
    ['v2026.11.19.beta', null],
    ['v2026.11.19.', null],
    ['v2026.11.19.27a', null],
    ['272', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (build, want) => {
    expect(versionLabel(build)).toBe(want);
  });
});

describe('error reporter texts', () => {
  it('names the pressed view and the version, "?" without one', () => {
    expect(errorContext('  Übersicht \n', 'v2.72')).toBe('Ansicht: Übersicht · v2.72');
    expect(errorContext(null, 'v2.72')).toBe('Ansicht: ? · v2.72');
  });

  it('takes the stack, else message @ line:column', () => {
    const e = new Error('kaputt');
    expect(errorDetail(e, 'Uncaught Error: kaputt', 3, 4)).toBe(e.stack);
    expect(errorDetail(null, 'Script error.', 12, 7)).toBe('Script error. @ Zeile 12:7');
    // An empty stack counts as none, so the report falls back to message and position instead of
    // ending up blank.
    expect(errorDetail({ stack: '' }, 'x', 1, 2)).toBe('x @ Zeile 1:2');
  });

  it('takes a rejection\'s stack, else the reason as text', () => {
    const e = new TypeError('weg');
    expect(rejectionDetail(e)).toBe(e.stack);
    expect(rejectionDetail('nein')).toBe('nein');
    expect(rejectionDetail(undefined)).toBe('undefined');
    // An object without a prototype has no toString, so String() throws on it. The reporter must
    // still return a text here, or handling one error would raise another.
    expect(rejectionDetail(Object.create(null))).toBe('[object Object]');
  });

  it('prefixes the context and puts the detail on the next line', () => {
    expect(reportLine('Ansicht: ? · v0.01', 'stack')).toBe('[Kovaro-Fehler] Ansicht: ? · v0.01\nstack');
  });
});

/**
 * Nearly all of these strings contain "Safari/", including Chrome, Android, Edge and Electron, so
 * that word alone cannot identify Safari.
 */
const UA = {
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  chromeMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  chromeLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36',
  edge: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/605.1.15 Edg/120.0',
  electron: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Electron/28.0.0 Safari/537.36',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0',
};

describe('touchFlags', () => {
  // An iPad may report itself as a Macintosh, and then just the touch points tell them apart: 5
  // means iPad, 0 or 1 a Mac. An iPod counts as an iPhone. The query ?ios=1 forces ios and safari
  // but leaves iphone false, and it is found behind other parameters too.
  it.each([
    ['iPad', UA.ipad, 5, '', { ios: true, iphone: false, safari: true }],
    ['iPhone', UA.iphone, 5, '', { ios: true, iphone: true, safari: true }],
    ['iPod', UA.ipod, 5, '', { ios: true, iphone: true, safari: true }],
    ['iPad that says Macintosh', UA.mac, 5, '', { ios: true, iphone: false, safari: true }],
    ['Mac with Safari', UA.mac, 0, '', { ios: false, iphone: false, safari: true }],
    ['Mac with one touch point', UA.mac, 1, '', { ios: false, iphone: false, safari: true }],
    ['Chrome on a Mac', UA.chromeMac, 0, '', { ios: false, iphone: false, safari: false }],
    ['headless Chrome', UA.chromeLinux, 0, '', { ios: false, iphone: false, safari: false }],
    ['headless Chrome forced', UA.chromeLinux, 0, '?ios=1', { ios: true, iphone: false, safari: true }],
    ['forced among others', UA.chromeLinux, 0, '?a=2&ios=1', { ios: true, iphone: false, safari: true }],
    ['ios=0', UA.chromeLinux, 0, '?ios=0', { ios: false, iphone: false, safari: false }],
    ['Android', UA.android, 5, '', { ios: false, iphone: false, safari: false }],
    ['Edge', UA.edge, 0, '', { ios: false, iphone: false, safari: false }],
    ['desktop shell', UA.electron, 0, '', { ios: false, iphone: false, safari: false }],
    ['Firefox', UA.firefox, 0, '', { ios: false, iphone: false, safari: false }],
  ])('%s', (_n, ua, touch, search, want) => {
    expect(touchFlags(ua, touch, search)).toEqual(want);
  });
});

describe('acceptNeedsFix', () => {
  it.each([
    ['.kovaro', true],
    ['.kovaro,application/json', true],
    ['image/*', false],
    ['image/png,image/jpeg', false],
    ['.jpg, .JPEG, .png, .webp, .gif, .HEIC, .pdf', false],
    ['image/*, .kvkat', true],
    ['.PDF', false],
    ['', false],
    [null, false],
  ])('%j: %s', (accept, want) => {
    expect(acceptNeedsFix(accept)).toBe(want);
  });
});

describe('viewportNoZoom', () => {
  // The zoom limit is appended only when the text has neither maximum-scale nor user-scalable. An
  // existing value stays as it is, even maximum-scale=2, so a page's own choice is not overruled.
  it.each([
    ['width=device-width,initial-scale=1', 'width=device-width,initial-scale=1,maximum-scale=1'],
    ['width=device-width, maximum-scale=2', 'width=device-width, maximum-scale=2'],
    ['width=device-width, user-scalable=no', 'width=device-width, user-scalable=no'],
  ])('%s', (c, want) => {
    expect(viewportNoZoom(c)).toBe(want);
  });
});
