/*
 * Compares faces painted by the paint workers with the same faces painted by a direct build,
 * through hashes of both canvases of each cached slot. deferred() queues the painting and waits
 * until the queue is empty, direct() paints within the build, and differ() lists slots whose
 * hashes disagree or that exist on one side only. The counters of the pool show whether workers
 * took part; they keep running, so the tests subtract a reading taken beforehand. The first test
 * expects a pool without workers and therefore has to run before the others.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';
import { LARGE_ROOM } from '../../helpers/largeRoom';

const P = sharedPlanner();

const LARGE = LARGE_ROOM;

// page-side helpers as plain text
const HELPERS = `
  const K = window.__kovaro;
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const hash = (c) => { const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data; let h = 2166136261;
    for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 16777619); return (h >>> 0).toString(16) + '@' + c.width + 'x' + c.height; };
  const pictures = () => { const o = {}; for (const [k, e] of K.texCache) o[k] = hash(e.map.image) + ' ' + hash(e.rmap.image); return o; };
  // a scheduled build's painting (heavy faces after the build), waited for to its end
  const deferred = async () => {
    K.dropSlots('');
    K.setDeferPaint(true);
    K.build();
    K.setDeferPaint(false);
    const queued = K.paintPending();
    while (K.paintPending()) await wait(10);
    return { queued, pics: pictures() };
  };
  const direct = () => { K.dropSlots(''); K.build(); return pictures(); };
  const differ = (a, b) => Object.keys(b).filter((k) => a[k] !== b[k]).concat(Object.keys(a).filter((k) => !(k in b)));
`;

describe('heavy faces painted by the paint workers', () => {
  it('start warm once a direct build paints a heavy face, before any change asks for them', async () => {
    // Polls until three bands per worker have been added, so a pool of 4 is waited for until 12
    // have come in. After ten seconds the loop gives up without throwing, and the expectations on
    // the counters fail instead.
    const r = await P.page.evaluate(`(async () => { ${HELPERS}
      const before = K.paintPoolInfo();
      K.S.floor.fmt = '2.5x2.5';
      K.build();
      const t0 = performance.now();
      while (K.paintPoolInfo().bands < before.bands + K.paintPoolInfo().size * 3 && performance.now() - t0 < 10000) await wait(20);
      const after = K.paintPoolInfo();
      K.S.floor.fmt = K.DEFAULT.floor.fmt;
      K.build();
      return { before, after, pending: K.paintPending() };
    })()`) as { before: { workers: number; bands: number; faces: number }; after: { workers: number; size: number; bands: number; faces: number }; pending: boolean };
    // nothing had started them yet; now every worker has painted its warm-up bands, and no face was handed to them
    expect(r.before.workers).toBe(0);
    expect(r.after.workers).toBe(r.after.size);
    // An exact count: more bands would mean that workers had also been given real work, fewer that
    // the warm-up had not ended.
    expect(r.after.bands - r.before.bands).toBe(r.after.size * 3);
    expect(r.after.faces).toBe(r.before.faces);
    expect(r.pending).toBe(false);
  });

  it('give the very pixels of the page\'s own painting for whole and cut faces of several materials, with their noise', async () => {
    // The counters are read after deferred() and before direct(), so work that the direct build
    // hands to the pool is not counted as painting of the deferred one. Afterwards the default
    // outline, materials and formats are restored and built for the next test.
    const r = await P.page.evaluate(`(async () => { ${HELPERS}
      const out = [];
      for (const [poly, wall, floor, fmt] of [
        [${JSON.stringify(LARGE)}, 'salbei', 'beton', '2.5x2.5'],
        [${JSON.stringify(LARGE)}, 'weiss', 'anthrazit', '2.5x2.5'],
        [[[0, 0], [500, 0], [500, 300], [0, 300]], 'beton', 'salbei', '2.5x2.5'],
      ]) {
        K.S.poly = poly; K.S.wall.mat = wall; K.S.floor.mat = floor; K.S.wall.fmt = fmt; K.S.floor.fmt = fmt;
        const f0 = K.paintPoolInfo();
        const d = await deferred();
        const byWorkers = K.paintPoolInfo().faces - f0.faces, noised = K.paintPoolInfo().noised - f0.noised, blended = K.paintPoolInfo().blended - f0.blended;
        const one = direct();
        out.push({ wall, floor, queued: d.queued, byWorkers, noised, blended, slots: Object.keys(one).length, diff: differ(d.pics, one) });
      }
      K.S.poly = JSON.parse(JSON.stringify(K.DEFAULT.poly));
      Object.assign(K.S.wall, { mat: K.DEFAULT.wall.mat, fmt: K.DEFAULT.wall.fmt });
      Object.assign(K.S.floor, { mat: K.DEFAULT.floor.mat, fmt: K.DEFAULT.floor.fmt });
      K.build();
      return { out, info: K.paintPoolInfo() };
    })()`) as { out: { queued: boolean; byWorkers: number; noised: number; blended: number; slots: number; diff: string[] }[]; info: { workers: number; size: number } };
    // The size of the pool depends on the machine, so only a lower bound can be asked for.
    expect(r.info.size).toBeGreaterThanOrEqual(1);
    expect(r.info.workers).toBeGreaterThanOrEqual(1);
    for (const c of r.out) {
      // Had nothing been queued, the build would have painted everything itself and the comparison
      // would set the page's painter against itself.
      expect(c.queued).toBe(true);
      // the workers painted the heavy faces (walls and the floor), the whole walls with their noise, and nothing differs
      expect(c.byWorkers).toBeGreaterThanOrEqual(4);
      expect(c.noised).toBeGreaterThanOrEqual(4);
      // in this browser the one pass over the pixel words lays every material's noise (its check against the canvas held)
      expect(c.blended).toBe(c.noised);
      // Four walls and the floor are the least a room has; an empty cache would otherwise give an
      // empty list of differences.
      expect(c.slots).toBeGreaterThanOrEqual(5);
      expect(c.diff).toEqual([]);
    }
  });

  it('leave the painting to the page when they are off or fail, with the same pixels', async () => {
    // One direct painting serves as the reference for all three runs: workers off, workers broken,
    // workers on again. The room must not change in between. The pool is read before
    // paintWorkers(true), since afterwards it would no longer show the state the failures left.
    // console.error is replaced only during the broken run, to collect its messages.
    const r = await P.page.evaluate(`(async () => { ${HELPERS}
      K.S.poly = ${JSON.stringify(LARGE)}; K.S.wall.mat = 'salbei'; K.S.floor.mat = 'beton'; K.S.wall.fmt = '2.5x2.5'; K.S.floor.fmt = '2.5x2.5';
      const one = direct();
      K.paintWorkers(false);
      const f0 = K.paintPoolInfo().faces;
      const off = await deferred();
      const offFaces = K.paintPoolInfo().faces - f0;
      // workers that break on every band: their faces are painted here instead
      const errors = [];
      const was = console.error;
      console.error = (...a) => { errors.push(a.map(String).join(' ')); };
      K.setPaintWorkers(() => new Worker(URL.createObjectURL(new Blob(['onmessage = () => { throw new Error("kaputt"); };'], { type: 'text/javascript' }))), 2);
      const broken = await deferred();
      console.error = was;
      const after = K.paintPoolInfo();
      K.paintWorkers(true);
      const again = await deferred();
      K.S.poly = JSON.parse(JSON.stringify(K.DEFAULT.poly));
      Object.assign(K.S.wall, { mat: K.DEFAULT.wall.mat, fmt: K.DEFAULT.wall.fmt });
      Object.assign(K.S.floor, { mat: K.DEFAULT.floor.mat, fmt: K.DEFAULT.floor.fmt });
      K.build();
      return { offFaces, off: differ(off.pics, one), broken: differ(broken.pics, one), again: differ(again.pics, one), after,
        errors: errors.filter((e) => e.includes('Malhelfer')).length };
    })()`) as { offFaces: number; off: string[]; broken: string[]; again: string[]; after: { size: number; workers: number }; errors: number };
    // Shows that the switch took effect, so the equal pixels below come from the page's own
    // painting.
    expect(r.offFaces).toBe(0);
    expect(r.off).toEqual([]);
    // A worker that throws sends no band back, so equal pixels mean that the page noticed the
    // error and painted those faces to their end.
    expect(r.broken).toEqual([]);
    // after a few failures the page stops using them, and says so in the error log
    expect(r.after.size).toBe(0);
    // Only messages with the German word for the paint helpers are counted; other errors logged
    // meanwhile do not make this pass.
    expect(r.errors).toBeGreaterThanOrEqual(1);
    expect(r.again).toEqual([]);
  });
});
