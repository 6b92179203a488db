/*
 * Checks what the user reads when a floor or wall could not be laid in its chosen tile format, and
 * how formats are written in German. The tests take the worked figures of the fixture, mark faces
 * as refused with n set to 0, and read the result directly from faceNotes or among the warnings of
 * qtyModel. The label tests cover the same unreadable formats in the headings and the offer.
 */
import { describe, it, expect } from 'vitest';
import { qtyModel } from '../../src/output/qtyModel';
import { faceNotes } from '../../src/output/faceNotes';
import { fmtX, fmtXcm } from '../../src/output/fmt';
import { offerPositionsOf } from '../../src/output/offer';
import { baseInfo, baseState, makeEnv } from './fixture';

describe('faces that lay nothing for their format', () => {
  it('are named in German with the reason among the quantity warnings', () => {
    const info = baseInfo();
    // The sentence follows the stored reason and is not worked out from the area: the fixture's 4
    // m² would take only 2500 tiles of 4 × 4 cm, yet 'count' gives the text about more than
    // 150.000.
    Object.assign(info.floor, { n: 0, cut: 0, refused: { why: 'count', fmt: '4x4' } });
    Object.assign(info.walls.A, { n: 0, cut: 0, refused: { why: 'format', fmt: 'Weiß glänzend NaN' } });
    // Same reason and same format as wall A, so both walls share one sentence. That is why three
    // refused faces give two notes below.
    Object.assign(info.walls.B, { n: 0, cut: 0, refused: { why: 'format', fmt: 'Weiß glänzend NaN' } });
    const m = qtyModel(makeEnv({ info }))!;
    const w = m.warns.join('\n');
    expect(w).toContain('Boden: Mit dem Format 4 × 4 cm wären es mehr als 150.000 Fliesen');
    expect(w).toContain('Wand A, Wand B: Das Format „Weiß glänzend NaN“ ist nicht lesbar');
    expect(w).toContain('Hier werden keine Fliesen verlegt und gezählt');
    expect(faceNotes(info)).toHaveLength(2);
    // no joints to fill where nothing was laid
    const grout = m.rows.filter((r) => 'label' in r && r.label === 'Fugenmasse, Richtwert').map((r) => (r as { value: string }).value);
    expect(grout).toEqual(['–', '–']);
  });

  it('say nothing for faces that were laid', () => {
    expect(faceNotes(baseInfo())).toEqual([]);
    expect(qtyModel(makeEnv())!.warns.join('')).not.toContain('verlegt und gezählt');
  });

  it('small tiles are named with their comma format', () => {
    const info = baseInfo();
    Object.assign(info.walls.A, { n: 0, refused: { why: 'small', fmt: '0.1x0.1' } });
    expect(faceNotes(info)[0]).toMatch(/^Wand A: Das Format 0,1 × 0,1 cm ist zu klein/);
  });
});

describe('format labels', () => {
  // Decimal points become commas; a format without two readable numbers, the empty one included,
  // gives a fixed text instead of NaN.
  it.each([
    ['30x60', '30 × 60'],
    ['2.5x2.5', '2,5 × 2,5'],
    ['Weiß glänzend NaN', 'Format unlesbar'],
    ['NaNx30', 'Format unlesbar'],
    ['', 'Format unlesbar'],
  ])('%j reads %j', (f, want) => expect(fmtX(f)).toBe(want));

  it('the quantity heading and the offer write decimals with a comma and never the raw text', () => {
    const S = baseState();
    S.floor.fmt = '2.5x2.5';
    S.wall.fmt = 'Weiß glänzend NaN';
    const env = makeEnv({ S });
    const heads = qtyModel(env)!.rows.filter((r) => 'head' in r).map((r) => (r as { head: string }).head);
    expect(heads.some((h) => h.endsWith('2,5 × 2,5'))).toBe(true);
    expect(heads.join()).not.toContain('NaN');
    const texts = JSON.stringify(offerPositionsOf(env));
    expect(texts).not.toContain('NaN');
    expect(texts).toContain('2,5 × 2,5 cm');
    expect(fmtXcm('nope')).toBe('Format unlesbar');
  });
});
