/*
 * Checks the offer list from its calculation to its two written forms. Each test changes the
 * worked plan or replaces services of the environment, lets offerPositionsOf work out the
 * positions, and compares texts, amounts and units with values that can be worked by hand. The
 * second half passes one priced list to the CSV and HTML writers, where escaping, number format
 * and the price columns matter. The expected texts are the German wording that the customer reads,
 * so a changed word fails here too.
 */
import { describe, it, expect } from 'vitest';
import { offerPositionsOf, bathPanel, numberPositions } from '../../src/output/offer';
import { offerCsvText, offerCsvBytes, offerTableHtml, csvFileName, csvField, CSV_HEAD } from '../../src/output/offerOut';
import { baseInfo, baseState, makeEnv } from './fixture';

/**
 * Matches by the start of the text only, because the rest often holds amounts or material names
 * that differ between tests.
 */
const find = <T extends { txt: string }>(list: T[], start: string) => list.find((p) => p.txt.startsWith(start));

describe('offer positions', () => {
  it('lays out the worked room in group order with numbers', () => {
    const list = offerPositionsOf(makeEnv());
    // The amounts follow from the fixture. Floor material is 4 m² + 10 % = 4.4, wall material (6 +
    // 5) m² + 10 % = 12.1. The two adhesive rows come to 4 kg per m², 16 and 44. The sealing strip
    // is the perimeter of 14 m less the 0.8 m door, 13.2, and the corner joints are 4 × 1.2 m =
    // 4.8.
    expect(list.map((p) => [p.pos, p.grp, p.qty, p.unit])).toEqual([
      ['1.1', 'Boden', 4, 'm²'],
      ['1.2', 'Boden', 4.4, 'm²'],
      ['2.1', 'Wand', 11, 'm²'],
      ['2.2', 'Wand', 12.1, 'm²'],
      ['3.1', 'Verbrauchsmaterial', 16, 'kg'],
      ['3.2', 'Verbrauchsmaterial', 44, 'kg'],
      ['3.3', 'Verbrauchsmaterial', 1, 'kg'],
      ['3.4', 'Verbrauchsmaterial', 2, 'kg'],
      ['4.1', 'Abdichtung & Fugen', 13.2, 'lfm'],
      ['4.2', 'Abdichtung & Fugen', 4.8, 'lfm'],
      ['5.1', 'Sonstiges', 20, 'm²'],
    ]);
    expect(list[0].txt).toBe('Bodenfliesen verlegen (Fläche) – Beton grau 30 × 60 cm');
    expect(list[1].txt).toBe('Material Bodenfliesen inkl. 10 % Verschnitt – Beton grau 30 × 60 cm');
    expect(list[8].txt).toBe('Dichtband / Silikonfuge Boden-Wand-Anschluss (Raumumfang abzgl. Türen, Richtwert)');
    expect(list[9].txt).toBe('Silikonfuge Innenecken senkrecht (4 Ecken × Fliesenhöhe, Richtwert)');
    expect(list[10].txt).toBe('Farbe über den Fliesen (Wände)');
    // Without library entries no row has a unit price.
    expect(list.every((p) => p.ep === 0 && p.note === '')).toBe(true);
  });

  // The first two L shapes differ only in drawing direction, so inner and outer corners must not
  // be told apart by the sign of the turn alone. The corner point on a straight wall is not a
  // corner at all: five points, four joints.
  it.each([
    ['rectangle', [[0, 0], [400, 0], [400, 300], [0, 300]], 4],
    ['L-shaped room (one outside corner)', [[0, 0], [320, 0], [320, 260], [180, 260], [180, 150], [0, 150]], 5],
    ['the same L drawn the other way round', [[0, 150], [180, 150], [180, 260], [320, 260], [320, 0], [0, 0]], 5],
    ['U-shaped room (two outside corners)', [[0, 0], [300, 0], [300, 200], [200, 200], [200, 100], [100, 100], [100, 200], [0, 200]], 6],
    ['rectangle with a corner point on a straight wall', [[0, 0], [200, 0], [400, 0], [400, 300], [0, 300]], 4],
    ['room with a slanted wall', [[0, 0], [400, 0], [400, 200], [300, 300], [0, 300]], 5],
  ])('vertical silicone joints go into the inner corners only: %s', (_name, poly, n) => {
    const S = baseState();
    S.poly = poly as number[][];
    // One height per wall, at least as many as the largest polygon has points. They differ on
    // purpose, so that taking the wrong wall's height changes the amount.
    const heights = [120, 200, 90, 150, 180, 160, 140, 170];
    const row = find(offerPositionsOf(makeEnv({ S, tileHeightCm: (i: number) => heights[i] })), 'Silikonfuge Innenecken');
    expect(row?.txt).toBe('Silikonfuge Innenecken senkrecht (' + n + ' Ecken × Fliesenhöhe, Richtwert)');
    // each inner corner takes the smallest tile height of the room's walls
    const min = Math.min(...heights.slice(0, poly.length));
    // For the rectangle the first four heights are 120, 200, 90 and 150, so the amount is 4 × 90
    // cm = 3.6 m. The U shape has eight walls and the same minimum: 6 × 90 cm = 5.4 m.
    expect(row?.qty).toBeCloseTo((n * min) / 100, 6);
    expect(row?.unit).toBe('lfm');
  });

  it('gives an empty list without layout figures', () => {
    // null means that no layout exists yet. The result is an empty list, so callers need no check
    // of their own.
    expect(offerPositionsOf(makeEnv({ info: null }))).toEqual([]);
  });

  it('waste 0 gives material rows equal to the laying rows', () => {
    const S = baseState();
    S.waste = 0;
    const list = offerPositionsOf(makeEnv({ S }));
    expect(list[1].txt).toContain('inkl. 0 % Verschnitt');
    // Exact equality is meant: a factor of 1 must not leave a rounding difference between the two
    // rows.
    expect(list[1].qty).toBe(list[0].qty);
  });

  it('jointless floor and panel wall', () => {
    const S = baseState();
    S.floor.mat = 'pbr:eiche';
    S.wall.mat = 'pan:p1';
    const info = baseInfo();
    // Replaces both fixture walls, so the wall rows rest on this one wall of 10 m² with 50 pieces.
    info.walls = { A: { area: 10, n: 50, cut: 5, long: 2.55, tw: 1, th: 2.55 } };
    const list = offerPositionsOf(makeEnv({ S, info, LIB: { panel: { p1: { name: 'Paneel', price: 80 } } } }));
    expect(list[0].txt).toBe('Bodenbelag (fugenlos) herstellen (Fläche) – Eiche (Foto-Material, fugenlos)');
    expect(list[1].txt).toBe('Material Bodenbelag inkl. 10 % Verschnitt – Eiche (Foto-Material, fugenlos)');
    expect(list[2].txt).toBe('Wandpaneele montieren (Fläche) – Paneel 30 × 60 cm');
    // Panels are ordered by the piece and not by area, so the library price of 80 is a price per
    // piece here.
    expect(list[3]).toMatchObject({ txt: 'Material Wandpaneele inkl. Verschnitt', qty: 55, unit: 'Stk', ep: 80 });
    // Neither face has joints or is glued as tile in this plan, so the whole group of tile
    // adhesive and grout rows has to be missing, not present with 0.
    expect(list.some((p) => p.txt.startsWith('Fliesenkleber') || p.txt.startsWith('Fugenmasse'))).toBe(false);
  });

  it('niches with Quadec and L rails, mitres, LED; revisions; pre-walls; partitions', () => {
    const S = baseState();
    // Each edge length is the full outline of the niche: 2 × (30 + 60) cm = 1.8 m, 2 × (30 + 30)
    // cm = 1.2 m and 2 × (20 + 20) cm = 0.8 m. The second niche names no profile and gets brushed
    // stainless steel. The fourth is switched off and adds to no row.
    S.niches = [
      { on: true, w: 30, h: 60, edge: 'quadec', profile: 'alu', light: true },
      { on: true, w: 30, h: 30, edge: 'l' },
      { on: true, w: 20, h: 20, edge: 'gehrung' },
      { on: false, w: 50, h: 50 },
    ];
    // Three openings are on, but the two rows below add up to two pieces: an opening whose finish
    // matches no row is left out of the list.
    S.revs = [{ on: true }, { on: true, fin: 'edelstahl' }, { on: true, fin: 'gold' }, { on: false, fin: 'weiss' }];
    // The front face is 1.2 m × 1.12 m = 1.344 m², which the list rounds to 1.34; the depth of 20
    // does not enter.
    S.vws = [{ wall: 'A', w: 120, h: 112, d: 20 }];
    // One partition for each case: a plinth, a glass wall and a plain one. Only two rows of one
    // piece follow, since glass is neither built nor tiled in this group.
    S.parts = [{ pod: true }, { glass: true }, {}];
    const list = offerPositionsOf(makeEnv({ S }));
    const n = list.filter((p) => p.grp === 'Nischen').map((p) => [p.txt, p.qty, p.unit]);
    expect(n).toEqual([
      ['Einbaunische herstellen und fliesen', 3, 'Stk'],
      ['davon mit LED-Beleuchtung', 1, 'Stk'],
      ['Quadec-Schiene Aluminium matt (Nischenkanten)', 1.8, 'lfm'],
      ['L-Schiene Edelstahl gebürstet (Nischenkanten)', 1.2, 'lfm'],
      ['Fliesenkanten auf Gehrung schneiden (Nischen)', 0.8, 'lfm'],
    ]);
    expect(list.filter((p) => p.grp === 'Revisionsöffnungen').map((p) => [p.txt, p.qty])).toEqual([
      ['Revisionsöffnung gefliest, rahmenlos', 1], ['Revisionsöffnung gefliest mit Edelstahlrahmen', 1],
    ]);
    expect(list.filter((p) => p.grp === 'Vorwände & Einbauten').map((p) => [p.txt, p.qty])).toEqual([
      ['Vorwand / Installationswand', 1], ['Vorwand-Ansichtsfläche (vorne, Richtwert)', 1.34],
      ['Podest gefliest', 1], ['Trenn-/Duschwand (gemauert/Bauplatte)', 1],
    ]);
    const groups = [...new Set(list.map((p) => p.grp))];
    // The first part of a number counts the groups that occur in this list, so the third group
    // present starts at 3.1 whatever its name.
    expect(list.find((p) => p.grp === groups[2])!.pos).toBe('3.1');
  });

  it('free-standing bath 170 × 75 with rim 10 and height 56', () => {
    const o = { ummauerung: true, rand: 10, umH: 56, gap: 20 };
    const b = bathPanel(makeEnv(), o);
    expect(b.free).toBe(true);
    // The rim of 10 cm goes all round, which makes 1.9 m × 0.95 m outside. The apron is 2 × (1.9 +
    // 0.95) m × 0.56 m = 3.192 m², and the rim is the outer area less the bath, 1.805 − 1.275 =
    // 0.53 m². bathPanel keeps full precision; rounding to 3.19 happens in the list.
    expect(b.panel).toBeCloseTo(3.192, 9);
    expect(b.rim).toBeCloseTo(0.53, 9);
    const list = offerPositionsOf(makeEnv({ sanInstances: () => [{ k: 'wa', o }] }));
    expect(list.filter((p) => p.grp === 'Badewanne').map((p) => [p.txt, p.qty])).toEqual([
      ['Wannenschürze ummauern und fliesen (frei stehend, rundum)', 3.19], ['Wannenrand / Ablage fliesen', 0.53],
    ]);
  });

  it('sanitary piece list by name with library model and price', () => {
    const LIB = { sanitary: { m1: { name: 'Vero 60', price: 199 } } };
    // The two basins with the same model become one row of 2. The one with an empty model has no
    // library entry, so it keeps its own row under the plain type name with price 0.
    const inst = [
      { k: 'wt', o: { model: 'm1' } }, { k: 'wt', o: { model: 'm1' } }, { k: 'wt', o: { model: '' } }, { k: 'wc', o: {} },
    ];
    const list = offerPositionsOf(makeEnv({ LIB, sanInstances: () => inst }));
    expect(list.filter((p) => p.grp === 'Sanitärobjekte (Stückliste)').map((p) => [p.txt, p.qty, p.ep])).toEqual([
      ['Waschtisch – Vero 60', 2, 199], ['Waschtisch', 1, 0], ['WC', 1, 0],
    ]);
  });

  it('counts box cut-outs by the table rule and sums shower sealing without nested slope areas', () => {
    const S = baseState();
    // The socket at 110 lies within the 120 cm of tiles on wall B. The switch at 200 lies above
    // that height, on a wall without figures in the fixture. One cut-out is left.
    S.items = [
      { cat: 'elec', type: 'so2', wall: 'B', pos: 175, y: 110 },
      { cat: 'elec', type: 'sw1', wall: 'C', pos: 128, y: 200 },
    ];
    // The outer area is 1 m × 1 m = 1 m². The inner one only adds slope and lies within it, so
    // counting it would seal the same floor twice. The third has two points and encloses nothing.
    const outer = { pts: [[0, 0], [100, 0], [100, 100], [0, 100]] };
    const inner = { pts: [[10, 10], [50, 10], [50, 50]], slopeOnly: true };
    S.duz = [outer, inner, { pts: [[0, 0], [1, 1]] }];
    // The parent is found by comparing objects, so this works only while the areas are passed on
    // as they stand in S.duz and not as copies.
    const list = offerPositionsOf(makeEnv({ S, duzParent: (z) => (z === inner ? outer : null) }));
    expect(find(list, 'Ausschnitte in Fliesen')!.qty).toBe(1);
    expect(find(list, 'Verbundabdichtung')!.qty).toBe(1);
  });

  it('leaves a guarded block out when its service fails', () => {
    // Two services throw at once. Only the rows that need them may drop out; an error that escaped
    // its block would cost the user the whole offer.
    const list = offerPositionsOf(makeEnv({ tileHeightCm: () => { throw new Error('x'); }, skirtStats: () => { throw new Error('y'); } }));
    expect(find(list, 'Silikonfuge Innenecken')).toBeUndefined();
    expect(find(list, 'Dichtband')).toBeDefined();
  });

  it('numbers restart per group', () => {
    const l = numberPositions([{ grp: 'a', pos: '' }, { grp: 'a', pos: '' }, { grp: 'b', pos: '' }, { grp: 'c', pos: '' }, { grp: 'c', pos: '' }]);
    expect(l.map((p) => p.pos)).toEqual(['1.1', '1.2', '2.1', '3.1', '3.2']);
  });
});

describe('offer outputs', () => {
  // The tile name holds quotes and angle brackets, so one list tests both the CSV quoting and the
  // HTML escaping.
  const priced = () => {
    const S = baseState();
    S.floor.mat = 'lib:t1';
    return offerPositionsOf(makeEnv({ S, LIB: { tiles: { t1: { name: 'Feinstein "Grau" <60>', price: 1234.5 } } } }));
  };

  it('CSV: BOM, exact header, CR LF, quotes doubled, prices with a comma', () => {
    const list = priced();
    const bytes = offerCsvBytes(list);
    // The mark is checked on the raw bytes because TextDecoder drops it by default; in the decoded
    // text it could not be seen.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('Pos;Gruppe;Bezeichnung;Menge;Einheit;EP;GP');
    expect(CSV_HEAD).toBe(lines[0]);
    // Line ends stand between rows and not after the last one. Otherwise the split would give an
    // empty extra line and the next count would be wrong.
    expect(text.endsWith('\r\n')).toBe(false);
    expect(lines).toHaveLength(list.length + 1);
    // Only the material row takes the library price; the laying row leaves both price fields
    // empty, to be filled in by hand.
    expect(lines[1]).toBe('1.1;"Boden";"Bodenfliesen verlegen (Fläche) – Feinstein ""Grau"" <60> 30 × 60 cm";4;m²;;');
    // 4.4 m² × 1234.50 = 5431.80. The CSV writes no thousands dot, while the HTML table further
    // down shows the same price as 1.234,50.
    expect(lines[2]).toBe('1.2;"Boden";"Material Bodenfliesen inkl. 10 % Verschnitt – Feinstein ""Grau"" <60> 30 × 60 cm";4,4;m²;1234,50;5431,80');
    expect(offerCsvText([])).toBe('Pos;Gruppe;Bezeichnung;Menge;Einheit;EP;GP');
  });

  // Spreadsheets take a cell that starts with one of these four signs for a formula, even when it
  // is quoted. A leading apostrophe turns it into text. In 'a=b' the sign is not the first
  // character, so nothing is added.
  it.each([['=SUMME(A1)', '"\'=SUMME(A1)"'], ['+1', '"\'+1"'], ['-x', '"\'-x"'], ['@a', '"\'@a"'], ['a=b', '"a=b"']])(
    'CSV cell %s is written as text', (t, out) => expect(csvField(t)).toBe(out),
  );

  it('file names', () => {
    // A slash or colon is not allowed in file names on common systems, so each becomes an
    // underscore. An empty or missing project name falls back to a fixed one.
    expect(csvFileName('A/B:C')).toBe('A_B_C - Angebotsliste.csv');
    expect(csvFileName('')).toBe('Badplanung - Angebotsliste.csv');
    expect(csvFileName(undefined)).toBe('Badplanung - Angebotsliste.csv');
  });

  it('offer table: group rows, escaped texts, prices and sum note', () => {
    const html = offerTableHtml(priced());
    expect(html).toContain('<tr class="grp"><td colspan="6">Boden</td></tr>');
    expect(html).toContain('Feinstein &quot;Grau&quot; &lt;60&gt;');
    expect(html).toContain('<td class="r">1.234,50</td><td class="r">5.431,80</td>');
    // Only one row has a price, so the sum equals that row's total.
    expect(html).toContain('Summe der Positionen mit hinterlegtem Preis (aus der Bibliothek): 5.431,80 € netto. Leere Preisfelder zum Ausfüllen.');
    const plain = offerTableHtml(offerPositionsOf(makeEnv()));
    expect(plain).toContain('Preisfelder zum Ausfüllen. Preise aus der Bibliothek werden automatisch eingetragen, wenn hinterlegt.');
    expect(plain).toContain('Kleber, Fugenmasse, Silikon- und Dichtbandlängen sind Richtwerte – vor Bestellung am Bau prüfen.');
    expect(plain).toContain('<td class="r">13,2</td>');
  });
});
