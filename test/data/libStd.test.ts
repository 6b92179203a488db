/*
 * Checks the standard assortment: row counts, id rules, ordering and sample records. The row
 * tables hold tuples read by position, with the id in column 0, while the std functions return
 * records keyed by that id and LIB_STD gathers the records by category. The tests first recompute
 * ids, names and layouts from the rows, then compare chosen records with written-out values. An id
 * therefore cannot drift from its name, format or product line without a failure.
 */
import { describe, it, expect } from 'vitest';
import { STD_TILE_ROWS, stdTiles } from '../../src/data/libStdTiles';
import { STD_PANEL_DESIGNS, STD_PANEL_FORMATS, STD_PANEL_ROWS } from '../../src/data/libStdPanels';
import { STD_XXL_ROWS, XXL_LINES, stdPanelsXxl } from '../../src/data/libStdPanelsXxl';
import { STD_PLASTER_ROWS } from '../../src/data/libStdPlasters';
import { STD_ELEC_ROWS } from '../../src/data/libStdElec';
import { STD_DECO_ROWS, stdDeco } from '../../src/data/libStdDeco';
import { stdSanitary } from '../../src/data/libStdSanitary';
import { LIB_STD } from '../../src/library/std';

// The naming rule of assortment ids: lower case; ä ö ü as ae oe ue, ß as ss; blanks, points,
// commas and × as "-"; parentheses dropped.
function slug(s: string): string {
  // Lower-casing comes first so that capital umlauts are caught by the replacements after it. A
  // run of separators ends as a single hyphen: "Reibeputz 1,5 mm grau" becomes
  // "reibeputz-1-5-mm-grau", and the blank, × and blank in "50 × 80" give "50-80". The last step
  // trims hyphens left at either end.
  return s.toLowerCase()
    .replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss')
    .replace(/[()]/g, '')
    .replace(/[ .,×]+/g, '-').replace(/-+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Sanitary ids come from object keys, where a repeated id has already collapsed into one. The
 * uniqueness test can thus only see a sanitary id clash with another table; a repeat inside the
 * sanitary set shows up as a count below 23.
 */
const allIds = [
  ...STD_TILE_ROWS.map((r) => r[0]), ...STD_PANEL_ROWS.map((r) => r[0]), ...STD_XXL_ROWS.map((r) => r[0]),
  ...STD_PLASTER_ROWS.map((r) => r[0]), ...STD_ELEC_ROWS.map((r) => r[0]), ...STD_DECO_ROWS.map((r) => r[0]),
  ...Object.keys(stdSanitary()),
];

describe('assortment tables', () => {
  it('have the row counts of the assortment', () => {
    // Panels are spread over two tables: 18 own designs in 3 formats make 54, and the 171 supplier
    // rows bring the sum to 225.
    expect([STD_TILE_ROWS.length, STD_PANEL_ROWS.length + STD_XXL_ROWS.length, STD_PLASTER_ROWS.length,
      STD_ELEC_ROWS.length, STD_DECO_ROWS.length, Object.keys(stdSanitary()).length]).toEqual([48, 225, 18, 30, 15, 23]);
  });

  it('use unique lower-case std_ ids', () => {
    expect(new Set(allIds).size).toBe(allIds.length);
    for (const id of allIds) expect(id).toMatch(/^std_[a-z0-9_.-]+$/);
  });

  it('name electrical items, decoration and plasters by the slug of the name', () => {
    // Column 2 holds the display name in these tables, so renaming an item means changing its id
    // as well.
    for (const r of [...STD_ELEC_ROWS, ...STD_DECO_ROWS]) expect(r[0]).toBe('std_' + slug(r[2]));
    for (const r of STD_PLASTER_ROWS) expect(r[0]).toBe('std_' + slug(r[2]));
  });

  it('give tiles their group as series; tile ids follow name and format', () => {
    for (const e of Object.values(stdTiles())) expect(e.series).toBe(e.grp);
    for (const r of STD_TILE_ROWS) {
      const [a, b] = r[2].split('x');
      // Both halves of the format are slugged separately and joined by a plain x: "2.5x2.5" ends
      // the id with "-2-5x2-5". The leading hyphen matters, as it keeps an id ending in 160x120
      // from passing for the format 60x120.
      expect(r[0].endsWith('-' + slug(a) + 'x' + slug(b))).toBe(true);
    }
    const m = stdTiles()['std_mosaik-grau-2-5x2-5'];
    expect(m).toMatchObject({ name: 'Mosaik grau', fmt: '2.5x2.5', finish: 'seidenmatt', base: [150, 150, 148], pat: 'plain', v: 6, noise: 0.05, grp: 'Mosaik' });
    expect(stdTiles()['std_grossformat-marmor-weiss-120x260']).toMatchObject({ name: 'Großformat Marmor weiß', fmt: '120x260', finish: 'poliert', pat: 'marble' });
  });

  it('lay the own panel designs out as design × the three formats, in order', () => {
    expect(STD_PANEL_DESIGNS.length).toBe(18);
    // The design is the outer loop and the format the inner one, so the three formats of a design
    // stand next to each other. The id and the format column keep the letter x; only the display
    // name gets the × sign.
    const want = STD_PANEL_DESIGNS.flatMap(([sl, name, finish, base, pat, v, noise, grp]) =>
      STD_PANEL_FORMATS.map((f) => ['std_' + sl + '-' + f, name + ' ' + f.replace('x', '×'), f, finish, base, pat, v, noise, grp]));
    expect(STD_PANEL_ROWS).toEqual(want);
    expect(STD_PANEL_ROWS[0][1]).toBe('Marmor Calacatta weiß 100×210');
  });

  it('name supplier panels by product line and décor, in their groups', () => {
    // A product line is a tuple of label, id prefix, format and finish, and the label is the key
    // here.
    const lines = new Map(XXL_LINES.map((l) => [l[0], l]));
    const groups = new Map<string, number>();
    // The four skipped columns are base colour, pattern, v and noise.
    for (const [id, name, fmt, finish, , , , , grp] of STD_XXL_ROWS) {
      // "Messina weiß-hellgrau · Alu-Design 4 mm" splits into the décor and the label of its line.
      // A name without the spaced dot has no label and fails two lines below, with the name in the
      // message.
      const [decor, lineText] = name.split(' · ');
      const line = lines.get(lineText as never)!;
      expect(line, name).toBeDefined();
      // The line's prefix already ends in a hyphen, and parentheses vanish from the décor: "Veneto
      // schwarz-braun (Fliesenoptik)" gives "veneto-schwarz-braun-fliesenoptik".
      expect(id).toBe(line[1] + slug(decor));
      expect(fmt).toBe(line[2]);
      // The brushed aluminium panel has a finish of its own, seidenmatt, which its full record
      // below pins.
      if (id !== 'std_xxl_alupanel-aluminium-gebuerstet') expect(finish).toBe(line[3]);
      groups.set(grp, (groups.get(grp) ?? 0) + 1);
    }
    // A Map keeps insertion order, so this list fixes the order in which the groups first appear
    // in the rows as well as their sizes. Moving a row of a later group to the front fails even
    // when the counts stay the same.
    expect([...groups]).toEqual([
      ['XXL Alu-Design · Betonoptik', 45], ['XXL Alu-Design · Marmoroptik', 26], ['XXL Alu-Design · Holzoptik', 11],
      ['XXL Alu-Design · Travertinoptik', 4], ['XXL Alu-Design · Schieferoptik', 2], ['XXL Alu-Design · Metall & Rost', 15],
      ['XXL Alu-Design · Fliesenoptik', 21], ['XXL Direct · SPC Marmor glänzend', 15], ['XXL Direct · Acryl', 5],
      ['XXL Direct · Klick-Paneel', 4], ['XXL Alu-Design · Weitere', 11], ['XXL Alu-Design · Leinen', 5], ['XXL Direct · Alupanel', 7],
    ]);
    const x = stdPanelsXxl();
    expect(x['std_xxl_alu-design-4-mm-messina-weiss-hellgrau']).toEqual({
      name: 'Messina weiß-hellgrau · Alu-Design 4 mm', fmt: '145x300', finish: 'matt', base: [218, 217, 212], pat: 'concrete',
      v: 8, noise: 0.2, grp: 'XXL Alu-Design · Betonoptik', maker: 'XXL Direct',
    });
    expect(x['std_xxl_alupanel-aluminium-gebuerstet']).toEqual({
      name: 'Aluminium gebürstet · Alupanel', fmt: '150x305', finish: 'seidenmatt', base: [180, 182, 184], pat: 'concrete',
      v: 6, noise: 0.12, grp: 'XXL Direct · Alupanel', maker: 'XXL Direct',
    });
    // rows whose look differs from their group
    expect(x['std_xxl_klick-paneel-10-mm-salerno']).toMatchObject({ pat: 'marble', v: 5, noise: 0.05, base: [240, 238, 234] });
    expect(x['std_xxl_alu-design-4-mm-pisa-rost-silbergrau']).toMatchObject({ pat: 'concrete', v: 9, noise: 0.3 });
    expect(x['std_xxl_alu-design-4-mm-pisa-rost-tuerkisviolet']).toMatchObject({ v: 10, noise: 0.32 });
    expect(x['std_xxl_alu-design-4-mm-veneto-schwarz-braun-fliesenoptik']).toMatchObject({ name: 'Veneto schwarz-braun (Fliesenoptik) · Alu-Design 4 mm', pat: 'glaze' });
  });

  it('list the 20 switch and socket rows colour by colour, type by type', () => {
    const cols = ['weiss', 'anthrazit', 'schwarz', 'edelstahl', 'alu'];
    const types = ['so1', 'so2', 'sw1', 'ssc'];
    const first = STD_ELEC_ROWS.slice(0, 20).map((r) => [r[1], r[5]]);
    // Column 1 is the type and column 5 the colour. Five colours with four types each fill the
    // first 20 rows, so rows inserted among them shift the slice and fail.
    expect(first).toEqual(cols.flatMap((c) => types.map((t) => [t, c])));
    // Columns 3 and 4 are width and height: the two double units are 15.2 wide, the single ones
    // 8.1, and the height is 8.1 throughout.
    for (const r of STD_ELEC_ROWS.slice(0, 20)) expect([r[3], r[4]]).toEqual(r[1] === 'so2' || r[1] === 'ssc' ? [15.2, 8.1] : [8.1, 8.1]);
    expect(STD_ELEC_ROWS.map((r) => r[0])).toContain('std_schalter-mit-steckdose-aluminium');
    expect(STD_ELEC_ROWS.find((r) => r[0] === 'std_wandleuchte-60-cm-aluminium')).toEqual(['std_wandleuchte-60-cm-aluminium', 'wl', 'Wandleuchte 60 cm Aluminium', 60, 8, 'alu']);
  });

  it('give rugs the longer side as width', () => {
    // The name and id keep the short side first, 50 × 80, while the record swaps them to w 80 and
    // d 50.
    expect(stdDeco()['std_badvorleger-grau-50-80']).toEqual({ type: 'rug', name: 'Badvorleger grau 50 × 80', w: 80, d: 50, h: 1.5, hex: '#a9aaa8' });
  });

  it('generate the 23 sanitary rows in loop order', () => {
    const s = stdSanitary();
    // String keys such as these come back in insertion order, so the comparison checks the
    // generating order and not just the set of ids.
    expect(Object.keys(s)).toEqual([
      'std_hk_platte_60x40', 'std_hk_platte_60x60', 'std_hk_platte_60x80', 'std_hk_platte_60x100', 'std_hk_platte_60x120',
      'std_hk_platte_60x140', 'std_hk_platte_90x60', 'std_hk_platte_90x80', 'std_hk_platte_90x100', 'std_hk_platte_30x100',
      'std_hk_platte_30x140', 'std_wt_60x45', 'std_wt_80x48', 'std_wt_100x48', 'std_wt_120x50', 'std_wa_160x70', 'std_wa_170x75',
      'std_wa_180x80', 'std_hk_handtuch_120x50', 'std_hk_handtuch_180x60', 'std_hk_vertikal_180x45', 'std_hk_vertikal_180x60',
      'std_hk_vertikal_200x45',
    ]);
    // Radiator ids put height before width: 60x100 means h 60 and w 100. Washbasins and baths use
    // width before depth, so 100x48 means w 100 and d 48.
    expect(s['std_hk_platte_60x100']).toEqual({ name: 'Plattenheizkörper Typ 22 · 60 × 100', type: 'hk', hkArt: 'platte', w: 100, d: 10, h: 60, grp: 'Heizkörper', color: 'weiss' });
    expect(s['std_wt_100x48']).toMatchObject({ type: 'wt', w: 100, d: 48, h: 85, name: 'Waschtisch 100 cm mit Unterschrank und Spiegel' });
    expect(s['std_wa_170x75']).toMatchObject({ type: 'wa', w: 170, d: 75, h: 58, name: 'Badewanne 170 × 75', grp: 'Badewannen' });
    expect(s['std_hk_handtuch_180x60']).toEqual({ name: 'Handtuchheizkörper · 180 × 60', type: 'hk', w: 60, d: 8, h: 180, grp: 'Heizkörper', color: 'weiss' });
    expect(s['std_hk_vertikal_200x45']).toMatchObject({ hkArt: 'vertikal', w: 45, d: 10, h: 200 });
  });
});

describe('assortment rows as tabled', () => {
  // Builds an expected panel record; the maker key is added only for supplier panels, as own
  // panels carry none.
  const pan = (name: string, fmt: string, finish: string, base: number[], pat: string, v: number, noise: number, grp: string, maker?: string) =>
    ({ name, fmt, finish, base, pat, v, noise, grp, ...(maker ? { maker } : {}) });
  // Each entry is category, id and the complete record; the first two also form the test title.
  const rows: [keyof typeof LIB_STD, string, object][] = [
    ['tiles', 'std_zellige-blau-10x10', { name: 'Zellige blau', fmt: '10x10', finish: 'glaenzend', base: [72, 104, 140], pat: 'glaze', v: 20, noise: 0.08, series: 'Metro & Zellige', grp: 'Metro & Zellige' }],
    ['tiles', 'std_metro-weiss-glaenzend-7-5x15', { name: 'Metro weiß glänzend', fmt: '7.5x15', finish: 'glaenzend', base: [242, 241, 236], pat: 'glaze', v: 8, noise: 0.04, series: 'Metro & Zellige', grp: 'Metro & Zellige' }],
    ['tiles', 'std_beton-greige-60x120', { name: 'Beton greige', fmt: '60x120', finish: 'seidenmatt', base: [176, 168, 156], pat: 'concrete', v: 7, noise: 0.18, series: 'Betonoptik', grp: 'Betonoptik' }],
    ['panel', 'std_salbeigruen-120x255', pan('Salbeigrün 120×255', '120x255', 'matt', [146, 165, 144], 'plain', 3, 0.03, 'Uni')],
    ['panel', 'std_marmor-schwarz-100x255', pan('Marmor schwarz 100×255', '100x255', 'glaenzend', [40, 40, 44], 'marble', 4, 0.05, 'Marmor')],
    ['panel', 'std_xxl_alu-design-4-mm-rovere-natureiche', pan('Rovere Natureiche · Alu-Design 4 mm', '145x300', 'matt', [172, 136, 98], 'wood', 16, 0.06, 'XXL Alu-Design · Holzoptik', 'XXL Direct')],
    ['panel', 'std_xxl_alu-design-4-mm-bronzo-kupfer-bronze', pan('Bronzo Kupfer-Bronze · Alu-Design 4 mm', '145x300', 'matt', [150, 100, 70], 'concrete', 6, 0.12, 'XXL Alu-Design · Metall & Rost', 'XXL Direct')],
    ['panel', 'std_xxl_spc-4-mm-glaenzend-onyx-trente-grau-beige', pan('Onyx Trente grau-beige · SPC 4 mm glänzend', '122x260', 'glaenzend', [184, 172, 156], 'marble', 5, 0.05, 'XXL Direct · SPC Marmor glänzend', 'XXL Direct')],
    ['panel', 'std_xxl_acryl-4-mm-grau-ral-7040', pan('Grau RAL 7040 · Acryl 4 mm', '180x305', 'glaenzend', [157, 161, 170], 'plain', 2, 0.02, 'XXL Direct · Acryl', 'XXL Direct')],
    ['panel', 'std_xxl_klick-paneel-10-mm-calacatta-weiss', pan('Calacatta weiß · Klick-Paneel 10 mm', '100x260', 'matt', [236, 233, 227], 'marble', 5, 0.05, 'XXL Direct · Klick-Paneel', 'XXL Direct')],
    ['plaster', 'std_reibeputz-1-5-mm-grau', { type: 'reibe', name: 'Reibeputz 1,5 mm grau', hex: '#cfcdc8' }],
    ['plaster', 'std_tadelakt-rot', { type: 'tadelakt', name: 'Tadelakt rot', hex: '#a8573f' }],
    ['electric', 'std_steckdose-2-fach-schwarz-matt', { type: 'so2', name: 'Steckdose 2-fach schwarz matt', w: 15.2, h: 8.1, color: 'schwarz' }],
    ['electric', 'std_einbaustrahler-edelstahl', { type: 'spot', name: 'Einbaustrahler Edelstahl', w: 8.5, h: 1, color: 'edelstahl' }],
    ['deco', 'std_bild-landschaft-50-70', { type: 'pic', name: 'Bild Landschaft 50 × 70', w: 50, d: 3, h: 70, hex: '#9fb2a6' }],
    ['deco', 'std_kerzen-set', { type: 'vase', name: 'Kerzen-Set', w: 15, d: 10, h: 15, hex: '#efe7d6' }],
    ['sanitary', 'std_wt_60x45', { name: 'Waschtisch 60 cm mit Unterschrank und Spiegel', type: 'wt', w: 60, d: 45, h: 85, grp: 'Waschtische', color: 'weiss' }],
    ['sanitary', 'std_hk_platte_30x140', { name: 'Plattenheizkörper Typ 22 · 30 × 140', type: 'hk', hkArt: 'platte', w: 140, d: 10, h: 30, grp: 'Heizkörper', color: 'weiss' }],
  ];
  it.each(rows)('%s %s', (col, id, want) => {
    // Compares the whole record, so an extra field with a value fails here, whereas the partial
    // matches above would let it pass.
    expect(LIB_STD[col][id]).toEqual(want);
  });
});
