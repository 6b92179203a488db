/*
 * Checks the tile painter without a canvas: a stub context logs the drawing calls, and the
 * assertions read that log. Randomness comes from a seeded generator, so a second one with the
 * same seed can replay a cell and predict its positions. The number and order of draws therefore
 * matter as much as the shapes: the colour shift comes first, then the draws of the material type,
 * and one added, lost or moved shifts those after it. The photo turn rules are tested apart, with
 * evenly spaced values in place of random ones.
 */
import { describe, it, expect } from 'vitest';
import { drawTile, photoTurn, setTileLay } from '../../../src/core/tiles/draw';
import { MATS, type TileMaterial } from '../../../src/core/tiles/tables';
import { mulberry32 } from '../../../src/core/tiles/random';

/** A 2D context that records calls instead of painting. */
function recorder() {
  const calls: { op: string; args: unknown[]; fill?: unknown }[] = [];
  let depth = 0;
  const ctx: Record<string, unknown> = {
    fillStyle: '', strokeStyle: '', lineWidth: 1, lineCap: 'butt', globalAlpha: 1, globalCompositeOperation: 'source-over',
  };
  for (const op of ['beginPath', 'rect', 'clip', 'fillRect', 'moveTo', 'lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'arc', 'ellipse', 'closePath', 'fill', 'stroke', 'translate', 'rotate', 'scale', 'drawImage']) {
    // fillStyle is noted at the moment of the call, since the painter goes on changing it; read
    // afterwards it would give only the last colour.
    ctx[op] = (...args: unknown[]) => { calls.push({ op, args, fill: ctx.fillStyle }); };
  }
  // depth goes up on save and down on restore, so 0 at the end means the two are balanced.
  ctx.save = () => { depth++; calls.push({ op: 'save', args: [] }); };
  ctx.restore = () => { depth--; calls.push({ op: 'restore', args: [] }); };
  ctx.createRadialGradient = (...args: unknown[]) => { calls.push({ op: 'createRadialGradient', args }); return { addColorStop: () => {} }; };
  // A fixed identity: translate, rotate and scale are logged but do not alter what this returns,
  // so recorded coordinates are the raw arguments.
  ctx.getTransform = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  ctx.setTransform = (...args: unknown[]) => { calls.push({ op: 'setTransform', args }); };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, depth: () => depth };
}

/** A generator that counts its draws. */
function counted(seed: number) {
  const g = mulberry32(seed);
  const f = () => { f.n++; return g(); };
  f.n = 0;
  return f;
}

const ppm = 400;
const cell = (m: number): number => m * ppm;

describe('drawTile', () => {
  // The counts are area times density: 0.36 m² × 500 is 180 pores, 0.09 × 1500 is 135 chips, and
  // 0.18 × 260 is 46.8, rounded to 47.
  it.each([
    ['concrete 60 × 60 cm: 180 pores', MATS.beton, 0.6, 0.6, 'arc', 180],
    ['terrazzo 30 × 30 cm: 135 chips', MATS.terrazzo, 0.3, 0.3, 'closePath', 135],
    ['travertine 30 × 60 cm: 47 pores', MATS.travertin, 0.6, 0.3, 'stroke', 47],
  ])('%s', (_n, mat, w, h, op, count) => {
    const R = recorder();
    drawTile(R.ctx, 0, 0, cell(w), cell(h), mat, mulberry32(3), ppm, null, null);
    expect(R.calls.filter((c) => c.op === op).length).toBe(count);
    expect(R.depth()).toBe(0);
  });

  it('clips to the cell, restores the state and draws the base colour first', () => {
    const R = recorder();
    drawTile(R.ctx, 10, 20, 30, 40, { name: 'x', base: [12, 200, 99], v: 0, rough: 0.3, type: 'plain', noise: 0 }, mulberry32(1), ppm, null, null);
    // a plain cell fills exactly its rectangle and needs no clip
    expect(R.calls.map((c) => c.op)).toEqual(['save', 'fillRect', 'restore']);
    expect(R.calls[1].args).toEqual([10, 20, 30, 40]);
    expect(R.calls[1].fill).toBe('rgb(12,200,99)');
    // concrete pores may reach past the edge: the clip comes before the first of them
    const Q = recorder();
    drawTile(Q.ctx, 10, 20, 240, 240, MATS.beton, mulberry32(1), ppm, null, null);
    const ops = Q.calls.map((c) => c.op);
    const k = ops.indexOf('clip');
    // clip acts on the current path, so a fresh beginPath and the cell's rect must come directly
    // before it; an older path left open would widen the clipped area.
    expect(ops.slice(k - 2, k + 1)).toEqual(['beginPath', 'rect', 'clip']);
    expect(Q.calls[k - 1].args).toEqual([10, 20, 240, 240]);
    expect(ops.indexOf('arc')).toBeGreaterThan(k);
    expect(ops.filter((o) => o === 'clip')).toHaveLength(1);
    expect(ops[ops.length - 1]).toBe('restore');
    // a mosaic cell of concrete has clouds only, which stay inside the cell
    const M = recorder();
    // 10 px is 0.025 m, so the pore count is 0.000625 × 500 = 0.31, rounded to 0, and nothing is
    // left that could cross the edge.
    drawTile(M.ctx, 0, 0, 10, 10, MATS.beton, mulberry32(1), ppm, null, null);
    expect(M.calls.some((c) => c.op === 'clip')).toBe(false);
  });

  it('the colour shift is one draw and lies within ±v (blue 0.9 of it)', () => {
    for (let s = 1; s < 40; s++) {
      const R = recorder();
      const m: TileMaterial = { name: 'x', base: [100, 100, 100], v: 10, rough: 0.3, type: 'plain', noise: 0 };
      const g = mulberry32(s);
      // A twin generator predicts the shift. A draw of 0.8 gives d = 6 and thus rgb(106,106,105),
      // as blue gets 100 + 5.4.
      const d = (mulberry32(s)() - 0.5) * 20;
      drawTile(R.ctx, 0, 0, 10, 10, m, g, ppm, null, null);
      expect(R.calls.find((c) => c.op === 'fillRect')!.fill).toBe(`rgb(${Math.round(100 + d)},${Math.round(100 + d)},${Math.round(100 + 0.9 * d)})`);
    }
  });

  it('the noise overlay is drawn only with a pattern and a noise strength', () => {
    const R = recorder();
    const pat = {} as CanvasPattern;
    drawTile(R.ctx, 0, 0, 10, 10, MATS.weiss, mulberry32(1), ppm, null, pat);
    expect(R.calls.filter((c) => c.op === 'fillRect').pop()!.fill).toBe(pat);
    const Q = recorder();
    drawTile(Q.ctx, 0, 0, 10, 10, MATS.custom, mulberry32(1), ppm, null, pat);
    expect(Q.calls.filter((c) => c.op === 'fillRect').length).toBe(1);
  });

  it('the same generator state repeats the cell; the draws continue the sequence', () => {
    for (const id of Object.keys(MATS)) {
      const a = recorder(), b = recorder();
      const ga = counted(9), gb = counted(9);
      drawTile(a.ctx, 0, 0, 120, 240, MATS[id], ga, ppm, null, null);
      drawTile(b.ctx, 0, 0, 120, 240, MATS[id], gb, ppm, null, null);
      // JSON drops functions, so gradient stubs used as a fill compare as equal; the gradients'
      // arguments are still compared through their own log entries.
      expect(JSON.stringify(a.calls)).toBe(JSON.stringify(b.calls));
      expect(ga.n).toBe(gb.n);
      expect(ga.n).toBeGreaterThan(0);
    }
  });

  it('wood grain follows the longer side: vertical on a standing plank, horizontal on a square', () => {
    // Returns the width and height covered by the first grain line. The plank is 80 × 480 px, so a
    // line spanning 480 in y runs along it, while the sideways waver stays below 80.
    const spread = (w: number, h: number): [number, number] => {
      const R = recorder();
      drawTile(R.ctx, 0, 0, w, h, MATS.eiche, mulberry32(4), ppm, null, null);
      // the first grain line: its 25 points
      const pts = R.calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').slice(0, 25).map((c) => c.args as number[]);
      const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
      return [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
    };
    const [sx, sy] = spread(cell(0.2), cell(1.2));
    expect(sy).toBeCloseTo(cell(1.2), 6);
    expect(sx).toBeLessThan(cell(0.2));
    const [qx, qy] = spread(cell(0.3), cell(0.3));
    expect(qx).toBeCloseTo(cell(0.3), 6);
    expect(qy).toBeLessThan(cell(0.3));
  });

  it('a photo tile is drawn turned about its centre with one draw', () => {
    // The laying mode is module state that drawTile reads rather than receives, so it has to be
    // set before the call.
    setTileLay('wild');
    const R = recorder();
    const g = counted(2);
    const pic = { width: 400, height: 400 } as unknown as HTMLCanvasElement;
    drawTile(R.ctx, 0, 0, 100, 100, MATS.custom, g, ppm, pic, null);
    expect(g.n).toBe(2);
    expect(R.calls.some((c) => c.op === 'drawImage')).toBe(true);
    // The first value goes to the colour shift, so the second decides the turn. k counts quarter
    // turns: k = 3 is expected as an angle of 3π/2.
    const q = mulberry32(2);
    q();
    const k = photoTurn(100, 100, 400, 400, q(), 'wild');
    expect(R.calls.find((c) => c.op === 'rotate')!.args[0]).toBeCloseTo((k * Math.PI) / 2, 12);
  });
});

describe('photo turns', () => {
  // 400 evenly spaced values from 0.00125 to 0.99875 stand in for random draws, so the sets below
  // do not depend on luck.
  const draws = Array.from({ length: 400 }, (_, i) => (i + 0.5) / 400);
  it('a square tile with wild laying takes all four turns, an oblong one 0° and 180°', () => {
    expect(new Set(draws.map((q) => photoTurn(100, 100, 300, 300, q, 'wild')))).toEqual(new Set([0, 1, 2, 3]));
    // Photo and tile are both 2:1, so a quarter turn would lay the photo across; only the half
    // turn keeps the fit.
    expect(new Set(draws.map((q) => photoTurn(200, 100, 300, 150, q, 'wild')))).toEqual(new Set([0, 2]));
  });
  it('with gleich laying every tile is unturned, or a quarter when the photo lies across', () => {
    expect(new Set(draws.map((q) => photoTurn(100, 100, 300, 200, q, 'gleich')))).toEqual(new Set([0]));
    expect(new Set(draws.map((q) => photoTurn(200, 100, 150, 300, q, 'gleich')))).toEqual(new Set([1]));
    expect(new Set(draws.map((q) => photoTurn(200, 100, 300, 300, q, 'gleich')))).toEqual(new Set([0]));
  });
});

describe('order of the random draws by picture type', () => {
  // Each case replays the draws of one cell in the documented order with its own
  // generator and returns the primitives they place; the cell must place the same
  // ones and leave the generator exactly where the replay ends.
  const X = 7, Y = 11, w = 0.3 * ppm, h = 0.6 * ppm;
  // Millimetres to pixels: at 400 px per metre one is 0.4 px, which is why the minimum sizes in
  // the replays often apply.
  const mm = (v: number): number => (v * ppm) / 1000;
  type Rec = ReturnType<typeof recorder>;
  const args = (R: Rec, op: string): number[][] => R.calls.filter((c) => c.op === op).map((c) => c.args as number[]);
  const cases: [string, TileMaterial, (r: () => number, R: Rec) => void][] = [
    ['marble', MATS.marmor, (r, R) => {
      const M = Math.max(w, h), tr = args(R, 'translate'), sc = args(R, 'scale');
      for (let i = 0; i < 4; i++) {
        const cx = X + r() * w, cy = Y + r() * h, rad = M * (0.3 + 0.5 * r());
        // Another translate and scale are logged between those of two successive clouds, so cloud
        // i is found at index i * 2 in both lists.
        expect(tr[i * 2]).toEqual([cx, cy]);
        expect(sc[i * 2]).toEqual([rad, rad]);
      }
      // r() stays below 1, so this gives 2, 3 or 4 veins.
      const veins = 2 + Math.floor(3 * r());
      const bz = args(R, 'bezierCurveTo'), qd = args(R, 'quadraticCurveTo');
      expect(bz).toHaveLength(veins);
      let side = 0;
      for (let v = 0; v < veins; v++) {
        const vertical = r() < 0.5;
        // q[0] enters none of the checked positions, but its draw must be taken or the three after
        // it would shift by one.
        const q = [r(), r(), r(), r()];
        const p = vertical ? [[X + q[1] * w, Y + 0.35 * h], [X + q[2] * w, Y + 0.7 * h], [X + q[3] * w, Y + h + 2]] : [[X + 0.35 * w, Y + q[1] * h], [X + 0.7 * w, Y + q[2] * h], [X + w + 2, Y + q[3] * h]];
        // The six arguments of a curve are three x, y pairs: k = 3 is point 1, coordinate y.
        bz[v].forEach((a, k) => expect(a).toBeCloseTo(p[Math.floor(k / 2)][k % 2], 9));
        r();
        // The chance is drawn for each vein, the six position draws only when a side vein follows.
        // side therefore counts apart from v, because qd holds side veins only.
        if (r() < 0.7) {
          const sx = p[0][0] + (r() - 0.5) * 0.2 * w, sy = p[0][1] + (r() - 0.5) * 0.2 * h;
          const qx = sx + (r() - 0.5) * 0.6 * w, qy = sy + (r() - 0.5) * 0.6 * h;
          const ex = sx + (r() - 0.5) * w, ey = sy + (r() - 0.5) * h;
          [qx, qy, ex, ey].forEach((a, k) => expect(qd[side][k]).toBeCloseTo(a, 9));
          side++;
        }
      }
      expect(qd).toHaveLength(side);
    }],
    ['concrete', MATS.beton, (r, R) => {
      const tr = args(R, 'translate'), sc = args(R, 'scale'), M = Math.max(w, h);
      for (let i = 0; i < 6; i++) {
        const cx = X + r() * w, cy = Y + r() * h, rad = M * (0.2 + 0.4 * r());
        // Nothing compared here uses this value; leaving the draw out would misplace the next
        // cloud.
        r();
        expect(tr[i * 2]).toEqual([cx, cy]);
        expect(sc[i * 2]).toEqual([rad, rad]);
      }
      const arcs = args(R, 'arc');
      expect(arcs).toHaveLength(Math.round(0.3 * 0.6 * 500));
      for (const a of arcs) {
        // The radius is drawn before the centre although arc takes it third. At this scale it lies
        // between 0.12 and 0.56 px before the minimum of 0.5 applies.
        const rad = Math.max(0.5, mm(0.3 + 1.1 * r()));
        expect(a.slice(0, 3)).toEqual([X + r() * w, Y + r() * h, rad]);
      }
    }],
    ['wood', MATS.eiche, (r, R) => {
      // standing cell: grain runs along y
      const lines = Math.max(6, Math.floor(w / Math.max(1.5, mm(1.8))));
      const starts = args(R, 'moveTo');
      // The cell is 120 px wide and the spacing is max(1.5, 0.72) = 1.5 px, so there are 80 lines,
      // each taking seven draws.
      for (let i = 0; i < lines; i++) {
        const pos = ((i + 0.6 * r()) / lines) * w, amp = mm(1.5 + 5 * r());
        r();
        const phase = 6 * r();
        r(); r(); r();
        expect(starts[i][0]).toBeCloseTo(X + pos + Math.sin(phase) * amp, 9);
        expect(starts[i][1]).toBeCloseTo(Y, 9);
      }
      const el = args(R, 'ellipse');
      // The chance of a knot is drawn once after all the lines, even when none follows; a knot
      // then takes two more draws for its centre.
      if (r() < 0.35) {
        const kx = X + (0.3 + 0.4 * r()) * w, ky = Y + r() * h;
        expect(el[0].slice(0, 2)).toEqual([kx, ky]);
      } else expect(el).toHaveLength(0);
    }],
    ['terrazzo', MATS.terrazzo, (r, R) => {
      const n = Math.round(0.3 * 0.6 * 1500);
      const starts = args(R, 'moveTo');
      expect(starts).toHaveLength(n);
      for (let i = 0; i < n; i++) {
        r();
        const cx = X + r() * w, cy = Y + r() * h;
        // r() * r() takes two draws and favours small chips: 0.5 and 0.5 give 1.5 + 2.25 = 3.75
        // mm, which is 1.5 px.
        const s = Math.max(0.8, mm(1.5 + 9 * r() * r()));
        const ang = 0.6 * r(), dist = s * (0.6 + 0.5 * r());
        expect(starts[i][0]).toBeCloseTo(cx + Math.cos(ang) * dist, 9);
        expect(starts[i][1]).toBeCloseTo(cy + Math.sin(ang) * dist, 9);
        // The first corner has used its angle and distance above; the other five take two draws
        // apiece, which are consumed without a check.
        for (let k = 1; k < 6; k++) { r(); r(); }
      }
    }],
    ['travertine', MATS.travertin, (r, R) => {
      const bands = args(R, 'fillRect').slice(1);
      for (let i = 0; i < 12; i++) {
        r();
        const pos = r() * w, th = mm(3 + 14 * r());
        const b = bands.find((f) => f[0] === X + pos);
        // A band is cut at the right edge of the cell: starting at 118 of 120 px, a thickness of 4
        // becomes 2.
        if (w - pos > 0) expect(b).toEqual([X + pos, Y, Math.min(th, w - pos), h]);
      }
      const starts = args(R, 'moveTo');
      expect(starts).toHaveLength(Math.round(0.3 * 0.6 * 260));
      for (const s of starts) { expect(s).toEqual([X + r() * w, Y + r() * h]); r(); r(); }
    }],
    ['glaze', MATS.salbei, (r, R) => {
      const sx = X + (0.3 + 0.4 * r()) * w, sy = Y + (0.3 + 0.4 * r()) * h;
      // The inner centre falls between 30 % and 70 % of the cell, here x from 43 to 91, while the
      // outer circle stays centred with a radius of 240 × 0.75 = 180 px.
      expect(args(R, 'createRadialGradient')).toEqual([[sx, sy, 0, X + w / 2, Y + h / 2, Math.max(w, h) * 0.75]]);
    }],
    ['plain', MATS.weiss, () => {}],
  ];
  it.each(cases)('%s', (_n, mat, replay) => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const R = recorder();
      const g = mulberry32(seed);
      drawTile(R.ctx, X, Y, w, h, mat, g, ppm, null, null);
      const r = mulberry32(seed);
      // The colour shift has to be taken from r before the replay runs, since the cases begin with
      // the draw after it.
      const d = (r() - 0.5) * 2 * mat.v;
      expect(R.calls.find((c) => c.op === 'fillRect')!.fill).toBe(`rgb(${Math.round(mat.base[0] + d)},${Math.round(mat.base[1] + d)},${Math.round(mat.base[2] + 0.9 * d)})`);
      replay(r, R);
      // both generators stand at the same place: the same number of draws in the same order
      expect(g()).toBe(r());
    }
  });
  it('photo: one draw after the colour shift, none without a picture', () => {
    const pic = { width: 300, height: 200 } as unknown as HTMLCanvasElement;
    const g = mulberry32(8), r = mulberry32(8);
    drawTile(recorder().ctx, 0, 0, w, h, MATS.custom, g, ppm, pic, null);
    r(); r();
    expect(g()).toBe(r());
    const g2 = mulberry32(8), r2 = mulberry32(8);
    drawTile(recorder().ctx, 0, 0, w, h, MATS.custom, g2, ppm, null, null);
    r2();
    expect(g2()).toBe(r2());
  });
});
