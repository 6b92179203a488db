// The nearest wall of the room outline to a plan point: which wall, how far along
// it and how far inside. Shared by the plan editor and the fixtures.
import { S } from './state';

export interface NearWall {
  /** Index of the nearest outline edge. */
  wi: number;
  /** Distance along it from its start (cm), clamped to 0 .. its length. */
  s: number;
  /** Distance from the edge along its inward normal (cm), at least 0. */
  perp: number;
}

/** Nearest outline edge to the plan point (px, py) in cm; nothing for an outline without edges. */
export function p2Near(px: number, py: number, poly?: readonly (readonly number[])[]): NearWall | undefined {
  const P = poly ?? (Array.isArray(S.poly) ? (S.poly as number[][]) : []);
  const n = P.length;
  if (n < 2) return undefined;
  let best: NearWall | undefined;
  let bestD = Infinity;
  for (let i = 0; i < n; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    const len = Math.hypot(dx, dy);
    if (!(len > 0)) continue;
    const ux = dx / len, uy = dy / len;
    const t = Math.max(0, Math.min(len, (px - a[0]) * ux + (py - a[1]) * uy));
    const d = Math.hypot(px - a[0] - ux * t, py - a[1] - uy * t);
    if (d < bestD) {
      bestD = d;
      // inward normal (−u.y, u.x): the outline runs with a positive signed area
      const perp = (px - a[0]) * -uy + (py - a[1]) * ux;
      best = { wi: i, s: t, perp: Math.max(0, perp) };
    }
  }
  return best;
}
