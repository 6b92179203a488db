// Geometry of the camera measurement: floor points in metres to a room record in
// cm, doors onto their nearest wall, and the straightening of nearly right angles.
import { r1, clamp } from '../core/util';
import type { RoomData, RoomOp } from './roomData';

export type XZ = [number, number];
type P = [number, number];

/** Horizontal distance of two floor points, cm (points in metres). */
export const floorDist = (a: XZ, b: XZ): number => Math.hypot(b[0] - a[0], b[1] - a[1]) * 100;

/** Corners [x, z] and doors as edge pairs, all in metres, to a room record in cm; doors off the walls are left out. */
export function arToRoom(corners: XZ[], doors: [XZ, XZ][], height?: number | null): RoomData {
  const pts: P[] = corners.map(([x, z]) => [r1(x * 100), r1(z * 100)]);
  const n = pts.length;
  const ops: RoomOp[] = [];
  for (const d of doors) {
    const m: P = [((d[0][0] + d[1][0]) / 2) * 100, ((d[0][1] + d[1][1]) / 2) * 100];
    const w = floorDist(d[0], d[1]);
    let best = -1, bestD = Infinity, bestT = 0;
    for (let i = 0; i < n; i++) {
      const a = pts[i], b = pts[(i + 1) % n];
      const L = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      const ux = (b[0] - a[0]) / L, uy = (b[1] - a[1]) / L;
      const t = clamp((m[0] - a[0]) * ux + (m[1] - a[1]) * uy, 0, L);
      const dd = Math.hypot(m[0] - (a[0] + ux * t), m[1] - (a[1] + uy * t));
      if (dd < bestD) { bestD = dd; best = i; bestT = t; }
    }
    if (best < 0 || !(bestD < 40) || w < 50 || w > 250) continue;
    const a = pts[best], b = pts[(best + 1) % n];
    const L = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const c = L < w ? w / 2 : clamp(bestT, w / 2, L - w / 2);
    ops.push({ wi: best, c: Math.round(c), w: Math.round(w), kind: 'door', h: 201, sill: 0 });
  }
  const out: RoomData = { pts, ops };
  if (height !== undefined && height !== null) out.height = height;
  return out;
}

/** Straightened corners (cm): walls within 5° of the room's dominant axes run along them; null when none does. */
export function arSquare(pts: P[]): P[] | null {
  const n = pts.length;
  if (n < 3) return null;
  let sx = 0, sy = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i], b = pts[(i + 1) % n];
    const L = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const th = Math.atan2(b[1] - a[1], b[0] - a[0]);
    sx += L * Math.cos(4 * th);
    sy += L * Math.sin(4 * th);
  }
  const td = Math.atan2(sy, sx) / 4;
  const c = Math.cos(td), s = Math.sin(td);
  const T: P[] = pts.map(([x, y]) => [x * c + y * s, -x * s + y * c]);
  const lim = (5 * Math.PI) / 180;
  const snap: ('x' | 'y' | null)[] = T.map((a, i) => {
    const b = T[(i + 1) % n];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    const th = Math.atan2(dy, dx);
    const q = Math.PI / 2;
    const dev = Math.abs(th - Math.round(th / q) * q);
    if (!(dev <= lim + 1e-12) || (dx === 0 && dy === 0)) return null;
    return Math.abs(Math.cos(th)) > Math.abs(Math.sin(th)) ? 'x' : 'y';
  });
  if (!snap.some((k) => k)) return null;
  const Q: P[] = [[T[0][0], T[0][1]]];
  for (let i = 0; i < n - 1; i++) {
    let vx = T[i + 1][0] - T[i][0], vy = T[i + 1][1] - T[i][1];
    if (snap[i] === 'x') vy = 0;
    else if (snap[i] === 'y') vx = 0;
    Q.push([Q[i][0] + vx, Q[i][1] + vy]);
  }
  if (snap[n - 1] === 'x') Q[n - 1][1] = Q[0][1];
  else if (snap[n - 1] === 'y') Q[n - 1][0] = Q[0][0];
  return Q.map(([x, y]) => [r1(x), r1(y)]);
}
