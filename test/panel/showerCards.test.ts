/*
 * Renders the panel cards for shower areas, partitions, podiums and sanitary objects to HTML
 * strings and checks their wording and options. Rendering is not free of side effects: it fills
 * missing defaults into the objects in S, so a case that checks a default renders first and looks
 * at S afterwards. The plan is set through useRoom before a card is built. LIB, the model library,
 * is shared state as well and is emptied again by the case that fills it.
 */
import { describe, it, expect } from 'vitest';
import { useRoom } from '../scene/room';
import { S, type PlanState } from '../../src/core/state';
import { duzFieldsHTML, duzSlopeHTML, duzGlassHTML, duzWallHTML } from '../../src/panel/duzCards';
import { partFieldsHTML, podFieldsHTML, podCardHTML } from '../../src/panel/partCards';
import { sanMoreTitle, sanFieldsHTML } from '../../src/panel/sanCards';
import { LIB } from '../../src/library/state';

/**
 * Two of its sides lie on the walls that meet at the origin; the other two, 90 and 120 cm long,
 * stand free.
 */
const corner = [[0, 0], [120, 0], [120, 90], [0, 90]];
const mid = [[80, 60], [200, 60], [200, 150], [80, 150]];
/**
 * Tags become spaces so that neighbouring labels don't run together, and runs of whitespace shrink
 * to one. A string that starts with a tag therefore keeps one leading space.
 */
const text = (h: string): string => h.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
const room = (duz: Record<string, unknown>[], parts: Record<string, unknown>[] = []): PlanState =>
  useRoom((s) => { s.duz = duz; s.parts = parts; s.floor.fmt = '10x10'; });

describe('shower-area cards', () => {
  it('a layout with only none and one lists one before none after the automatic entry', () => {
    room([{ pts: corner, drain: 'line', drainLen: 110, drainDy: -40 }]);
    const a = S.duz[0];
    // no envelope or two-sided cut when they are not offered
    const h = duzSlopeHTML(0, a);
    const opts = [...h.matchAll(/<option value="(\w+)"/g)].map((m) => m[1]);
    expect(opts[0]).toBe('auto');
    expect(opts.indexOf('one')).toBeLessThan(opts.indexOf('none'));
  });

  it.each([
    ['10x10', true, false],
    ['2.5x2.5', false, true],
  ])('variant none with %s tiles: warning %s, mosaic note %s', (fmt, warn, mosaic) => {
    room([{ pts: mid, slopeCut: 'none', fmt }]);
    const t = text(duzSlopeHTML(0, S.duz[0]));
    expect(t.includes('Achtung: bei Fliesen ab 5 × 5 cm sind Gefälleschnitte nötig')).toBe(warn);
    expect(t.includes('Mosaik kleiner 5 × 5 cm: Schnitte nicht nötig')).toBe(mosaic);
    // With the drain in the middle of the 120 × 90 area the longest run goes to a corner: √(60² +
    // 45²) = 75 cm, and 2 % of that is 1.5 cm. The tile format changes the hint above but not this
    // line.
    expect(t).toContain('2 % Gefälle · längste Strecke zum Ablauf 75 cm → Höhenunterschied 15 mm · keine Gefälleschnitte');
  });

  it('fills the defaults and shows no glass block without a cabin', () => {
    room([{ pts: mid }]);
    const a = S.duz[0];
    // Has to run before the check of a, which is the object in S and gets its defaults during this
    // call.
    const h = duzFieldsHTML(0, a);
    expect(a).toMatchObject({ riserRef: 'top', riserMode: 'cut', edge: 'none', slopeCut: 'auto', wallHs: {}, wallMat: '', decoMat: '' });
    expect(duzGlassHTML(0, a)).toBe('');
    expect(text(h)).toContain('Glas-Duschkabine (rahmenlos)');
    expect(text(duzWallHTML(0, a))).toContain('Der Bereich liegt an keiner Wand oder Vorwand an (Kante höchstens 9 cm davor).');
  });

  it.each([
    ['walkin', 5, ['Scheibe 1 · 90 cm']],
    ['full', 2, ['Scheibe 1 · 90 cm', 'Scheibe 2 (Tür) · 120 cm']],
  ])('%s cabin with doorPane %s lists its panes', (glassMode, doorPane, rows) => {
    room([{ pts: corner, glassMode, doorPane }]);
    const t = text(duzGlassHTML(0, S.duz[0]));
    for (const r of rows) expect(t).toContain(r);
    // Counts the headings, so an extra pane fails too. The full cabin glazes both free sides of
    // the corner area, the walk-in just one, and its doorPane 5 marks no door.
    expect(t.match(/Scheibe \d/g)).toHaveLength(rows.length);
    expect(S.duz[0].glassType).toBe('klar');
  });

  it('a slope area outside every shower area lies in the room floor and offers no "Kein Ablauf"', () => {
    room([{ pts: mid, slopeOnly: true }]);
    const t = text(duzFieldsHTML(0, S.duz[0]));
    expect(t).toContain('Markierte Fläche im Bodenbelag des Raums');
    expect(t).not.toContain('Kein Ablauf');
    // The second area lies inside the first, so it belongs to that area's covering and names it by
    // its one-based number. The outer card then points to the slope area for slope and drain.
    room([{ pts: corner, h: 10 }, { pts: [[0, 0], [60, 0], [60, 90], [0, 90]], slopeOnly: true }]);
    expect(text(duzFieldsHTML(1, S.duz[1]))).toContain('Belag des Duschbereichs/Duschpodests 1');
    expect(text(duzFieldsHTML(0, S.duz[0]))).toContain('Gefälle, Ablauf und Gefälleschnitte kommen aus dem eingezeichneten Gefällebereich');
  });
});

describe('partition and sanitary field sets', () => {
  it('a partition without glassTopType shows and stores clear glass; a glass wall has no glass top', () => {
    room([], [{ free: true, fx: 100, fy: 100, len: 120, t: 10, h: 200 }, { free: true, glass: true, fx: 50, fy: 50 }]);
    const h = partFieldsHTML(0);
    // Filled in by the render above, so the stored value and the selected option agree although
    // the part came without one.
    expect(S.parts[0].glassTopType).toBe('klar');
    expect(h).toContain('data-k="parts.0.glassTopType"');
    expect(h).toContain('<option value="klar" selected>Klarglas</option>');
    const g = partFieldsHTML(1);
    expect(g).not.toContain('glassTop');
    expect(S.parts[1].glassType).toBe('klar');
  });

  it('a rectangular podium offers only the drawing; a drawn one also "Wieder rechteckig" and the shape note', () => {
    const pod = { pod: true, fx: 100, fy: 100, t: 100, len: 60, h: 10 };
    // The shape is what tells a drawn podium from a rectangular one; the spread leaves pod itself
    // without it.
    room([], [pod, { ...pod, shape: [[-0.5, -0.5], [0.5, -0.5], [0, 0.5]] }]);
    expect(text(podCardHTML(S.parts[0], 0))).not.toContain('Wieder rechteckig');
    expect(text(podCardHTML(S.parts[1], 1))).toContain('Wieder rechteckig');
    expect(text(podFieldsHTML(1))).toMatch(/^ ?Form ändern: orange Punkte ziehen/);
    expect(podFieldsHTML(0)).not.toContain('Form ändern');
  });

  it('further instance titles and the shower glass type', () => {
    useRoom();
    (LIB as any).sanitary = { m1: { type: 'du', name: 'Nova · 120 · weiß', w: 120, d: 90 } };
    // Index 0 is the first further instance, hence the number 2, and the model name is cut at its
    // first separator dot. A model missing from the library leaves the title without a name.
    expect(sanMoreTitle('du', { model: 'm1' }, 0)).toBe('Dusche bodengleich 2 · Nova');
    expect(sanMoreTitle('du', { model: 'gone' }, 0)).toBe('Dusche bodengleich 2');
    (LIB as any).sanitary = {};
    delete S.obj.du.glassType;
    // Index −1 addresses the main object, as the default written during this render lands in
    // S.obj.du.
    expect(sanFieldsHTML('du', -1)).toContain('Glasart der Duschwand');
    expect(S.obj.du.glassType).toBe('klar');
  });
});
