// The surfaces the tile benchmarks lay out: every tiled face of the default room,
// a 10 × 4 m floor and a 6 × 2.5 m wall in "2.5x2.5" mosaic. Plain data, so the
// same cases run in Node and in the page.
import { DEFAULT } from '../src/core/defaults';

type Pt = [number, number];
export interface WallCase { name: string; spec: Record<string, unknown>; W: number; Hc: number; Ht: number; holes: { x0: number; x1: number; y0: number; y1: number }[] }
export interface FloorCase { name: string; spec: Record<string, unknown>; outline: Pt[]; holes: Pt[][]; origin: Pt }
export interface Cases { walls: WallCase[]; floors: FloorCase[] }

const rect = (x0: number, y0: number, x1: number, y1: number): Pt[] => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];

/** The default room: four walls with their openings, the pre-wall's faces and the floor. */
export function defaultRoom(): Cases {
  const D = JSON.parse(JSON.stringify(DEFAULT));
  const P: Pt[] = D.poly.map((p: Pt) => [p[0] / 100, p[1] / 100]);
  const H = D.room.H / 100;
  const Ht = D.wall.height === 'full' ? H : Math.min(H, Number(D.wall.height || 120) / 100);
  const walls: WallCase[] = P.map((a, i) => {
    const b = P[(i + 1) % P.length];
    const k = String.fromCharCode(65 + i);
    const W = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const holes = [
      ...D.ops.filter((o: Record<string, number | string>) => o.wall === k).map((o: Record<string, number>) => ({
        x0: (o.pos - o.w / 2) / 100, x1: (o.pos + o.w / 2) / 100, y0: (o.sill || 0) / 100, y1: ((o.sill || 0) + o.h) / 100,
      })),
      ...D.vws.filter((v: Record<string, number | string>) => v.wall === k).map((v: Record<string, number>) => ({
        x0: (v.pos - v.w / 2) / 100, x1: (v.pos + v.w / 2) / 100, y0: 0, y1: v.h / 100,
      })),
    ];
    return { name: 'wall' + k, spec: D.wall, W, Hc: H, Ht, holes };
  });
  // the pre-walls' faces: front, top and the two sides
  D.vws.forEach((v: Record<string, number>, i: number) => {
    const w = v.w / 100, h = v.h / 100, d = v.d / 100;
    const face = (n: string, W: number, Hf: number): WallCase => ({ name: `vw${i}${n}`, spec: D.wall, W, Hc: Hf, Ht: Hf, holes: [] });
    walls.push(face('Front', w, h), face('Top', w, d), face('Left', d, h), face('Right', d, h));
  });
  const pre = D.vws.map((v: Record<string, number>) => rect((v.pos - v.w / 2) / 100, 0, (v.pos + v.w / 2) / 100, v.d / 100));
  return { walls, floors: [{ name: 'floor', spec: D.floor, outline: P, holes: pre, origin: P[0] }] };
}

/** The large mosaic cases. */
export function mosaic(): Cases {
  const spec = { ...JSON.parse(JSON.stringify(DEFAULT.floor)), fmt: '2.5x2.5' };
  const wspec = { ...JSON.parse(JSON.stringify(DEFAULT.wall)), fmt: '2.5x2.5' };
  return {
    walls: [{ name: 'wallM', spec: wspec, W: 6, Hc: 2.5, Ht: 2.5, holes: [] }],
    floors: [{ name: 'floorM', spec, outline: rect(0, 0, 10, 4), holes: [], origin: [0, 0] }],
  };
}
