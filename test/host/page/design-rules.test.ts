/*
 * Pins how a raw design record becomes brand texts and colours, without a browser. A record goes
 * through designClean, which gives a checked design or null, and that result is laid over a brand
 * record by applyDesignToBrand. Colours take a separate path: designVars turns accent and tone
 * into CSS variables, and the mixHex cases show the blending arithmetic its values agree with.
 * mergeDesign combines two records before such use. The cases share no state that changes.
 */
import { describe, it, expect } from 'vitest';
import {
  applyDesignToBrand, builtinBrand, cleanText, designClean, designVars, mergeDesign, mixHex, TONE_VARS,
} from '../../../src/host/page/design-rules';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('designClean', () => {
  it('drops a GIF logo, cuts a long firm to 80, lowers the accent and drops an unknown tone', () => {
    const firma = 'F'.repeat(60) + 'G'.repeat(40);
    const d = designClean({ logo: 'data:image/gif;base64,R0lGODlh', firma, akzent: '#3B93E6', ton: 'lila' });
    expect(d).toEqual({ firma: firma.slice(0, 80), akzent: '#3b93e6', logoText: true });
  });

  // The PNG prefix is 22 characters long, so the kept long logo measures 1,199,999 characters and
  // the dropped one 1,200,022: the limit counts the whole data address, not just its payload.
  it.each([
    ['png', PNG, true],
    ['jpeg', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['webp', 'data:image/webp;base64,UklGRg==', true],
    ['svg', 'data:image/svg+xml;base64,PHN2Zz4=', true],
    ['gif', 'data:image/gif;base64,R0lGODlh', false],
    ['not base64', 'data:image/png;base64,abc"onerror=x', false],
    ['plain svg text', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['no payload', 'data:image/png;base64,', false],
    ['outside address', 'https://example.com/logo.png', false],
    ['too long', 'data:image/png;base64,' + 'A'.repeat(1_200_000), false],
    ['just short enough', 'data:image/png;base64,' + 'A'.repeat(1_200_000 - 23), true],
    ['not text', 42, false],
  ])('logo %s', (_n, logo, kept) => {
    expect(designClean({ logo })?.logo).toBe(kept ? logo : undefined);
  });

  // An empty slogan survives as '' because it means "show none", while an empty firm or address
  // counts as absent. Angle brackets are removed but & stays. The tones toString and __proto__
  // guard against a plain object lookup finding inherited names. Only a real false switches
  // logoText off; 0 and 'false' leave it true.
  it.each([
    [{ firma: '  <b>Bad & Co</b>\n\t ' }, 'firma', 'bBad & Co/b'],
    [{ firma: ' \u0001 ' }, 'firma', undefined],
    [{ firma: null }, 'firma', undefined],
    [{ firma: 1234 }, 'firma', '1234'],
    [{ adresse: 'A'.repeat(200) }, 'adresse', 'A'.repeat(160)],
    [{ adresse: '' }, 'adresse', undefined],
    [{ slogan: '' }, 'slogan', ''],
    [{ slogan: '   ' }, 'slogan', ''],
    [{ slogan: 'S'.repeat(130) }, 'slogan', 'S'.repeat(120)],
    [{}, 'slogan', undefined],
    [{ slogan: null }, 'slogan', undefined],
    [{ akzent: '#ABCDEF' }, 'akzent', '#abcdef'],
    [{ akzent: 'abcdef' }, 'akzent', undefined],
    [{ akzent: '#abcdeg' }, 'akzent', undefined],
    [{ akzent: '#abc' }, 'akzent', undefined],
    [{ ton: 'gruen' }, 'ton', 'gruen'],
    [{ ton: 'neutral' }, 'ton', 'neutral'],
    [{ ton: 'toString' }, 'ton', undefined],
    [{ ton: '__proto__' }, 'ton', undefined],
    [{ logoText: false }, 'logoText', false],
    [{ logoText: 0 }, 'logoText', true],
    [{ logoText: 'false' }, 'logoText', true],
    [{}, 'logoText', true],
  ])('%j gives %s = %j', (rec, field, want) => {
    expect((designClean(rec) as unknown as Record<string, unknown>)[field]).toBe(want);
  });

  // An array is refused as a whole, even when it holds a valid record.
  it.each([null, undefined, 'x', 3, [], [{ firma: 'x' }]])('%j is no design', (v) => {
    expect(designClean(v)).toBeNull();
  });

  it('cuts by characters, not by halves of a character', () => {
    // This is 81 characters but 83 UTF-16 units. A plain slice to 80 units would split the first
    // emoji, whereas counting characters keeps it whole.
    const firma = 'a'.repeat(79) + '😀😀';
    expect(cleanText(firma, 80)).toBe('a'.repeat(79) + '😀');
  });
});

describe('colours', () => {
  it('accent #3b93e6 gives its hover, soft, line, focus and brand values', () => {
    // The hover colour equals the accent mixed 18 % towards 255 and the brand colour 35 % towards
    // 0. For red, 59 + 196 × 0.18 = 94.28 gives 5e, and 59 × 0.65 = 38.35 gives 26.
    expect(designVars('#3b93e6', undefined)).toEqual({
      '--accent': '#3b93e6',
      '--accent-hover': '#5ea6eb',
      '--accent-soft': 'rgba(59, 147, 230, .14)',
      '--accent-line': 'rgba(59, 147, 230, .55)',
      '--focus': '0 0 0 3px rgba(59, 147, 230, .35)',
      '--brand': '#266096',
    });
  });

  // Each channel moves by its distance to the target times the factor, then is rounded: 128 + 127
  // × 0.5 = 191.5 becomes 192, or c0. Output is lower case even at factor 0.
  it.each([
    ['#000000', 255, 0.18, '#2e2e2e'],
    ['#ffffff', 0, 0.35, '#a6a6a6'],
    ['#ffffff', 255, 0.18, '#ffffff'],
    ['#0a0B0c', 0, 0, '#0a0b0c'],
    ['#808080', 255, 0.5, '#c0c0c0'],
  ] as const)('%s towards %d by %d is %s', (hex, t, f, want) => {
    expect(mixHex(hex, t, f)).toBe(want);
  });

  it('a tone sets its nine variables in order; neutral and unknown set none', () => {
    const v = designVars(null, 'blau');
    expect(Object.keys(v)).toEqual([...TONE_VARS]);
    expect(v['--bg']).toBe('#0b1018');
    expect(v['--line-strong']).toBe('#33445a');
    expect(designVars(null, 'neutral')).toEqual({});
    expect(designVars('#12345', 'lila')).toEqual({});
  });
});

describe('brand with a design', () => {
  it('takes firm, title, address, logo, slogan and the logo switch', () => {
    const b = applyDesignToBrand(builtinBrand(), designClean({
      firma: 'Bad Meier', adresse: 'Weg 1 · 12345 Ort', logo: PNG, slogan: '', logoText: false,
    })!);
    expect(b).toEqual({
      firma: 'Bad Meier', produkt: 'VELMO 3D Kovaro', name: 'VELMO 3D Kovaro – Bad Meier',
      adresse: 'Weg 1 · 12345 Ort', logo: PNG, slogan: '', logoText: false,
    });
  });

  it('keeps the built-in firm, title, address and slogan when the design has none', () => {
    const b = applyDesignToBrand(builtinBrand(), designClean({ akzent: '#112233' })!);
    // logoText appears although the record never names it, because designClean fills it in with
    // true.
    expect(b).toEqual({ ...builtinBrand(), logoText: true });
    expect(b.slogan).toBeUndefined();
  });

  it('names the title after the brand record\'s own product', () => {
    const b = applyDesignToBrand({ ...builtinBrand(), produkt: 'Planer X' }, designClean({ firma: 'Y' })!);
    expect(b.name).toBe('Planer X – Y');
  });
});

describe('mergeDesign', () => {
  // The second record wins field by field, and a value that is no record is passed over. The
  // results carry no logoText, so merging adds no defaults; that is left to designClean.
  it.each([
    [{ firma: 'A', akzent: '#111111' }, { firma: 'B' }, { firma: 'B', akzent: '#111111' }],
    [null, { firma: 'B' }, { firma: 'B' }],
    [{ firma: 'A' }, 'kaputt', { firma: 'A' }],
    [null, undefined, null],
  ])('%j under %j gives %j', (b, s, want) => {
    expect(mergeDesign(b, s)).toEqual(want);
  });
});
