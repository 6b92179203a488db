/*
 * Checks the quantity table by building an environment, running qtyModel on it and reading rows
 * back by their label. The table is a flat list in which a heading row opens a section, so the
 * same label can stand under the floor and again under the wall. Rates and rounding are tested
 * alone first; the later tests change one part of the state or the figures and compare rows,
 * warnings, costs and summary. A change to the state or figures has to come before the qtyModel
 * call that should see it.
 */
import { describe, it, expect } from 'vitest';
import { qtyModel, type QtyRow } from '../../src/output/qtyModel';
import { adhesiveRate, groutRate } from '../../src/output/rates';
import { ceilTol } from '../../src/output/fmt';
import { zoneGroupsOf, boxCutouts } from '../../src/output/figures';
import { baseInfo, baseState, makeEnv } from './fixture';

/**
 * Returns the value of the first row with this label, searching from the heading that starts with
 * `after`. Without `after` the search begins at the top, where the floor stands, so a floor row
 * wins over a wall row of the same label. It does not stop at the next heading: undefined means
 * the label is missing from there to the end. An unknown heading gives start −1, and `in` on the
 * missing row then throws.
 */
const val = (rows: QtyRow[], label: string, after?: string): string | undefined => {
  let start = 0;
  if (after) start = rows.findIndex((r) => 'head' in r && r.head.startsWith(after));
  for (let i = start; i < rows.length; i++) {
    const r = rows[i];
    if ('label' in r && r.label === label) return r.value;
  }
  return undefined;
};
const heads = (rows: QtyRow[]) => rows.filter((r): r is { head: string } => 'head' in r).map((r) => r.head);

describe('guide values', () => {
  // Pairs on both sides of each limit: the limit itself still belongs to the lower rate, so 0.2
  // gives 2.5 and 0.2001 gives 3.0. The steps at 0.4 and 0.6 work the same way.
  it.each([
    [0.1, 2.5], [0.2, 2.5], [0.2001, 3.0], [0.3, 3.0], [0.4, 3.0], [0.41, 4.0], [0.6, 4.0], [0.601, 5.0], [1.2, 5.0],
  ])('adhesive for a long side of %s m is %s kg/m²', (l, r) => expect(adhesiveRate(l)).toBe(r));

  // (300 + 600) / (300 × 600) = 0.005, times joint 3, depth 9 and 1.6 gives 0.216. Turning the
  // tile changes neither sum nor product, so the second case starts from the same 0.005. A side of
  // zero must give 0 instead of a division by zero.
  it('grout for 300 × 600 mm, joint 3, depth 9 is 0.216 kg/m²', () => {
    expect(groutRate({ tw: 0.3, th: 0.6 }, 3, 9)).toBeCloseTo(0.216, 12);
    expect(groutRate({ tw: 0.6, th: 0.3 }, 2, 8)).toBeCloseTo((900 / 180000) * 2 * 8 * 1.6, 12);
    expect(groutRate({ tw: 0, th: 0.3 }, 3, 9)).toBe(0);
  });

  // In binary 50 × 1.1 lies slightly above 55, so a plain Math.ceil would give 56. The tolerance
  // has to stay below 0.01, because 55.01 must still go up to 56.
  it('rounds up without being pushed up by binary noise', () => {
    expect(50 * 1.1).toBeGreaterThan(55);
    expect(ceilTol(50 * 1.1)).toBe(55);
    expect(ceilTol(55.01)).toBe(56);
    expect(ceilTol(0.864)).toBe(1);
    expect(ceilTol(0)).toBe(0);
  });
});

describe('quantity table', () => {
  it('shows the worked floor: order amount, adhesive, grout and the narrow-cut warning', () => {
    const m = qtyModel(makeEnv())!;
    expect(heads(m.rows)[0]).toBe('Boden · Beton grau 30 × 60');
    expect(val(m.rows, 'Fläche')).toBe('4,00 m²');
    expect(val(m.rows, 'Fliesen (davon angeschnitten)')).toBe('50 Stk (12)');
    expect(val(m.rows, 'Bestellmenge inkl. 10 %')).toBe('4,40 m²');
    expect(val(m.rows, 'Kleinster Zuschnitt')).toBe('4,3 cm');
    // A long side of 60 cm takes 4.0 kg/m², and 4 m² × 4.0 = 16 kg.
    expect(val(m.rows, 'Fliesenkleber, Richtwert')).toBe('16,0 kg');
    expect(val(m.rows, 'Fugenmasse, Richtwert')).toBe('0,9 kg');
    expect(m.warns).toContain('Boden: Ein Zuschnitt ist schmaler als 5 cm. Verlegung „mittig“ oder „ab Ecke“, Bezugswand oder Format ändern. Bei schrägen Wänden entstehen Spitzen, die sich oft nicht vermeiden lassen.');
    // walls: 11 m², 70 pieces, adhesive 4 × 11, grout 11 × 0.1427
    expect(val(m.rows, 'Fläche abzgl. Tür und Fenster')).toBe('11,00 m²');
    expect(val(m.rows, 'Fliesen (davon angeschnitten)', 'Wand')).toBe('70 Stk (14)');
    expect(val(m.rows, 'Oberste Reihe, Schnitt auf')).toBe('20,0 cm');
    expect(val(m.rows, 'Fliesenkleber, Richtwert', 'Wand')).toBe('44,0 kg');
    expect(val(m.rows, 'Fugenmasse, Richtwert', 'Wand')).toBe('1,4 kg');
    // The totals add floor and wall: 50 + 70 = 120 pieces, and 4 × 1.1 + 11 × 1.1 = 4.40 + 12.10 =
    // 16.50 m² to order.
    expect(m.summary).toEqual([
      ['Boden', '4,00 m²'], ['Wand', '11,00 m²'], ['Fliesen gesamt', '120 Stk'], ['Bestellung gesamt', '16,50 m²'],
    ]);
    expect(m.subs.room).toBe('4 Wände · 12,00 m² · Höhe 250 cm');
    expect(m.subs.floor).toBe('Beton grau, 30×60');
  });

  it('without cuts shows "keiner" and no warning; nothing without layout figures', () => {
    const info = baseInfo();
    // Infinity means that no piece was cut. It also lies above the 5 cm limit, so the narrow-cut
    // warning stays away without a special case.
    info.floor.minPiece = Infinity;
    const m = qtyModel(makeEnv({ info }))!;
    expect(val(m.rows, 'Kleinster Zuschnitt')).toBe('keiner');
    expect(m.warns).toEqual([]);
    // Without figures the result is null and not an empty table, which is why the other calls
    // carry a `!`.
    expect(qtyModel(makeEnv({ info: null }))).toBeNull();
  });

  it('a photo floor shows head, area and order only and counts no pieces', () => {
    const S = baseState();
    S.floor.mat = 'pbr:eiche';
    const m = qtyModel(makeEnv({ S }))!;
    // Everything before the wall heading is compared as a whole, which also proves that the piece,
    // smallest-cut, adhesive and grout rows are gone from the floor section.
    const i = m.rows.findIndex((r) => 'head' in r && r.head.startsWith('Wand'));
    expect(m.rows.slice(0, i)).toEqual([
      { head: 'Boden · Eiche (Foto-Material, fugenlos)' },
      { label: 'Fläche', value: '4,00 m²' },
      { label: 'Bestellmenge inkl. 10 %', value: '4,40 m²' },
    ]);
    expect(m.summary[2]).toEqual(['Fliesen gesamt', '70 Stk']);
    expect(m.warns.some((w) => w.startsWith('Boden: Ein Zuschnitt'))).toBe(false);
  });

  it('a panel wall: panel rows, no adhesive or grout, cost line in whole panels after waste', () => {
    const S = baseState();
    S.wall.mat = 'pan:p1';
    const info = baseInfo();
    // Replaces the whole wall record, so the wall figures below come from A alone.
    info.walls = { A: { area: 10, n: 50, cut: 5, minY: 2.4, long: 2.55, tw: 1, th: 2.55 } };
    const LIB = { tiles: {}, panel: { p1: { name: 'Paneel Beton', price: 80 } } };
    const m = qtyModel(makeEnv({ S, info, LIB }))!;
    expect(val(m.rows, 'Paneele (davon angeschnitten)')).toBe('50 Stk (5)');
    expect(val(m.rows, 'Paneele in der Höhe gekürzt auf')).toBe('240,0 cm');
    expect(val(m.rows, 'Bestellmenge inkl. 10 %', 'Wand')).toBe('11,00 m²');
    expect(val(m.rows, 'Fliesenkleber, Richtwert', 'Wand')).toBeUndefined();
    // Panels are charged by the piece: 50 × 1.1 gives 55 whole panels, and 55 × 80 = 4400. The
    // binary excess of that product must not turn it into 56. A no-break space stands before the
    // euro sign.
    expect(m.costs).toEqual([{ text: 'Wandpaneel 55 Stk × 80,00\u00a0€', amount: 4400 }]);
    expect(val(m.rows, 'Summe Material')).toBe('4.400,00\u00a0€');
    expect(m.summary[2][0]).toBe('Fliesen + Paneele');
  });

  it('groups zones by border flag, material and format in order of first appearance', () => {
    const info = baseInfo();
    info.walls.A.zones = [
      { band: false, mat: 'lib:z', fmt: '10x10', area: 1, n: 100, cut: 4 },
      { band: true, mat: 'lib:z', fmt: '10x10', area: 0.2, n: 20, cut: 2 },
    ];
    info.walls.B.zones = [{ band: false, mat: 'lib:z', fmt: '10x10', area: 1.5, n: 150, cut: 6 }];
    // The two plain zones merge across walls A and B: 1 + 1.5 = 2.5 m², 100 + 150 = 250 pieces, 4
    // + 6 = 10 cut. The strip stays apart although its material and format are the same.
    const g = zoneGroupsOf(info);
    expect(g).toEqual([
      { mat: 'lib:z', fmt: '10x10', band: false, area: 2.5, n: 250, cut: 10 },
      { mat: 'lib:z', fmt: '10x10', band: true, area: 0.2, n: 20, cut: 2 },
    ]);
    // The markup characters in the name must reach headings and cost lines unchanged.
    const LIB = { tiles: { z: { name: 'Mosaik <b>', price: 50 } } };
    const m = qtyModel(makeEnv({ info, LIB }))!;
    expect(heads(m.rows)).toContain('Bereich · Mosaik <b> 10 × 10');
    expect(heads(m.rows)).toContain('Bordüre / Deko-Streifen · Mosaik <b> 10 × 10');
    expect(m.costs.map((c) => c.text)).toEqual(['Mosaik <b> 2,75 m² × 50,00\u00a0€', 'Mosaik <b> 0,22 m² × 50,00\u00a0€']);
  });

  it('orders 11,00 m² for 10.004 m², prints 1.234,50 m² and 32.000 Stk', () => {
    const info = baseInfo();
    info.floor.area = 10.004;
    // 10.004 × 1.1 = 11.0044 is shown as 11,00; rounding up to two decimals would give 11,01.
    expect(val(qtyModel(makeEnv({ info }))!.rows, 'Bestellmenge inkl. 10 %')).toBe('11,00 m²');
    info.floor.area = 1234.5;
    expect(val(qtyModel(makeEnv({ info }))!.rows, 'Fläche')).toBe('1.234,50 m²');
    // mosaic counts are grouped by thousands like every other number of the table
    info.floor.n = 32000;
    info.floor.cut = 1200;
    const m = qtyModel(makeEnv({ info }))!;
    expect(val(m.rows, 'Fliesen (davon angeschnitten)')).toBe('32.000 Stk (1.200)');
    // The wall's 70 pieces are added to the 32,000 of the floor.
    expect(m.summary[2]).toEqual(['Fliesen gesamt', '32.070 Stk']);
  });

  it('warns of a narrow top row only when the first wall is tiled to the ceiling', () => {
    const info = baseInfo();
    // 0.03 m is a 3 cm top row, under the 5 cm limit. The row alone does not trigger the message;
    // it appears once Ht is raised to 2.5.
    info.walls.A.minY = 0.03;
    const msg = 'Wand: Die oberste Reihe ist schmaler als 5 cm. Andere Fliesenhöhe oder Format prüfen.';
    expect(qtyModel(makeEnv({ info }))!.warns).not.toContain(msg);
    info.Ht = 2.5;
    expect(qtyModel(makeEnv({ info }))!.warns).toContain(msg);
  });

  it('lists L-rail niche edges apart from Quadec rails, mitres and joint modes', () => {
    const S = baseState();
    // Edge lengths are the full outline of each niche: 2 × (30 + 60) cm = 1.80 m, 2 × (30 + 30) =
    // 1.20 m, 2 × (20 + 20) = 0.80 m. The switched-off niche is not counted, while the untiled one
    // still is, hence 4. The unknown profile 'zzz' falls back to brushed steel, and a missing
    // joint mode reads as the continuous one.
    S.niches = [
      { on: true, w: 30, h: 60, edge: 'quadec', profile: 'alu', fuge: 'mitte' },
      { on: true, w: 30, h: 30, edge: 'l', profile: 'zzz' },
      { on: true, w: 20, h: 20, edge: 'gehrung', tiled: true },
      { on: false, w: 50, h: 50, edge: 'l' },
      { on: true, w: 40, h: 40, tiled: false },
    ];
    const m = qtyModel(makeEnv({ S, nicheHint: (n) => n.fuge === 'mitte' }))!;
    const i = m.rows.findIndex((r) => 'head' in r && r.head === 'Nischen');
    expect(m.rows.slice(i + 1, i + 8)).toEqual([
      { label: 'Anzahl', value: '4 Stk' },
      { label: 'Quadec-Schiene Aluminium matt', value: '1,80 m' },
      { label: 'L-Schiene Edelstahl gebürstet', value: '1,20 m' },
      { label: 'Kanten auf Gehrung', value: '0,80 m' },
      { label: 'Nische 1: Fugen', value: 'Mittig (symmetrisch) – teils mittig' },
      { label: 'Nische 2: Fugen', value: 'Fugenschnitt (durchlaufend)' },
      { label: 'Nische 3: Fugen', value: 'Fugenschnitt (durchlaufend)' },
    ]);
  });

  it('counts box cut-outs by tiled height, pre-walls and partitions', () => {
    const S = baseState();
    S.items = [
      { cat: 'elec', type: 'so2', wall: 'B', pos: 175, y: 110 },       // below 1.20 + 0.02: counts
      { cat: 'elec', type: 'sw1', wall: 'C', pos: 128, y: 122 },       // exactly at 1.22: counts
      { cat: 'elec', type: 'sw1', wall: 'C', pos: 128, y: 123 },       // above: no
      { cat: 'elec', type: 'sw1', wall: 'A', pos: 215, y: 100 },       // above the 90 cm pre-wall, on the wall tiled to 1.20: counts
      { cat: 'elec', type: 'sw1', wall: 'A', pos: 215, y: 80 },        // on the pre-wall, below: counts
      { cat: 'elec', type: 'sw1', wall: 'P:x', pos: 20, y: 180 },      // partition: counts
      { cat: 'elec', type: 'dl', wall: 'A', pos: 20, y: 50 },          // ceiling type: no
      { cat: 'elec', type: 'so2', wall: 'Z', pos: 20, y: 50 },         // no such wall: no
    ];
    // The pre-wall is given in metres, the item positions in centimetres: pos 215 is x = 2.15 and
    // falls between 1.5 and 2.8.
    const env = makeEnv({ S, vwAt: (k, x) => (k === 'A' && x > 1.5 && x < 2.8 ? { h: 0.9 } : null) });
    expect(boxCutouts(env)).toBe(5);
    const m = qtyModel(env)!;
    expect(val(m.rows, 'Ausschnitte in Fliesen für Dosen')).toBe('5 Stk');
    // The parts list counts items by type wherever they are, so the socket on the unknown wall and
    // the switch at 123 cm are included here although they need no cut-out.
    expect(val(m.rows, 'Doppelsteckdose')).toBe('2 Stk');
    expect(val(m.rows, 'Schalter')).toBe('5 Stk');
  });

  it('warns of a half bond with formats from 60 cm', () => {
    const S = baseState();
    S.floor.bond = '0.5';
    const m = qtyModel(makeEnv({ S }))!;
    // The format's long side is exactly 60 cm, so the limit is inclusive. The test reads index 0,
    // which fixes this message as the first of the list.
    expect(m.warns[0]).toBe('Boden: Bei Formaten ab 60 cm empfehlen Hersteller meist höchstens ein Drittel Versatz, weil sich die Fliesen leicht durchbiegen.');
  });

  it('shows the LED skirting block and drops it silently on failure', () => {
    // The bar count is taken over as it comes: 12.4 m at 2 m each would need 7 bars in one run,
    // but rounding up per section gives 8. The zero for outer corners produces no row.
    const st = { lm: 12.4, bars: 8, inner: 4, outer: 0, caps: 2 };
    const m = qtyModel(makeEnv({ skirtStats: () => st }))!;
    const i = m.rows.findIndex((r) => 'head' in r && r.head === 'LED-Sockelleiste · Alu 60 × 16 mm · Weiß');
    expect(m.rows.slice(i + 1, i + 6)).toEqual([
      { label: 'Laufmeter', value: '12,40 m' },
      { label: 'Profile à 2 m inkl. Diffusor (je Abschnitt aufgerundet)', value: '8 Stk' },
      { label: 'Innenecken', value: '4 Stk' },
      { label: 'Endkappen', value: '2 Stk' },
      { label: 'LED-Streifen bis 9 mm Breite', value: '12,40 m' },
    ]);
    // An exception in skirtStats must cost only the LED section; the model itself still has to be
    // returned.
    const m2 = qtyModel(makeEnv({ skirtStats: () => { throw new Error('x'); } }))!;
    expect(heads(m2.rows).some((h) => h.startsWith('LED'))).toBe(false);
  });
});
