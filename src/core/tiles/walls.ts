// Per-wall tile specs (core/tiles/wallSpec.ts) and the tiled height at a point of a wall.
import { tileEnv } from './env';
import { profAt } from './parse';
import { wallLen } from './wallSpec';

export { wallLen, wallChain, wallSpecFor, wallSpecForBase, type WallRun } from './wallSpec';

/** Tiled height (m) of room wall k at s (m along the wall). */
export function tileTopAt(k: string, s: number): number {
  let t = tileEnv.wallHt(k);
  try {
    for (const z of tileEnv.zonesFor(k)) {
      if (z.band || z.vband || (z.y0 ?? 0) > 0.01) continue;
      if (s >= z.x0 - 0.005 && s <= z.x1 + 0.005 && z.h > t) t = z.h;
    }
  } catch { /* no zones */ }
  try {
    const pr = tileEnv.profile(k);
    if (pr && pr.length) {
      const len = wallLen(k);
      t = Math.min(t, profAt(pr, Math.max(0, Math.min(len > 0 ? len : s, s))));
    }
  } catch { /* no profile */ }
  return t;
}
