// Figures shared by the quantity table and the offer: wall sums, reference face,
// zone groups, niche edges and box cut-outs. Pure over the layout figures and the plan.
import type { LastInfo, OutEnv, SurfaceInfo } from './types';
import { finKey } from './names';
import { num } from './fmt';

export interface ZoneGroup { mat: string; fmt: string; band: boolean; area: number; n: number; cut: number }

/** Zone and border groups over all wall faces, by border flag, material and format, in order of first appearance. */
export function zoneGroupsOf(info: LastInfo | null | undefined): ZoneGroup[] {
  const out: ZoneGroup[] = [];
  const byKey = new Map<string, ZoneGroup>();
  for (const face of Object.values(info?.walls ?? {})) {
    for (const z of face?.zones ?? []) {
      if (!z) continue;
      const band = !!z.band;
      const key = (band ? '1' : '0') + '|' + z.mat + '|' + z.fmt;
      let g = byKey.get(key);
      if (!g) {
        g = { mat: String(z.mat ?? ''), fmt: String(z.fmt ?? ''), band, area: 0, n: 0, cut: 0 };
        byKey.set(key, g);
        out.push(g);
      }
      g.area += num(z.area);
      g.n += num(z.n);
      g.cut += num(z.cut);
    }
  }
  return out;
}

export interface WallSums { area: number; n: number; cut: number; vwArea: number; pwArea: number }

export function wallSums(info: LastInfo | null | undefined): WallSums {
  const s: WallSums = { area: 0, n: 0, cut: 0, vwArea: 0, pwArea: 0 };
  for (const [k, f] of Object.entries(info?.walls ?? {})) {
    if (!f) continue;
    s.area += num(f.area);
    s.n += num(f.n);
    s.cut += num(f.cut);
    if (k.startsWith('vw')) s.vwArea += num(f.area);
    if (k.startsWith('pw')) s.pwArea += num(f.area);
  }
  return s;
}

/** The face of the first wall in order, else the first face, else a stand-in with a 60 cm long side. */
export function refFace(info: LastInfo | null | undefined, order: string[]): SurfaceInfo & { stand?: boolean } {
  const walls = info?.walls ?? {};
  const first = order[0];
  if (first && walls[first]) return walls[first];
  const any = Object.values(walls).find(Boolean);
  if (any) return any;
  return { area: 0, n: 0, cut: 0, long: 0.6, stand: true };
}

export const isPanel = (mat: unknown): boolean => typeof mat === 'string' && mat.startsWith('pan:');
export const libId = (mat: unknown, prefix: string): string | null =>
  typeof mat === 'string' && mat.startsWith(prefix) ? mat.slice(prefix.length) : null;

/** A library price that counts: a number greater than 0, else 0. */
export function priceOf(e: { price?: unknown } | null | undefined): number {
  const p = num(e?.price);
  return p > 0 ? p : 0;
}

export interface NicheEdges {
  /** Rail runs per edge kind and finish, in order of first appearance. */
  rails: { kind: string; fin: string; len: number }[];
  mitre: number;
}

/** Front edge lengths of the niches that are on and tiled: mitred, or per rail kind (Quadec or L) and finish. */
export function nicheEdges(env: Pick<OutEnv, 'S' | 'nicheEdge'>): NicheEdges {
  const rails: NicheEdges['rails'] = [];
  let mitre = 0;
  for (const n of (Array.isArray(env.S.niches) ? env.S.niches : []) as Record<string, any>[]) {
    if (!n || n.on === false || n.tiled === false) continue;
    const len = (2 * (num(n.w) + num(n.h))) / 100;
    const edge = env.nicheEdge(n);
    if (edge === 'gehrung') { mitre += len; continue; }
    const kind = edge === 'l' ? 'l' : 'quadec';
    const fin = finKey(n.profile);
    let r = rails.find((x) => x.kind === kind && x.fin === fin);
    if (!r) rails.push((r = { kind, fin, len: 0 }));
    r.len += len;
  }
  return { rails, mitre };
}

export const railName = (kind: string): string => (kind === 'l' ? 'L-Schiene ' : 'Quadec-Schiene ');

/** Electrical items that need a cut-out in the tiles: wall-mounted types on an existing mount;
 *  on a partition always, on a room wall when they sit at most 2 cm above the tiled height there. */
export function boxCutouts(env: Pick<OutEnv, 'S' | 'ELEC' | 'isRoomWall' | 'mountExists' | 'wallHt' | 'vwAt'>): number {
  let c = 0;
  for (const it of (Array.isArray(env.S.items) ? env.S.items : []) as Record<string, any>[]) {
    if (!it || it.cat === 'deco') continue;
    const t = env.ELEC[it.type];
    if (!t || t.mount !== 'wall') continue;
    const k = String(it.wall ?? '');
    if (!k || !env.mountExists(k)) continue;
    if (!env.isRoomWall(k)) { c++; continue; }
    const y = num(it.y) / 100;
    let tiled = num(env.wallHt(k));
    const vw = env.vwAt(k, num(it.pos) / 100);
    if (vw && y < num(vw.h)) tiled = Math.min(num(vw.h), tiled);
    if (y <= tiled + 0.02) c++;
  }
  return c;
}

/** Outline area (m², absolute) and perimeter (m) of a plan outline in cm. */
export function outlineArea(poly: unknown): number {
  const p = Array.isArray(poly) ? (poly as number[][]) : [];
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[i], r = p[(i + 1) % p.length];
    a += num(q?.[0]) * num(r?.[1]) - num(r?.[0]) * num(q?.[1]);
  }
  return Math.abs(a / 2) / 10000;
}
export function outlinePerimeter(poly: unknown): number {
  const p = Array.isArray(poly) ? (poly as number[][]) : [];
  let l = 0;
  if (p.length < 2) return 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[i], r = p[(i + 1) % p.length];
    l += Math.hypot(num(r?.[0]) - num(q?.[0]), num(r?.[1]) - num(q?.[1]));
  }
  return l / 100;
}
