// Material lookup: covering id → drawing material and picture, display names,
// photo-material coverings and the plaster key of the surface cache; the room's
// own tile photos of floor and walls.
import { FINISH_R, MATS, type TileMaterial, type TileSpec } from './tables';
import { getLib, tileEnv } from './env';
import { ensureLibImg, getGenImg, libImg } from './libimg';
import { plasterSpec, wallPaint } from './plaster';

type Pic = HTMLCanvasElement;
type Which = 'wall' | 'floor';

/** The room's own tile photos (until the page is reloaded) and their version counters. */
export const customPhoto: Record<Which, Pic | null> = { floor: null, wall: null };
export const photoVersion: Record<Which, number> = { floor: 0, wall: 0 };

/** Sets the own tile photo of the floor or the walls (the forms call it) and raises its version. */
export function setCustomPhoto(which: Which, pic: Pic | null): void {
  customPhoto[which] = pic;
  photoVersion[which]++;
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const fallback = (which: string): TileMaterial => (which === 'wall' ? MATS.weiss : MATS.beton);

/** True when the covering id begins with "pbr:". */
export function isPbrMat(id: unknown): boolean {
  return String(id ?? '').startsWith('pbr:');
}

/** The photo-material id of a covering, else the empty text. */
export function pbrCovId(id: unknown): string {
  const s = String(id ?? '');
  return s.startsWith('pbr:') ? s.slice(4) : '';
}

function hex2(s: string, at: number): number {
  const t = s.slice(at, at + 2);
  return /^[0-9a-f]{2}$/i.test(t) ? parseInt(t, 16) : 180;
}

/** Three channel values of an "#rrggbb" text; a channel that is not hex reads 180. */
export function hexRgb(hex: unknown): [number, number, number] {
  const s = typeof hex === 'string' && hex ? hex : '#b9b5ad';
  const b = s.startsWith('#') ? s.slice(1) : s;
  return [hex2(b, 0), hex2(b, 2), hex2(b, 4)];
}

const numOr = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const baseOr = (v: unknown, d: [number, number, number]): [number, number, number] =>
  Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((x) => typeof x === 'number' && Number.isFinite(x)) ? [v[0], v[1], v[2]] : d;
const finR = (f: unknown, d: number): number => (typeof f === 'string' && Object.prototype.hasOwnProperty.call(FINISH_R, f) ? FINISH_R[f] : d);

/** Drawing material of a library tile or panel; with its picture loaded it is drawn as a photo. */
function entryMat(
  e: Record<string, unknown>, img: unknown, base: [number, number, number], v: number, rough: number, noise: number,
): TileMaterial {
  return {
    name: String(e.name ?? ''),
    base: baseOr(e.base, base),
    v: img ? 0 : numOr(e.v, v),
    rough: finR(e.finish, rough),
    type: img ? 'photo' : typeof e.pat === 'string' && e.pat ? (e.pat as TileMaterial['type']) : 'plain',
    noise: img ? 0 : numOr(e.noise, noise),
  };
}

/** Drawing material and picture of a covering on a wall or the floor. */
export function matFor(spec: TileSpec | { mat?: unknown } | null | undefined, which: string): { mat: TileMaterial; img: Pic | null } {
  const id = String(spec?.mat ?? '');
  if (id.startsWith('pbr:')) {
    const set = tileEnv.pbrGet(id.slice(4));
    if (!set) return { mat: fallback(which), img: null };
    return { mat: { name: String(set.name ?? ''), base: hexRgb(set.avg || '#b9b5ad'), v: 0, rough: 0.5, type: 'plain', noise: 0 }, img: null };
  }
  if (id.startsWith('pan:')) {
    const pid = id.slice(4);
    const e = getLib().panel[pid];
    if (!isRec(e)) return { mat: MATS.weiss, img: null };
    const img = getGenImg('panel', pid);
    return { mat: entryMat(e, img, [225, 222, 216], 0, 0.25, 0.03), img };
  }
  if (id.startsWith('lib:')) {
    const tid = id.slice(4);
    const e = getLib().tiles[tid];
    if (!isRec(e)) return { mat: fallback(which), img: null };
    const img = libImg.get(tid) ?? null;
    if (!img) ensureLibImg(tid);
    return { mat: entryMat(e, img, [205, 203, 198], 3, 0.35, 0.04), img };
  }
  if (Object.prototype.hasOwnProperty.call(MATS, id)) {
    return { mat: MATS[id], img: id === 'custom' ? customPhoto[which === 'wall' ? 'wall' : 'floor'] : null };
  }
  return { mat: fallback(which), img: null };
}

/** Display text of a covering. */
export function matName(spec: TileSpec | { mat?: unknown } | null | undefined): string {
  const id = String(spec?.mat ?? '');
  if (id.startsWith('lib:')) {
    const e = getLib().tiles[id.slice(4)];
    return isRec(e) ? String(e.name ?? '') : 'Bibliotheksfliese fehlt';
  }
  if (id.startsWith('pan:')) {
    const e = getLib().panel[id.slice(4)];
    return isRec(e) ? String(e.name ?? '') : 'Wandpaneel fehlt';
  }
  if (id.startsWith('pbr:')) {
    const set = tileEnv.pbrGet(id.slice(4));
    return set ? String(set.name ?? '') + ' (Foto-Material, fugenlos)' : 'Foto-Material fehlt';
  }
  return Object.prototype.hasOwnProperty.call(MATS, id) ? MATS[id].name : MATS.beton.name;
}

/** Key of the wall's plaster and paint for the surface cache. */
export function plasterKey(): string {
  return plasterSpec().key + '|' + wallPaint();
}

/** Whether a library panel's picture has finished loading (part of the wall cache key). */
export function panelReady(spec: TileSpec | null | undefined): boolean {
  const id = String(spec?.mat ?? '');
  if (!id.startsWith('pan:')) return false;
  return getGenImg('panel', id.slice(4)) !== null;
}
