// Finishes of ceilings and roof slopes: plaster types or wooden profile boards,
// their texture mapping and their cached materials.
import { MeshStandardMaterial, RepeatWrapping, type Texture } from 'three';
import { S } from '../state';
import { hash, mulberry32 } from './random';
import { ctxOf, mkCanvas } from './canvas';
import { PLASTER, plasterTiles, type TexPair } from './plaster';
import { canvasTex, getTexNS } from './cache';
import { tileEnv } from './env';

/**
 * The keys are the type values `ceilSpec` accepts from the stored state. A key starting with
 * `holz_` takes the wood path, the others go to the plaster pictures, so a new wooden type needs
 * that prefix and a tone in `WOOD_TONES`.
 */
export const CEIL_TYPES: Record<string, string> = {
  ...PLASTER,
  holz_eiche: 'Holz-Profilbretter Eiche natur',
  holz_kiefer: 'Holz-Profilbretter Kiefer/Fichte hell',
  holz_weiss: 'Holz-Profilbretter weiß lasiert',
  holz_grau: 'Holz-Profilbretter grau lasiert',
};

export const WOOD_TONES: Record<string, [number, number, number]> = {
  holz_eiche: [170, 132, 92],
  holz_kiefer: [214, 180, 132],
  holz_weiss: [234, 230, 220],
  holz_grau: [166, 162, 154],
};

/**
 * Metres covered by one wood picture. The pixel scale in `woodTiles` and the repeat in
 * `getCeilMat` both derive from it, which keeps boards at their real width.
 */
export const WOOD_SPAN = 2.4;

export interface CeilFinish { type: string; color: string; board: number; dir: string; wood: boolean }

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Own keys only: a stored type such as "constructor" must not match an inherited property.
 */
const has = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** Finish record of the ceiling ("c") or the slopes ("s"). */
export function ceilSpec(which: string): CeilFinish {
  const sf = isRec(S.slopeFin) ? S.slopeFin : {};
  // Slopes follow the ceiling's finish unless `same` is exactly false; a missing flag counts as
  // following.
  const own = which === 's' && sf.same === false;
  const rec = own ? sf : isRec(S.ceilFin) ? S.ceilFin : {};
  const type = has(CEIL_TYPES, rec.type) ? String(rec.type) : 'farbe';
  // The ceiling's colour lives in the wall record, not in its finish record; only slopes with
  // their own finish carry it themselves.
  const col = own ? sf.color : (S.wall ?? {}).ceil;
  const board = Number(rec.board);
  return {
    type,
    color: typeof col === 'string' && col ? col : '#f4f3f0',
    board: Number.isFinite(board) && board !== 0 ? board : 12,
    dir: typeof rec.dir === 'string' && rec.dir ? rec.dir : 'l',
    wood: type.startsWith('holz_'),
  };
}

export const woodCache = new Map<string, TexPair>();

/** Texture pair of wooden profile boards (1024 px over 2.4 m). */
export function woodTiles(type: string, boardCm: unknown): TexPair {
  const b0 = Number(boardCm);
  // Clamped before the key is built, so widths of 2 and 6 cm share one picture.
  const bw = Math.max(6, Math.min(30, Number.isFinite(b0) && b0 !== 0 ? b0 : 12));
  const key = type + '|' + bw;
  const got = woodCache.get(key);
  if (got) return got;
  const N = 1024, ppm = N / WOOD_SPAN;
  // Seeded from the key, so a type and width give the same boards each time; adding or reordering
  // draws changes the picture.
  const rnd = mulberry32(hash(key));
  const base = WOOD_TONES[type] ?? WOOD_TONES.holz_kiefer;
  const c = mkCanvas(N, N), r = mkCanvas(N, N);
  const cx = ctxOf(c), rx = ctxOf(r);
  // Three.js reads roughness from green and bump height from red: the board face is mid-height,
  // while joints get a low red and full green.
  rx.fillStyle = 'rgb(128,170,0)';
  rx.fillRect(0, 0, N, N);
  // A whole number of rows lets the picture repeat without a cut board. At 25 cm a row would be
  // 106.7 px, 9.6 rows, so 10 rows of 102.4 px (24 cm) are drawn.
  const rows = Math.max(1, Math.round(N / ((bw / 100) * ppm)));
  const rh = N / rows;
  const dark = (t: number[], d: number[]): string => `${Math.max(0, t[0] - d[0])},${Math.max(0, t[1] - d[1])},${Math.max(0, t[2] - d[2])}`;
  for (let row = 0; row < rows; row++) {
    const y0 = row * rh;
    // Starting up to 1.2 m left of the edge staggers the end joints from row to row.
    let x = -(rnd() * 1.2 * ppm);
    while (x < N) {
      const len = (0.9 + rnd() * 1.6) * ppm;
      const f = 0.9 + rnd() * 0.18;
      const tone = base.map((v) => Math.min(255, Math.round(v * f)));
      cx.fillStyle = `rgb(${tone[0]},${tone[1]},${tone[2]})`;
      cx.fillRect(x, y0, len, rh);
      const lines = 7 + Math.floor(rnd() * 8);
      for (let i = 0; i < lines; i++) {
        const ly = y0 + rnd() * rh, amp = rnd() * 0.12 * rh, ph = rnd() * 6.28, fr = 1.5 + rnd() * 3;
        const a = 0.07 + rnd() * 0.12, lw = 0.6 + rnd() * 1.4;
        cx.strokeStyle = `rgba(${dark(tone, [45, 45, 40])},${a})`;
        cx.lineWidth = lw;
        cx.beginPath();
        for (let t = 0; t <= len + 1e-6; t += 8) {
          const yy = ly + Math.sin(ph + (t / ppm) * fr * 2 * Math.PI) * amp;
          if (t === 0) cx.moveTo(x + t, yy); else cx.lineTo(x + t, yy);
        }
        cx.stroke();
      }
      if (rnd() < 0.35) {
        const kx = x + rnd() * len, ky = y0 + rh * (0.25 + rnd() * 0.5), kr = rh * (0.06 + rnd() * 0.08);
        cx.fillStyle = `rgba(${dark(tone, [60, 60, 55])},0.35)`;
        cx.beginPath();
        cx.ellipse(kx, ky, 1.8 * kr, kr, 0, 0, Math.PI * 2);
        cx.fill();
      }
      cx.fillStyle = 'rgba(40,30,20,0.55)';
      cx.fillRect(x + len - 1, y0, 1.5, rh);
      rx.fillStyle = 'rgb(40,255,0)';
      rx.fillRect(x + len - 1, y0, 1.5, rh);
      x += len;
    }
    // Drawn after the row's boards, which would otherwise cover the groove.
    const jh = Math.max(1.5, 0.035 * rh);
    cx.fillStyle = 'rgba(30,22,14,0.6)';
    cx.fillRect(0, y0, N, jh);
    rx.fillStyle = 'rgb(30,255,0)';
    rx.fillRect(0, y0, N, jh);
  }
  const pair = { c, r };
  woodCache.set(key, pair);
  return pair;
}

type Pt2 = [number, number];
const polyM = (): Pt2[] => (Array.isArray(S.poly) ? (S.poly as Pt2[]).map((p) => [p[0] / 100, p[1] / 100] as Pt2) : []);

/** Run direction and inner normal of wall i of an outline in metres (clockwise on screen). */
function wallAxes(P: Pt2[], i: number): { o: Pt2; u: Pt2; n: Pt2 } | null {
  if (P.length < 2 || i < 0 || i >= P.length) return null;
  const a = P[i], b = P[(i + 1) % P.length];
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(len > 0)) return null;
  // A run from (0,0) to (4,0) gives u = (1,0) and n = (0,1), pointing into the room.
  const u: Pt2 = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
  // clockwise on screen (y down) with positive shoelace: the inside lies to the right of the run
  return { o: a, u, n: [-u[1], u[0]] };
}

/** Texture coordinates of a plan point (m) on the flat ceiling or on one roof slope. */
export function ceilUV(which: string, slope?: { wall?: string; knee?: number; depth?: number } | null): (x: number, z: number) => [number, number] {
  const f = ceilSpec(which);
  const P = polyM();
  let ax = slope && typeof slope.wall === 'string' ? wallAxes(P, slope.wall.charCodeAt(0) - 65) : null;
  let k = 1;
  if (ax && slope) {
    const H = tileEnv.roomH(), knee = Number(slope.knee) / 100, depth = Number(slope.depth) / 100;
    // Stretches plan distance from the wall to length along the slope: H 2.5, knee 1 and depth 2 m
    // give a rise of 0.75 and k = 1.25.
    if (depth > 0 && Number.isFinite(knee)) k = Math.sqrt(1 + ((H - knee) / depth) ** 2);
  } else ax = wallAxes(P, 0);
  return (x, z) => {
    let a = x, d = z;
    if (ax) {
      const dx = x - ax.o[0], dz = z - ax.o[1];
      a = dx * ax.u[0] + dz * ax.u[1];
      d = (dx * ax.n[0] + dz * ax.n[1]) * k;
    }
    // One texture unit is 0.5 m; "q" swaps the axes, turning the boards by a quarter.
    return f.dir === 'q' ? [d / 0.5, a / 0.5] : [a / 0.5, d / 0.5];
  };
}

export const ceilMats = new Map<string, { key: string; mat: MeshStandardMaterial }>();

/** The cached material of the ceiling ("c") or the slopes ("s"). */
export function getCeilMat(which: string): MeshStandardMaterial {
  const w = which === 's' ? 's' : 'c';
  const f = ceilSpec(w);
  const ns = getTexNS();
  const key = ns + '|' + JSON.stringify(f);
  const slot = ns + w;
  const old = ceilMats.get(slot);
  if (old && old.key === key) return old.mat;
  // The finish changed: free the slot's old GPU resources. `rel` serves as roughness and bump map,
  // so disposing it once is enough, and the wood canvases stay in `woodCache` for reuse.
  if (old) {
    try {
      (old.mat.map as Texture | null)?.dispose();
      (old.mat.roughnessMap as Texture | null)?.dispose();
      old.mat.dispose();
    } catch { /* ignored */ }
  }
  const pair = f.wood ? woodTiles(f.type, f.board) : plasterTiles(f.type, f.color);
  const map = canvasTex(pair.c, true), rel = canvasTex(pair.r, false);
  // Coordinates count half metres, so 2.4 m is 4.8 units, and 4.8 × 0.5 / 2.4 is exactly one wood
  // picture.
  const rep = f.wood ? 0.5 / WOOD_SPAN : 1;
  for (const t of [map, rel]) { t.wrapS = t.wrapT = RepeatWrapping; t.repeat.set(rep, rep); }
  const mat = new MeshStandardMaterial({
    map, roughnessMap: rel, bumpMap: rel, bumpScale: f.wood ? 0.02 : 0.012, roughness: 1, envMapIntensity: 0.4,
  });
  mat.userData.shared = true;
  ceilMats.set(slot, { key, mat });
  return mat;
}
