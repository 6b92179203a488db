// What the tile engine reads from other parts of the planner, bound late: the
// library collections, the library version, the wall zones and tile heights, the
// build's room height and wall profiles, the photo materials and the renderer's
// anisotropy. Each entry has a safe default, so the engine works on its own (and in
// Node tests); the providing modules install theirs when they start.
import { S } from '../state';
import { hooks } from '../hooks';
import { emptyLib, libNow, libVersionNow, type LibLike } from './libSource';
import { BV as BC } from '../buildCtx';
import { zonesFor, wallHt } from '../zones/index';
import type { Profile } from './parse';
import type { TileSpec } from './tables';

/** One zone rectangle painted over a wall. */
export interface TileZoneLike {
  x0: number;
  x1: number;
  y0?: number;
  h: number;
  spec: TileSpec;
  band?: boolean;
  vband?: boolean;
}

export type { LibColl, LibLike } from './libSource';

export interface PbrSet { name?: string; avg?: string; [k: string]: unknown }

type Cv = HTMLCanvasElement | OffscreenCanvas;

export interface TileEnv {
  /** The in-memory library. */
  lib: () => LibLike;
  /** The library version counter (raised by the library on every change). */
  libVersion: () => number;
  /** Zones of a room wall in painting order. */
  zonesFor: (k: string) => TileZoneLike[];
  /** Tile height of a room wall (m). */
  wallHt: (k: string) => number;
  /** Room height of the build (m). */
  roomH: () => number;
  /** Top profile of a room wall, or none. */
  profile: (k: string) => Profile | null;
  /** A photo material set by id, or none. */
  pbrGet: (id: string) => PbrSet | null;
  /** Lays a photo material over both canvases (pixels, ppm); `turned` uses its 90° copies. */
  pbrFill: (c: Cv, r: Cv, w: number, h: number, ppm: number, id: string, turned: boolean) => void;
  /** Largest anisotropic filtering of the renderer. */
  maxAniso: () => number;
  /** Requests a scene build after ms. */
  schedule: (ms: number) => void;
}

/** Room height: the build's, else the plan state's. */
const roomH0 = (): number => {
  if (Number.isFinite(BC.H) && BC.H > 0) return BC.H;
  const h = Number(S.room?.H);
  return Number.isFinite(h) && h > 0 ? h / 100 : 2.5;
};

export const tileEnv: TileEnv = {
  lib: () => libNow(),
  libVersion: () => libVersionNow(),
  zonesFor: (k) => zonesFor(k),
  wallHt: (k) => wallHt(k),
  roomH: roomH0,
  profile: (k) => (BC.PROF?.[k] as Profile | undefined) ?? null,
  pbrGet: (id) => (typeof hooks.pbrGet === 'function' ? hooks.pbrGet(id) ?? null : null),
  pbrFill: (c, r, w, h, ppm, id, turned) => {
    if (typeof hooks.pbrFill === 'function') { hooks.pbrFill(c, r, w, h, ppm, id, turned); return; }
    const set = tileEnv.pbrGet(id);
    const cx = c.getContext('2d') as CanvasRenderingContext2D;
    const rx = r.getContext('2d') as CanvasRenderingContext2D;
    cx.fillStyle = set?.avg && /^#[0-9a-f]{6}$/i.test(set.avg) ? set.avg : '#d0d0d0';
    cx.fillRect(0, 0, w, h);
    rx.fillStyle = 'rgb(225,140,0)';
    rx.fillRect(0, 0, w, h);
  },
  maxAniso: () => 8,
  schedule: (ms) => hooks.schedule(ms),
};

/** Installs providers (any subset). */
export function setTileEnv(p: Partial<TileEnv>): void {
  Object.assign(tileEnv, p);
}

/** Installs the library record (the library module calls it when it loads). */
export function setLib(lib: Partial<LibLike>): void {
  const l = { ...emptyLib(), ...lib } as LibLike;
  tileEnv.lib = () => l;
}

/** The in-memory library as the tile engine sees it. */
export function getLib(): LibLike {
  return tileEnv.lib();
}
