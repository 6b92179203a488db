// The zone rectangles of a wall in painting order: the user's zones, the shower
// areas' wall sections and strips, the borders and the free decor strips. Later
// zones paint over earlier ones; each is counted on its own.
import { S } from '../state';
import { clamp } from '../util';
import { BV as BC } from '../buildCtx';
import { areaWallHcm, contrastCov, lowTop, num, r4, wallLen } from './common';
import { duzContacts, tiledAreas } from './contacts';
import { duzDecoRect, stripList, stripRect } from './strips';
import { borderSpec, zoneSpec } from './spec';
import type { DecoRect, Rec, TileZone } from './types';
import type { TileSpec } from '../tiles/tables';

function zone(x0: number, x1: number, y0: number, h: number, spec: TileSpec, band = false, vband = false): TileZone {
  const z: TileZone = { x0: r4(x0), x1: r4(x1), y0: r4(y0), h: r4(h), spec };
  if (band) z.band = true;
  if (vband) z.vband = true;
  return z;
}

/** The user's zones of wall k. */
export function userZones(k: string): TileZone[] {
  const len = wallLen(k);
  const list = Array.isArray(S.zones) ? S.zones : [];
  const out: TileZone[] = [];
  for (const z of list) {
    if (!z || z.wall !== k) continue;
    const a = num(z.from, NaN) / 100;
    const b = num(z.to, NaN) / 100;
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
    const x0 = clamp(Math.min(a, b), 0, len);
    const x1 = clamp(Math.max(a, b), 0, len);
    if (x1 - x0 < 0.05) continue;
    const want = z.full ? BC.H : num(z.h) / 100;
    const h = clamp(want, 0.2, Math.max(0.2, lowTop(k, x0, x1)));
    out.push(zone(x0, x1, 0, h, zoneSpec(z.mat)));
  }
  return out;
}

/** The borders of wall k. */
export function bordersFor(k: string): TileZone[] {
  const len = wallLen(k);
  const list = Array.isArray(S.borders) ? S.borders : [];
  const out: TileZone[] = [];
  let top = BC.H;
  try {
    top = lowTop(k, 0, len);
  } catch {
    top = BC.H;
  }
  for (const b of list) {
    if (!b || b.on === false || (b.wall !== 'all' && b.wall !== k)) continue;
    const y0 = clamp(num(b.y) / 100, 0, BC.H);
    const hv = num(b.h);
    const bh = clamp((hv > 0 ? hv : 5) / 100, 0.01, 1.5);
    if (y0 >= top - 0.005) continue;
    out.push(zone(0, len, y0, Math.min(bh, top - y0), borderSpec(b), true));
  }
  return out;
}

/** Zones of one strip rectangle on wall k (vw −1: the room wall, else a pre-wall front). */
function stripPieceZones(r: DecoRect, k: string, vw: number, spec: TileSpec): TileZone[] {
  const out: TileZone[] = [];
  for (const p of r.pieces) {
    if (p.k !== k) continue;
    const top = vw < 0 ? lowTop(k, p.a, p.b) : BC.H;
    const h = Math.min(r.y1, top) - r.y0;
    if (h > 0.01) out.push(zone(p.a, p.b, r.y0, h, spec, true, true));
  }
  return out;
}

/** The free decor strips on wall k (vw −1) or on the front of pre-wall vw. */
export function stripZones(k: string, vw: number): TileZone[] {
  const out: TileZone[] = [];
  for (const s of stripList()) {
    let r: DecoRect | null = null;
    try {
      r = stripRect(s);
    } catch {
      r = null;
    }
    if (!r) continue;
    out.push(...stripPieceZones(r, k, vw, zoneSpec(s.mat || contrastCov())));
  }
  return out;
}

/** The shower-area zones of wall k (vw −1) or of the front of pre-wall vw. */
export function duzZones(k: string, vw: number): TileZone[] {
  const out: TileZone[] = [];
  for (const area of tiledAreas()) {
    const cs = duzContacts(area);
    for (const c of cs) {
      if (c.k !== k) continue;
      const hcm = areaWallHcm(area, c.key);
      if (!(hcm > 0)) continue;
      const want = hcm / 100;
      if (c.vw === vw) {
        const cap = c.vw < 0 ? lowTop(k, c.s0, c.s1) : (BC.VWL[c.vw]?.h ?? BC.H);
        out.push(zone(c.s0, c.s1, 0, clamp(want, 0.05, Math.max(0.05, cap)), zoneSpec(area.wallMat)));
      } else if (vw < 0 && c.vw >= 0 && (BC.VWL[c.vw]?.h ?? Infinity) < want - 0.01) {
        out.push(zone(c.s0, c.s1, 0, clamp(want, 0.05, Math.max(0.05, lowTop(k, c.s0, c.s1))), zoneSpec(area.wallMat)));
      }
    }
    const r = duzDecoRect(area, cs);
    if (!r) continue;
    const spec = zoneSpec(area.decoMat || contrastCov());
    if (r.vw >= 0) {
      if (r.vw !== vw || r.k !== k) continue;
      const vh = BC.VWL[r.vw]?.h ?? BC.H;
      const h = Math.min(r.y1, vh) - r.y0;
      if (h > 0.01) out.push(zone(r.x0, r.x1, r.y0, h, spec, true, true));
    } else {
      out.push(...stripPieceZones(r, k, vw, spec));
    }
  }
  return out;
}

/** All zones of room wall k in painting order; none for an unknown wall. */
export function zonesFor(k: string): TileZone[] {
  if (!BC.WALLS[k]) return [];
  const out: TileZone[] = [];
  const part = (fn: () => TileZone[]): void => {
    try {
      out.push(...fn());
    } catch {
      /* a failing source gives no zones */
    }
  };
  part(() => userZones(k));
  part(() => duzZones(k, -1));
  part(() => bordersFor(k));
  part(() => stripZones(k, -1));
  return out;
}
