/*
 * Checks the printable planning folder: which pages arise from the print options, their order,
 * footers and contents, building it in steps, cutting long lists into sheets, and the drawing and
 * table helpers behind the pages. sources() supplies simple pictures, drawings and tables, a test
 * overrides only those it is about, and the resulting HTML text is then searched. The helpers are
 * called directly with small data; the floor plan under fixed objects uses the real layoutFloor,
 * so that drawing and tile count are compared with each other.
 */
import { describe, it, expect } from 'vitest';
import { buildDoc, buildDocStepwise, folderFileName, tocEntries, type DocSources, type PrintOpts } from '../../src/output/doc/build';
import { uniqSvg } from '../../src/output/doc/uniq';
import { cutLabel, floorCuts, floorPlanPage, foldAngle } from '../../src/output/doc/floorPlan';
import { wallPlanLegend } from '../../src/output/doc/legend';
import { measureTables } from '../../src/output/doc/measure';
import { escapeHtml } from '../../src/core/util';
import { baseState } from './fixture';
import { layoutFloor } from '../../src/core/tiles/floorLayout';
import type { MeasuredPage } from '../../src/output/doc/measureSheets';

/**
 * With layPlan off the wall pages are titled "Wandansicht"; switched on, they become
 * "Verlegeplan". An option that is missing, as in NONE, counts as off.
 */
const ALL: PrintOpts = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: false, views: true, v3d: true, render: true, mat: true, meas: true, offer: true, fmt: 'a4q' };
const NONE: PrintOpts = { fmt: 'a4q' };

/**
 * Sources for a document without any pictures. The overrides are spread last and replace whole
 * members, so a test that changes the brand has to give all of its fields.
 */
function sources(over: Partial<DocSources> = {}): DocSources {
  return {
    projName: 'Bad Müller', customer: 'Fam. Müller', place: '', note: '',
    brand: { firma: 'Fliesen Harvesk', adresse: 'Industriestraße 12', produkt: 'VELMO 3D Kovaro' },
    brandEsc: escapeHtml,
    date: '31.12.2026',
    shot3d: () => null, renderImg: () => null, shotViews: () => [],
    planSvg: () => '<svg id="plan2d" width="800" viewBox="0 0 10 10"><defs><clipPath id="c"><rect/></clipPath></defs><g clip-path="url(#c)"/></svg>',
    floorPlanPage: () => '',
    // Both walls use the same root id and the same pattern id on purpose, to show that ids are
    // made unique per page. The length 220.5 tests the decimal comma in the title.
    wallSvgs: () => [
      { title: 'Wand A', len: 280, svg: '<svg id="wallView" viewBox="0 0 1 1"><pattern id="p"/><use href="#p"/></svg>' },
      { title: 'Wand B', len: 220.5, svg: '<svg id="wallView" viewBox="0 0 1 1"><pattern id="p"/><use href="#p"/></svg>' },
    ],
    wallPlanLegend: () => '',
    refreshQty: () => {}, qtyHtml: () => '<table id="qty"></table>', qtyWarnHtml: () => '', waste: '10',
    tileSpecs: () => '', measureTables: () => '<h3>Raum</h3>', offerHtml: () => '<table class="offer"></table>',
    drawingCss: () => '',
    ...over,
  };
}

/**
 * Counts opening tags whose class begins with "page", whatever classes follow; no match gives 0
 * instead of null.
 */
const pages = (html: string) => html.match(/<section class="page/g)?.length ?? 0;
/**
 * Turns "Seite 2 von 7" into "2/7". The cover has no such line, so with a cover the list begins at
 * 2.
 */
const footers = (html: string) => [...html.matchAll(/Seite (\d+) von (\d+)/g)].map((m) => m[1] + '/' + m[2]);

describe('print document', () => {
  it('made part by part: the same document, each part named before it is made, the pages without 3D pictures first', async () => {
    // Collects the announced parts, marked with "> ", and the calls of the sources in one list, so
    // their order relative to each other can be read off.
    const order: string[] = [];
    const src = sources({
      shot3d: () => { order.push('shot3d'); return 'data:image/jpeg;base64,AA'; },
      shotViews: () => { order.push('views'); return [{ title: 'Blick von der Tür', url: 'data:image/jpeg;base64,BB' }]; },
      planSvg: () => { order.push('plan'); return '<svg id="plan2d" viewBox="0 0 1 1"></svg>'; },
      offerHtml: () => { order.push('offer'); return '<table class="offer"></table>'; },
    });
    let pauses = 0;
    const html = await buildDocStepwise({ ...ALL, layPlan: true }, src, (part) => order.push('> ' + part), async () => { pauses++; });
    // buildDoc asks the same sources again and adds its calls to the list, which is why only the
    // first 14 entries are compared below. It announces no parts, so the count of pauses is not
    // disturbed.
    expect(html.replace(/data:image\/jpeg;base64,\w+/g, '')).toBe(buildDoc({ ...ALL, layPlan: true }, src).replace(/data:image\/jpeg;base64,\w+/g, ''));
    expect(order.slice(0, 14)).toEqual(['> Grundriss', 'plan', '> Verlegepläne der Wände', '> Fliesen & Materialliste', '> Maßliste', '> Angebotsliste', 'offer', '> Seiten der Listen',
      '> 3D-Ansicht', 'shot3d', '> Fotorealistisches Bild', '> Raumansichten', 'views', '> Bodenverlegeplan']);
    // One pause for each announced part, which gives the page a chance to show the name before the
    // work starts.
    expect(pauses).toBe(order.filter((x) => x.startsWith('> ')).length);
  });

  it('the pages with 3D pictures wait for the pictures being made; the others are made before', async () => {
    const order: string[] = [];
    let ready!: () => void;
    // The executor runs at once, so ready is set before it is used. It notes the event before
    // resolving, so whatever waits for the pictures lands behind it in the list.
    const pictures = new Promise<void>((r) => { ready = () => { order.push('pictures ready'); r(); }; });
    const src = sources({
      shot3d: () => { order.push('shot3d'); return 'data:image/jpeg;base64,AA'; },
      planSvg: () => { order.push('plan'); return '<svg id="plan2d" viewBox="0 0 1 1"></svg>'; },
      floorPlanPage: () => { order.push('floor'); return '<svg></svg>'; },
    });
    const made = buildDocStepwise(ALL, src, (part) => order.push('> ' + part), async () => { await Promise.resolve(); }, pictures);
    // Twenty microtask turns let the builder go as far as it can without the pictures. If it came
    // to await more often per part, this number would have to grow.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(order).toContain('> Seiten der Listen');
    // The part is announced already although its picture has not been asked for: the waiting comes
    // between the two.
    expect(order).toContain('> 3D-Ansicht');
    expect(order).not.toContain('shot3d');
    ready();
    const html = await made;
    expect(order.indexOf('shot3d')).toBeGreaterThan(order.indexOf('pictures ready'));
    // The floor laying plan also belongs to the pages that wait, while the ground plan does not.
    expect(order.indexOf('floor')).toBeGreaterThan(order.indexOf('pictures ready'));
    expect(order.indexOf('plan')).toBeLessThan(order.indexOf('pictures ready'));
    // the pages stand in their fixed order all the same
    const titles = [...html.matchAll(/<span class="pt">([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(titles.slice(0, 3)).toEqual(['Grundriss', 'Bodenverlegeplan', 'Wandansicht Wand A · 280 cm']);
    // The titles are read from the HTML, so the ampersand in the next line appears in its escaped
    // form.
    expect(titles.indexOf('3D-Ansicht')).toBeGreaterThan(titles.indexOf('Wandansicht Wand B · 220,5 cm'));
    expect(titles.indexOf('3D-Ansicht')).toBeLessThan(titles.indexOf('Fliesen &amp; Materialliste'));
  });

  it('all options off: an empty body', () => {
    const html = buildDoc(NONE, sources());
    expect(html).toContain('<body></body>');
    expect(html).toContain('<title>Bad Müller – Badplanung</title>');
  });

  it('only the offer: one list page with "Seite 1 von 1"', () => {
    // a4h is portrait; without a format, as in the wall test further down, the page is landscape.
    const html = buildDoc({ offer: true, fmt: 'a4h' }, sources());
    expect(pages(html)).toBe(1);
    expect(footers(html)).toEqual(['1/1']);
    expect(html).toContain('@page{size:A4 portrait;margin:10mm}');
    expect(html).toContain('<span class="pt">Angebotsliste – Materialien &amp; Mengen</span>');
  });

  it('counts only pages really in the document in the footer and the contents', () => {
    // no pictures and no floor shot: 3D, views, render and floor plan pages are missing
    const html = buildDoc(ALL, sources());
    expect(pages(html)).toBe(7); // cover, plan, 2 walls, mat, meas, offer
    // The cover counts as page 1 of 7 but carries no footer, so the numbers start at 2.
    expect(footers(html)).toEqual(['2/7', '3/7', '4/7', '5/7', '6/7', '7/7']);
    const toc = html.match(/<ol>(.*?)<\/ol>/)![1];
    // The contents leave out the cover and name the two wall pages once.
    expect(toc).toBe('<li>Grundriss</li><li>Wandansichten</li><li>Fliesen &amp; Materialliste</li><li>Maßliste</li><li>Angebotsliste – Materialien &amp; Mengen</li>');
    expect(html).not.toContain('<img class="cimg"');
    expect(html).not.toContain('class="cpic"');
    expect(html).toContain('Kunde: Fam. Müller · Stand: 31.12.2026');
  });

  it('two wall pages get ids ending in _w0 and _w1 and keep the root id', () => {
    const html = buildDoc({ walls: true, layPlan: true }, sources());
    // Ids are shared by the whole HTML document, so without the suffix the second wall would refer
    // to the pattern of the first.
    expect(html).toContain('id="p_w0"');
    expect(html).toContain('href="#p_w1"');
    expect(html.match(/id="wallView"/g)).toHaveLength(2);
    expect(html).toContain('Verlegeplan Wand B · 220,5 cm');
    expect(html).toContain('@page{size:A4 landscape;margin:10mm}');
  });

  it('pictures: cover takes the render, views get pages, contents name the view count', () => {
    const html = buildDoc(ALL, sources({
      renderImg: () => 'data:image/jpeg;base64,R', shot3d: () => 'data:image/jpeg;base64,S',
      shotViews: () => [{ title: 'Tür', url: 'data:image/jpeg;base64,V1' }, { title: 'Ecke A/B', url: 'data:image/jpeg;base64,V2' }],
    }));
    expect(html).toContain('<img class="cimg" src="data:image/jpeg;base64,R"');
    expect(html).toContain('Raumansicht – Ecke A/B');
    expect(html).toContain('<li>Raumansichten (2)</li>');
    // The seven pages from before plus the 3D view, the render and two room views make 11; the
    // floor plan is still empty and adds none.
    expect(footers(html).at(-1)).toBe('11/11');
  });

  it('a failing source leaves its page out', () => {
    // The error is caught for that page alone, and the total in the footer must drop to 1 with it.
    const html = buildDoc({ plan: true, meas: true }, sources({ planSvg: () => { throw new Error('x'); } }));
    expect(pages(html)).toBe(1);
    expect(footers(html)).toEqual(['1/1']);
  });

  // The firm is put before the address unless the address already begins with it, in whatever
  // letter case. The match has to end with the word, so a longer name with the same start does not
  // count, and an empty address leaves no separator behind.
  it.each([
    ['an address of its own', 'Industriestraße 12, 12345 Musterstadt', 'Fliesen Harvesk · Industriestraße 12, 12345 Musterstadt'],
    ['an address that begins with the firm', 'Fliesen Harvesk · Industriestraße 12', 'Fliesen Harvesk · Industriestraße 12'],
    ['the firm in other letter case', 'FLIESEN HARVESK, Industriestraße 12', 'FLIESEN HARVESK, Industriestraße 12'],
    ['a longer name that only starts like the firm', 'Fliesen Harvesklinik GmbH, Hof 3', 'Fliesen Harvesk · Fliesen Harvesklinik GmbH, Hof 3'],
    ['no address', '', 'Fliesen Harvesk'],
  ])('footer and cover name the firm once: %s', (_n, adresse, line) => {
    const html = buildDoc({ cover: true, offer: true }, sources({ brand: { firma: 'Fliesen Harvesk', adresse, produkt: 'P' } }));
    const esc = escapeHtml(line);
    expect(html).toContain('<span>' + esc + ' · Planung ohne Gewähr – Maße vor Ort prüfen · erstellt mit P</span>');
    expect(html).toContain('<div class="close">' + esc + '</div>');
  });

  it('brand without logo text hides the firm beside the logo', () => {
    // The firm in capitals beside the logo has to go, while the footer goes on naming it. The
    // angle brackets check escaping at the same time.
    const html = buildDoc({ cover: true, offer: true }, sources({ brand: { firma: 'F<irma>', logo: 'data:image/png;base64,L', logoText: false, produkt: 'P' } }));
    expect(html).not.toContain('F&lt;IRMA&gt;</span>');
    expect(html).toContain('F&lt;irma&gt; · Planung ohne Gewähr – Maße vor Ort prüfen · erstellt mit P');
    expect(tocEntries([], NONE)).toEqual([]);
  });
});

describe('list pages cut into sheets', () => {
  const offerRows = Array.from({ length: 10 }, (_, i) => '<tr><td>1.' + (i + 1) + '</td></tr>');
  // sized holds the heights and html the markup of the same blocks in the same order, so both
  // lists have to match one to one. The head and ten rows need 5 + 10 × 10 = 105 of the 100
  // available, so the table cannot stay on one sheet.
  const measured = (): MeasuredPage => ({
    avail: 100,
    sized: [{ kind: 'table', headH: 5, extra: 0, rows: offerRows.map(() => ({ h: 10 })) }, { kind: 'box', h: 10 }],
    html: [{ kind: 'table', open: '<table class="offer">', openMore: '<table class="offer">', head: '<thead><tr><th>Pos.</th></tr></thead>', rows: offerRows }, { kind: 'box', html: '<p class="note">N</p>' }],
  });

  it('measures the list pages at the page box width and counts every sheet', () => {
    const seen: [string, number][] = [];
    const html = buildDoc({ cover: true, meas: true, offer: true, fmt: 'a4h' }, sources({
      // The answer has one item per list page in page order: null leaves the measure list whole,
      // and the second item cuts up the offer.
      measureSheets: (doc, w) => { seen.push([doc, w]); return [null, measured()]; },
    }));
    expect(seen).toHaveLength(1);
    const [doc, w] = seen[0];
    // A4 portrait is 210 mm wide, less a margin of 10 mm on either side.
    expect(w).toBe(190);
    expect(doc).toContain('@page{size:A4 portrait;margin:10mm}');
    // Only the list pages are handed over for measuring, not the cover.
    expect(doc.match(/<section class="page plist">/g)).toHaveLength(2);
    expect(doc).not.toContain('<section class="page cover">');
    // cover, the measure list as it was (not measured), the offer on two sheets (7 + 3 rows, the note after)
    expect(pages(html)).toBe(4);
    expect(footers(html)).toEqual(['2/4', '3/4', '4/4']);
    // The part before the first section is dropped, so index 0 is the cover, 1 the measure list, 2
    // and 3 the sheets of the offer.
    const secs = html.split('<section').slice(1);
    expect(secs[1]).toMatch(/^ class="page plist">/);
    expect(secs[2]).toMatch(/^ class="page plist sheet">/);
    // The second sheet repeats the page title and the table head and goes on with row 1.8, right
    // after the seven rows of the first.
    expect(secs[3]).toMatch(/^ class="page plist sheet"><div class="ph">.*<span class="pt">Angebotsliste – Materialien &amp; Mengen<\/span>.*<div class="pb"><table class="offer"><thead><tr><th>Pos.<\/th><\/tr><\/thead><tbody><tr><td>1.8<\/td>/);
    expect(secs[2].match(/<tr><td>1\./g)).toHaveLength(7);
    expect(secs[3]).toContain('<p class="note">N</p></div><div class="pf">');
    // The height of a sheet is fixed at 297 less 20 mm of margins.
    expect(html).toContain('.page.plist.sheet{height:277mm;min-height:0;overflow:hidden}');
    // the contents name the offer once
    expect(html.match(/<li>Angebotsliste/g)).toHaveLength(1);
  });

  it('paper stays light after the app\'s dark root colours', () => {
    const html = buildDoc({ offer: true }, sources({ drawingCss: () => ':root{--bg:#18191c;color-scheme:dark}' }));
    const style = html.match(/<style>(.*)<\/style>/)![1];
    // The light rule has to stand after the app's own styles. If it were missing, its index would
    // be -1 and the comparison would fail as well.
    expect(style.indexOf(':root{color-scheme:light!important}')).toBeGreaterThan(style.indexOf('color-scheme:dark'));
  });

  it('a measuring that fails or finds nothing leaves the list pages whole', () => {
    // A measuring that throws and one that returns null must end the same way, with each list as
    // one uncut page.
    for (const m of [() => { throw new Error('kein Rahmen'); }, () => null]) {
      const html = buildDoc({ meas: true, offer: true }, sources({ measureSheets: m }));
      expect(pages(html)).toBe(2);
      expect(footers(html)).toEqual(['1/2', '2/2']);
      expect(html).not.toContain('plist sheet');
    }
  });
});

describe('drawing helpers', () => {
  it('uniqSvg renames ids and references, restores the root id, drops width, sets the aspect', () => {
    // The input holds the reference in three forms, plain url, quoted url and xlink:href. If one
    // of them were not renamed along with the id, its clip or shape would be lost in print.
    const out = uniqSvg('<svg id="plan2d" width="900" viewBox="0 0 1 1" preserveAspectRatio="none"><clipPath id="a"/><rect fill="url(#a)" clip-path="url(\'#a\')"/><use xlink:href="#a"/></svg>', 'pl', 'plan2d');
    expect(out).toBe('<svg id="plan2d" viewBox="0 0 1 1" preserveAspectRatio="xMidYMid meet"><clipPath id="a_pl"/><rect fill="url(#a_pl)" clip-path="url(\'#a_pl\')"/><use xlink:href="#a_pl"/></svg>');
  });

  // Sizes come in metres and are printed in centimetres, so 0.125 gives 12,5. A notched piece gets
  // an "A"; a slanted one gets the angle sign before its size, or just "A" when it has no size.
  it.each([
    [{ w: 0.125, h: 0.3, a: 1, s: 0 }, '12,5×30 A'],
    [{ w: 0, h: 0, a: 0, s: 1 }, 'A'],
    [{ w: 0.2, h: 0, a: 0, s: 1 }, '∠20'],
    [{ w: 0, h: 0, a: 1, s: 0 }, 'A'],
    [{ w: 0, h: 0, a: 0, s: 0 }, ''],
  ])('cut label of %o is "%s"', (p, t) => expect(cutLabel(p)).toBe(t));

  // Angles half a turn apart count as the same direction: 135 becomes -45. The lower bound is
  // excluded, so -90 turns into 90.
  it('folds angles into (−90°, 90°]', () => {
    expect([45, 90, 135, 180, -90, 270, -135].map(foldAngle)).toEqual([45, 90, -45, 0, 90, 90, 45]);
  });

  it('floor cuts at 45° stand at 45°; a too small label is left out; jointless gives nothing', () => {
    // Points and widths are in metres, the room below in centimetres, and phi in radians. The
    // second piece is only 1 mm wide: its outline is still drawn, but its label is left out.
    const floor = {
      area: 4, n: 1, cut: 2, phi: Math.PI / 4,
      pieces: [
        { p: [[0, 0], [0.2, 0], [0.2, 0.3], [0, 0.3]] as [number, number][], w: 0.2, h: 0, a: 0, s: 0 },
        { p: [[0, 0], [0.001, 0], [0.001, 0.3], [0, 0.3]] as [number, number][], w: 0.001, h: 0, a: 0, s: 0 },
      ],
    };
    const svg = floorCuts(floor, { w: 400, d: 300 }, false);
    expect(svg.match(/<polygon/g)).toHaveLength(2);
    expect(svg.match(/<text/g)).toHaveLength(1);
    expect(svg).toMatch(/rotate\(45 /);
    expect(svg).toContain('>20</text>');
    expect(floorCuts(floor, { w: 400, d: 300 }, true)).toBe('');
  });

  describe('floor laying plan under fixed objects', () => {
    // a 2.8 × 2.2 m floor of 60 × 60 tiles from the corner, a tub 1.7 × 0.75 m at the far wall
    // and a pre-wall 1.2 m × 20 cm at the near wall
    const outline: [number, number][] = [[0, 0], [2.8, 0], [2.8, 2.2], [0, 2.2]];
    const tub: [number, number][] = [[0.05, 1.45], [1.75, 1.45], [1.75, 2.2], [0.05, 2.2]];
    const pre: [number, number][] = [[1.55, 0], [2.75, 0], [2.75, 0.2], [1.55, 0.2]];
    const spec = { mat: 'beton', fmt: '60x60', joint: 3, bond: '0', align: 'corner', orient: 'l' };
    const lay = layoutFloor(spec, outline, [tub, pre], [0, 0], 1);
    // Counts the edges crossed by a ray to the right; an odd number means inside. A point lying on
    // an edge may go either way, which is why the test below moves its points 1 cm inwards.
    const inPoly = (x: number, y: number, p: [number, number][]) => {
      let c = false;
      for (let i = 0, j = p.length - 1; i < p.length; j = i++) if ((p[i][1] > y) !== (p[j][1] > y) && x < ((p[j][0] - p[i][0]) * (y - p[i][1])) / (p[j][1] - p[i][1]) + p[i][0]) c = !c;
      return c;
    };
    // Angle 0 keeps the grid parallel to the walls, so positions in the drawing are simply the
    // metres times 100.
    const info = { ...lay.info, phi: 0 };
    const svg = floorCuts(info, { w: 280, d: 220 }, false);

    it('marks as cut exactly the tiles the count takes as cut, none wholly under an object', () => {
      const cells = lay.state.length;
      let hidden = 0;
      for (let k = 0; k < cells; k++) {
        // cells is one flat array with four numbers per tile, x, y, width and height in metres;
        // state has one value per tile.
        const [x, y, w0, h0] = lay.cells.slice(4 * k, 4 * k + 4);
        // Cuts the cell off at the far walls: one from 2.4 to 3.0 counts as 0.4 wide. Without this
        // its corners could lie outside the room and the tile would not be seen as hidden.
        const w = Math.min(x + w0, 2.8) - x, h = Math.min(y + h0, 2.2) - y;
        // Four corners inside are enough because the tub is a rectangle. The pre-wall is only 20
        // cm deep and cannot hide a whole row of 60 cm tiles, so it is not asked.
        const under = [[x + 0.01, y + 0.01], [x + w - 0.01, y + 0.01], [x + 0.01, y + h - 0.01], [x + w - 0.01, y + h - 0.01]].every(([px, py]) => inPoly(px, py, tub));
        if (under) { hidden++; expect(lay.state[k], 'tile at ' + x + ',' + y).toBe(0); }
      }
      // Without a hidden tile the loop would have checked nothing and passed.
      expect(hidden).toBeGreaterThan(0);
      expect(lay.info.pieces.length).toBe(lay.info.cut);
      // Takes the text from the fill of the cut tiles up to the group of fixed objects. This
      // relies on the order in which floorCuts writes them.
      const cutGroup = svg.slice(svg.indexOf('fill="#fff3b0"'), svg.indexOf('class="fp-fixed"'));
      expect(cutGroup.match(/<polygon/g)).toHaveLength(lay.info.cut);
    });

    it('covers the areas under the objects and labels each notched piece in its laid part', () => {
      const fixed = svg.slice(svg.indexOf('class="fp-fixed"'));
      // The corners of the tub in centimetres: 1.75 and 1.45 become 175,145.
      expect(fixed).toContain('points="5,145 175,145 175,220 5,220"');
      expect(fixed).toContain('points="155,0 275,0 275,20 155,20"');
      const texts = [...svg.matchAll(/<text x="([\d.-]+)" y="([\d.-]+)" font-size="([\d.]+)"[^>]*>([^<]*)</g)];
      const notched = texts.filter((t) => t[4].endsWith('A'));
      expect(notched.length).toBeGreaterThanOrEqual(3);
      for (const t of notched) {
        // y is the baseline of the text, so about a third of the font size is taken off to get the
        // middle of the letters; dividing by 100 leads back to metres.
        const x = Number(t[1]) / 100, y = (Number(t[2]) - 0.35 * Number(t[3])) / 100;
        expect(inPoly(x, y, tub) || inPoly(x, y, pre), 'label ' + t[4] + ' at ' + x + ',' + y).toBe(false);
      }
    });

    it('names the uncovered areas in the legend only when there are some', () => {
      const page = (floor: typeof info) => floorPlanPage({
        shot: { url: 'data:image/jpeg;base64,AA', x0: 0, z0: 0, w: 280, d: 220 }, floor, poly: [[0, 0], [280, 0], [280, 220], [0, 220]],
        wallOf: () => 'A', jointless: false, matName: 'Beton', fmt: '60x60', joint: 3, bondName: 'Kreuzfuge',
      });
      expect(page(info)).toContain('ohne Fliesen: unter Vorwand, Wanne oder Podest (nicht mitgezählt)');
      // The note depends on holes in the floor data, so without that field it has to disappear
      // even though the cuts are the same.
      expect(page({ ...info, holes: undefined })).not.toContain('ohne Fliesen');
    });
  });

  it('floor legend ends with ⚠ for a 4 cm cut; no shot, no page', () => {
    const base = { poly: [[0, 0], [400, 0], [400, 300], [0, 300]], wallOf: (i: number) => 'ABCD'[i], jointless: false, matName: 'Beton', fmt: '30x60', joint: 3, bondName: 'Ohne Versatz' };
    // The smallest piece is given in metres here: 0.04 is printed as 4 cm and brings the warning
    // sign.
    const b = floorPlanPage({ ...base, shot: { url: 'data:image/png;base64,x', x0: 0, z0: 0, w: 400, d: 300 }, floor: { area: 12, n: 80, cut: 20, minPiece: 0.04 } });
    expect(b).toContain('<b>Beton</b> 30 × 60 cm · Fuge 3 mm · Verband: Ohne Versatz · Fläche 12,00 m² · 80 Fliesen, davon 20 Zuschnitte · kleinster Zuschnitt 4 cm ⚠');
    expect(b).toContain('>A · 400 cm</text>');
    // The drawing gets 56 units of room on each side for the wall labels: 400 + 112 = 512 and 300
    // + 112 = 412.
    expect(b).toContain('viewBox="-56 -56 512 412"');
    expect(floorPlanPage({ ...base, shot: null, floor: null })).toBe('');
  });

  it('wall laying-plan legend', () => {
    const deps = { matName: () => 'Weiß', isPbr: (k: unknown) => String(k).startsWith('pbr:'), bondName: () => 'Halber Versatz' };
    // These lengths are in centimetres, unlike those of the floor: a joint of 0.2 is printed as 2
    // mm. ops above 0 adds the sentence about windows, doors and niches.
    const t = wallPlanLegend({ spec: { mat: 'weiss', bond: '0.5' }, tw: 60, th: 30, jc: 0.2, Th: 120, n: 40, cut: 12, notch: 2, left: 12.5, right: 12.5, top: 3, min: 3, ops: 1 }, deps);
    expect(t).toContain('<b>Weiß</b> 60 × 30 cm (B × H) · Fuge 2 mm · Verband: Halber Versatz · Fliesenhöhe 120 cm · 40 Fliesen, davon 12 Zuschnitte (2 mit Ausschnitt „A“) · Zuschnitt links 12,5 cm · rechts 12,5 cm (unterste Reihe) · oberste Reihe 3 cm · kleinster Zuschnitt 3 cm ⚠');
    expect(t).toContain('Zuschnitte um Fenster, Türen und Nischen sind eingerechnet. Objekte (WC, Waschtisch …) nicht berücksichtigt.');
    // A pbr material has no joints, so the legend needs neither tile size nor counts.
    expect(wallPlanLegend({ spec: { mat: 'pbr:x' } }, deps)).toContain('fugenloser Belag – keine Zuschnitte');
    expect(wallPlanLegend(null, deps)).toBe('');
    // Laid diagonally, the legend names the triangular pieces instead of the left and right cuts.
    // hide adds the part about pre-walls, and ops 0 drops the one about windows.
    const d = wallPlanLegend({ spec: { mat: 'weiss', bond: 'diag' }, tw: 30, th: 30, jc: 0.3, Th: 200, n: 90, cut: 30, notch: 0, tri: 14, min: 2.5, diag: true, ops: 0, hide: 2 }, deps);
    expect(d).toContain('davon 14 Halb- bzw. Dreieckstücke, kleinstes Stück 2,5 cm ⚠');
    expect(d).toContain('Hinter Vorwänden');
    expect(d).not.toContain('Zuschnitte um Fenster');
    expect(d).not.toContain('Zuschnitt links');
  });

  it('measure tables with right-aligned numbers and a slope', () => {
    const S = baseState();
    S.slope = { on: true, wall: 'B', knee: 100 };
    S.niches = [{ on: true, wall: 'A', pos: 50, y: 100, w: 30, h: 60, d: 10, light: true }];
    S.vws = [{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }];
    S.parts = [{ glass: true, len: 90, t: 1, h: 200 }];
    // Only wall B has a profile of position and height points, so its height is printed as a range
    // from the lowest to the highest, 180 – 250.
    const html = measureTables({
      S, wallKey: (i) => 'ABCD'[i], profileCm: (i) => (i === 1 ? [[0, 250], [300, 180]] : null), tileHeightCm: () => 120,
      sanInstances: () => [{ k: 'wa', o: { wall: 'C', pos: 190, gap: 20 } }], sanTypeName: () => 'Badewanne',
      // The dimensions come in metres and appear as 170 × 75 × 60, while the gap is already in
      // centimetres and makes the tub free-standing.
      objDims: () => ({ w: 1.7, d: 0.75, h: 0.6 }), waGap: (o) => o.gap,
    });
    expect(html).toContain('<td>Dachschräge</td><td>ja – Wand B, Kniestock 100 cm</td>');
    expect(html).toContain('<td>B</td><td class="r">300</td><td class="r">180 – 250</td><td class="r">120</td>');
    expect(html).toContain('<td>Tür</td><td>C</td><td class="r">70</td><td class="r">80</td><td class="r">201</td><td class="r">–</td>');
    expect(html).toContain('<td>170 × 75 × 60</td><td>frei, 20 cm vor der Wand</td>');
    expect(html).toContain('<td>Duschwand</td>');
    expect(html).not.toContain('Revisionsöffnungen');
  });
});

describe('folder file names', () => {
  // A single list gives its own name to the file; several parts, or the cover alone, make it a
  // "Mustermappe". A run of characters not allowed in file names becomes one underscore, and an
  // empty project name is replaced by "Badplanung".
  it.each([
    [{ offer: true }, 'a:b', 'a_b - Angebotsliste'],
    [{ offer: true, cover: true }, 'a:b', 'a_b - Mustermappe'],
    [{ offer: true, plan: true }, '', 'Badplanung - Mustermappe'],
    [{ cover: true }, 'x<>|y', 'x_y - Mustermappe'],
  ])('%o with %j gives %s', (o, n, want) => expect(folderFileName(o, n)).toBe(want));
});

describe('tile table', () => {
  it('lists floor, walls and shower areas with their own covering; no material, no row', async () => {
    const { tileSpecs } = await import('../../src/output/doc/tileSpecs');
    const S = baseState();
    S.floor = { mat: 'lib:t1', fmt: '60x120', joint: 2.5, grout: 'zement' };
    // The first shower area has no material and gets no row, yet the second keeps its number 2 in
    // the table.
    S.duz = [{ mat: '' }, { mat: 'marmor', fmt: '5x5' }];
    const deps = {
      S, LIB: { tiles: { t1: { name: 'Feinstein <Grau>', photo: 'data:image/jpeg;base64,AAA' } } },
      MATS: { beton: { base: [148, 147, 142] }, weiss: { base: [243, 242, 238] } } as Record<string, { base?: number[] }>,
      GROUT: { zement: { label: 'Zementgrau' } } as Record<string, { label?: string }>,
      matName: (s: any) => (s.mat === 'lib:t1' ? 'Feinstein <Grau>' : String(s.mat)),
      zoneSpec: (m: string) => ({ mat: m, fmt: '30x30' }),
    };
    const html = tileSpecs(deps);
    expect(html.match(/<tr>/g)).toHaveLength(4);
    expect(html).toContain('<img src="data:image/jpeg;base64,AAA"');
    expect(html).toContain('<b>Boden</b><br>Feinstein &lt;Grau&gt;</td><td>60 × 120 cm</td><td>2,5 mm</td><td>Zementgrau</td>');
    expect(html).toContain('<b>Duschbereich 2</b><br>marmor</td><td>5 × 5 cm</td>');
    expect(html).not.toContain('Duschbereich 1');
    expect(html).toContain('background:rgb(148,147,142)"></span></td><td><b>Duschbereich 2</b>'); // unknown material: concrete's colour
    // With no material at all the result is an empty string, not a table with only a head.
    expect(tileSpecs({ ...deps, S: { floor: {}, wall: {} } })).toBe('');
  });
});
