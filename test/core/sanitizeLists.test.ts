// Object lists of a loaded plan: records only, positions and sizes in range, lists capped, one note.
import { describe, it, expect } from 'vitest';
import { migrateState } from '../../src/core/storage';
import { DEFAULT } from '../../src/core/defaults';
import { LIST_FIELDS, LIST_MAX, NUM_MAX, POINTS_MAX, emptyReport, listNote } from '../../src/core/sanitizeLists';
import { mrRead, roomSetNote } from '../../src/core/rooms';

const LISTS = ['ops', 'vws', 'niches', 'revs', 'items', 'parts', 'zones', 'duz', 'roofWins', 'dormers', 'ceils', 'strips', 'borders'];
/**
 * The array matters because typeof reports it as 'object', so a bare typeof check would let it
 * pass as a record.
 */
const JUNK = [null, 0, 'x', [1, 2], true];
const tri = [[10, 10], [100, 10], [100, 90]];

/** Every finite number in a value, with its path. */
function numbers(v: unknown, path = '', out: [string, number][] = []): [string, number][] {
  // NaN and Infinity are collected too, since typeof calls both 'number'; a NaN that slipped
  // through then fails the upper-bound comparison instead of going unseen.
  if (typeof v === 'number') out.push([path, v]);
  else if (Array.isArray(v)) v.forEach((e, i) => numbers(e, `${path}.${i}`, out));
  else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) numbers(e, `${path}.${k}`, out);
  return out;
}

describe('entries of the object lists that are no records', () => {
  it.each(LISTS)('%s keeps its records in their order and drops the rest', (k) => {
    // duz and ceils entries are areas and need an outline; a duz record without readable pts would
    // itself be dropped and upset the count below.
    const a = k === 'duz' || k === 'ceils' ? { pts: tri, h: 1 } : { wall: 'A', pos: 10 };
    const b = k === 'duz' || k === 'ceils' ? { pts: tri, h: 2 } : { wall: 'B', pos: 20 };
    const rep = emptyReport();
    const r = migrateState({ [k]: [null, a, ...JUNK, b, undefined] }, rep);
    expect(r[k]).toEqual([a, b]);
    // The leading null, the five JUNK values and the trailing undefined make 7 dropped entries.
    expect(rep.junk).toBe(1 + JUNK.length + 1);
  });

  it.each([['x'], [5], [{ a: 1 }], [null]])('a list stored as %o becomes empty', (v) => {
    const r = migrateState({ niches: v, duz: v, ops: v });
    expect(r.niches).toEqual([]);
    expect(r.duz).toEqual([]);
    expect(r.ops).toEqual([]);
  });

  it('sanitary objects, slope and finishes that are no records take their defaults', () => {
    // wt is a proper record, so its stored on: false has to win over the default, while null,
    // text, a number and an empty list count as no record.
    const r = migrateState({ obj: { wc: null, du: 'x', wt: { on: false, wall: 'B', pos: 30, model: '' } }, slope: 7, skirt: null, ceilFin: [] });
    expect(r.obj.wc).toEqual(DEFAULT.obj.wc);
    expect(r.obj.du).toEqual(DEFAULT.obj.du);
    expect(r.obj.wt.on).toBe(false);
    expect(r.slope).toEqual(DEFAULT.slope);
    expect(r.skirt).toEqual(DEFAULT.skirt);
    expect(r.ceilFin).toEqual(DEFAULT.ceilFin);
  });
});

describe('positions and sizes of every object kind', () => {
  // Plain conversion would not tame these: Number('1e308') is finite but huge, Number('Infinity')
  // is Infinity, and Number([]) and Number(true) quietly give 0 and 1.
  const hostile = [1e308, -1e308, 'NaN', 'Infinity', '1e308', {}, [], true];

  it('a hostile value in every numeric field leaves only numbers a room can hold', () => {
    const fields = ['pos', 'w', 'h', 'd', 'y', 'sill', 'len', 't', 'fx', 'fy', 'rot', 'off', 'from', 'to', 'depth', 'drainDx', 'glassH', 'decoPos', 'scl'];
    for (const v of hostile) {
      const rec: Record<string, unknown> = Object.fromEntries(fields.map((f) => [f, v]));
      const st: Record<string, unknown> = Object.fromEntries(LISTS.map((k) => [k, [{ ...rec, ...(k === 'duz' || k === 'ceils' ? { pts: tri } : {}) }]]));
      st.slope = { on: true, wall: 'A', knee: v, depth: v, roofT: v, more: [{ wall: 'B', knee: v, depth: v }] };
      st.obj = { hk: { on: true, wall: 'C', pos: v, model: '' }, du: { on: true, wall: 'D', pos: 1, w: v, d: v } };
      const r = migrateState(st);
      for (const k of LISTS) {
        // A bad number is repaired in place; it is no ground for dropping the record that holds
        // it.
        expect(r[k]).toHaveLength(1);
      }
      for (const [p, n] of numbers(r)) expect(Math.abs(n), `${p} of ${String(v)}`).toBeLessThanOrEqual(NUM_MAX);
      for (const k of LISTS) {
        for (const [f, [lo, hi]] of Object.entries(LIST_FIELDS[k])) {
          // A field may be absent from the result, but one that is present must be a number within
          // its own limits, which can be tighter than NUM_MAX.
          if (!(f in r[k][0])) continue;
          expect(typeof r[k][0][f], `${k}.${f} of ${String(v)}`).toBe('number');
          expect(r[k][0][f], `${k}.${f} of ${String(v)}`).toBeGreaterThanOrEqual(lo);
          expect(r[k][0][f], `${k}.${f} of ${String(v)}`).toBeLessThanOrEqual(hi);
        }
      }
      expect(typeof r.slope.knee).toBe('number');
      expect(r.slope.more[0].depth).toBeGreaterThan(0);
    }
  });

  // Numbers stop at the limit of their field (6000 for the radiator position, 3000 for the niche
  // width, 1 for a negative slope depth), the text 'NaN' gives the knee 100, and '12,5' is read
  // with a decimal comma as 12.5.
  it.each([
    ['a radiator at 1e308', { obj: { hk: { on: true, wall: 'C', pos: 1e308, model: '' } } }, (r: Record<string, any>) => r.obj.hk.pos, 6000],
    ['a slope knee "NaN"', { slope: { on: true, wall: 'A', knee: 'NaN', depth: 120 } }, (r: Record<string, any>) => r.slope.knee, 100],
    ['a slope depth -1e308', { slope: { on: true, wall: 'A', knee: 90, depth: -1e308 } }, (r: Record<string, any>) => r.slope.depth, 1],
    ['a niche 1e308 wide', { niches: [{ wall: 'A', pos: 20, y: 90, w: 1e308, h: 30, d: 8 }] }, (r: Record<string, any>) => r.niches[0].w, 3000],
    ['a door at "12,5"', { ops: [{ kind: 'door', wall: 'A', pos: '12,5', w: 80, h: 201, sill: 0 }] }, (r: Record<string, any>) => r.ops[0].pos, 12.5],
  ])('%s', (_n, st, read, want) => {
    expect(read(migrateState(st))).toBe(want);
  });

  it('a podium shape keeps its readable corners; an unreadable one leaves the podium its box', () => {
    const pod = { free: true, pod: true, fx: 10, fy: 10, rot: 0, len: 80, h: 10, t: 120 };
    // In the first shape the corner with 'NaN' goes and 1e308 comes back as 10, which leaves four
    // corners. The second has one readable corner and the third is text, so both lose the shape
    // key altogether rather than keep an empty list.
    const r = migrateState({ parts: [
      { ...pod, shape: [[0, 0], [1, 0], ['NaN', 1], [1, 1e308], [0, 1]] },
      { ...pod, shape: [[0, 0], 'x', null] },
      { ...pod, shape: 'kaputt' },
    ] });
    expect(r.parts[0].shape).toEqual([[0, 0], [1, 0], [1, 10], [0, 1]]);
    expect('shape' in r.parts[1]).toBe(false);
    expect('shape' in r.parts[2]).toBe(false);
  });

  it('further sanitary instances and tile heights per wall are checked as well', () => {
    const rep = emptyReport();
    // The more list holds 33 entries: null and 'x' are junk, and of the 31 records 20 are kept and
    // 11 count as over. The unreadable height of wall B becomes 120, while its mode stays.
    const r = migrateState({
      obj: { hk: { on: true, wall: 'C', pos: 200, model: '', more: [null, { on: true, wall: 'A', pos: 1e308, model: '' }, 'x', ...Array.from({ length: 30 }, () => ({ on: true, wall: 'B', pos: 10 }))] } },
      wallH: { A: { m: 'std', h: 1e308 }, B: { m: 'full', h: 'NaN' }, C: { m: 'std', h: 130 } },
    }, rep);
    expect(r.obj.hk.more).toHaveLength(20);
    expect(r.obj.hk.more[0]).toEqual({ on: true, wall: 'A', pos: 6000, model: '' });
    expect(r.wallH).toEqual({ A: { m: 'std', h: 400 }, B: { m: 'full', h: 120 }, C: { m: 'std', h: 130 } });
    expect(rep).toEqual({ junk: 2, over: 11 });
  });

  it('values the panel produces stay exactly as they are, empty fields stay empty', () => {
    // Negative offsets such as fx -120 and drainDx -20 are legitimate, and gap: '' has to stay
    // empty text rather than turn into 0.
    const st = {
      ops: [{ kind: 'door', wall: 'C', pos: 70.5, w: 80, h: 201, sill: 0 }],
      niches: [{ wall: 'P:p1', side: 'L', pos: 60, y: 100, w: 40, h: 30, d: 7.5, tiled: true }],
      parts: [{ id: 'p1', free: true, fx: -120, fy: 40, rot: 270, len: 120, h: 200, t: 10, wall: 'A', pos: 0, off: 0 }],
      duz: [{ pts: [[0, 0], [90, 0], [90, 90], [0, 90]], h: 0, drainDx: -20, glassH: 200, gap: '' }],
      items: [{ cat: 'deco', type: 'plant', wall: 'C', pos: 255, y: 0, model: '', d: 24 }],
      slope: { on: true, wall: 'A', knee: 100, depth: 120, roofT: 25 },
    };
    const r = migrateState(st);
    for (const k of ['ops', 'niches', 'parts', 'duz', 'items'] as const) expect(r[k]).toEqual(st[k]);
    expect(r.slope).toEqual(st.slope);
  });

  it('drawn areas keep their readable corners; fewer than three leave the area out', () => {
    const rep = emptyReport();
    // Of the first outline's five corners one is unreadable and one is clamped to 6000, so four
    // remain. The second area has a single readable corner and the third none, which gives junk 2;
    // the corners cut from the long ceiling outline do not add to junk.
    const r = migrateState({
      duz: [
        { pts: [[0, 0], ['NaN', 5], [1e308, 0], [200, 200], [0, 150]], h: 0 },
        { pts: [[0, 0], [null, null], [5, 'x']], h: 0 },
        { pts: 'x' },
      ],
      ceils: [{ kind: 'free', pts: Array.from({ length: POINTS_MAX + 50 }, (_, i) => [i, i % 2 ? 0 : 50]), h: 230 }],
    }, rep);
    expect(r.duz).toEqual([{ pts: [[0, 0], [6000, 0], [200, 200], [0, 150]], h: 0 }]);
    expect(r.ceils[0].pts).toHaveLength(POINTS_MAX);
    expect(rep.junk).toBe(2);
  });
});

describe('lists longer than a room can use', () => {
  it('10,000 niches keep the first LIST_MAX and one German note counts the rest', () => {
    // n tags each niche with its index, so the comparison below can show that the first entries
    // were kept in order; pos repeats after 200 entries and could not.
    const niches = Array.from({ length: 10_000 }, (_, i) => ({ wall: 'A', pos: i % 200, y: 100, w: 20, h: 20, d: 5, n: i }));
    const rep = emptyReport();
    const r = migrateState({ niches, items: [null, null] }, rep);
    expect(r.niches).toHaveLength(LIST_MAX.niches);
    expect(r.niches.map((n: { n: number }) => n.n)).toEqual(Array.from({ length: LIST_MAX.niches }, (_, i) => i));
    // With 30 niches kept, 9,970 are over the cap; the two null items bring the note to 9.972,
    // written with the German thousands dot.
    expect(rep).toEqual({ junk: 2, over: 10_000 - LIST_MAX.niches });
    expect(listNote(rep)).toBe(`9.972 Einträge ließen sich nicht bauen und wurden weggelassen: unlesbare oder leere Einträge und Objekte über der Höchstzahl je Art (z. B. 30 Nischen).`);
  });

  it('a room set tells the entries left out of all its rooms in its one note', () => {
    const room = (name: string, st: unknown) => ({ name, ox: 0, oy: 0, state: st });
    // One entry from the first room and two from the second add up to 3. Nothing exceeds a cap
    // here, so the note leaves out its part about the highest count.
    const r = mrRead({ rooms: [room('Bad', { duz: [null] }), room('WC', { zones: [null, 'x'] })], active: 0 });
    expect(r.set?.rooms.map((x) => x.state.duz.length)).toEqual([0, 0]);
    expect(roomSetNote(r)).toBe('3 Einträge ließen sich nicht bauen und wurden weggelassen: unlesbare oder leere Einträge.');
    expect(roomSetNote(mrRead({ rooms: [room('Bad', {})], active: 0 }))).toBe('');
    expect(listNote(emptyReport())).toBe('');
  });
});
