// The surface cache: per slot (room prefix + surface name) the colour texture, the
// relief/roughness texture and the layout information of a tiled face, redrawn only
// when its key (every input that shapes picture or counts) changes. Walls get
// their zones painted over them here.
import { CanvasTexture, MeshPhysicalMaterial, NoColorSpace, RGFormat, SRGBColorSpace, type Texture } from 'three';
import { linkCtx } from '../buildCtx';
import { firstFrameShown } from '../firstFrame';
import { ctxOf, dropSpareCanvases, giveCanvas, mkCanvas } from './canvas';
import { tileEnv, type TileZoneLike } from './env';
import { floorJob } from './floor';
import type { FloorBBox, FloorInfo } from './floorLayout';
import type { Pt } from './geom';
import type { SurfaceInfo, ZoneInfo } from './layout';
import { panelReady, photoVersion } from './materials';
import { GROUT_RELIEF } from './paint';
import type { Profile, Rect } from './parse';
import { picVersion } from './libimg';
import { faceDetail, finishJob, surfaceJob } from './surface';
import { finishSlotPaint, paintSlot, stopSlotPaint } from './paintQueue';
import { paintWorkersOn, warmPaintWorkers } from './paintPool';
import { dropSpareRasters } from './raster';
import { groutColor, type TileSpec } from './tables';
import { isRec } from '../util';

export interface SurfaceTextures {
  key: string;
  map: Texture;
  rmap: Texture;
  info: SurfaceInfo | FloorInfo;
  bbox?: FloorBBox;
}

export const texCache = new Map<string, SurfaceTextures>();

/** Slot-name prefix of the room being built: empty for the active room, "nb<i>:" for a neighbour. */
export let texNS = '';
export function setTexNS(ns: string): void {
  texNS = String(ns ?? '');
}
export const getTexNS = (): string => texNS;
// the build context's save and restore (neighbour rooms) carry the prefix along
linkCtx('texNS', getTexNS, (v) => setTexNS(String(v ?? '')));

/** A texture of a canvas: sRGB colour for the colour map, linear data for the relief/roughness map. */
export function canvasTex(c: HTMLCanvasElement, colour: boolean): CanvasTexture {
  const t = new CanvasTexture(c);
  t.colorSpace = colour ? SRGBColorSpace : NoColorSpace;
  // the relief/roughness picture is read in its red (relief) and green (roughness) only:
  // two channels go to the GPU, half the bytes to hand over and to filter into mip levels
  if (!colour) t.format = RGFormat;
  t.anisotropy = Math.max(1, tileEnv.maxAniso() || 1);
  // every face picture is painted opaque: the browser then hands over its (premultiplied)
  // pixels as they are instead of dividing each one by its alpha, about twice as fast
  t.premultiplyAlpha = true;
  t.needsUpdate = true;
  return t;
}

/** A face's picture waiting for its painting: a few pixels of its grout colour. */
function stand(css: string): HTMLCanvasElement {
  const c = mkCanvas(4, 4), x = ctxOf(c);
  x.fillStyle = css;
  x.fillRect(0, 0, 4, 4);
  return c;
}

/** Frees a canvas's pixel store at once instead of whenever the collector gets to it. */
function freeCanvas(c: unknown): void {
  const cv = c as { width?: number; height?: number } | null;
  if (cv && typeof cv.width === 'number') { cv.width = 0; cv.height = 0; }
}

/** Disposes an entry's textures; its canvases go to the spares of the build (freed at its end). */
function release(e: SurfaceTextures | undefined): void {
  if (!e) return;
  for (const t of [e.map, e.rmap]) {
    const img = t.image;
    try { t.dispose(); } catch { /* already gone */ }
    giveCanvas(img);
  }
}

/** Releases and drops every slot whose name starts with a prefix (a neighbour room leaving; all with ""). */
export function dropSlots(prefix: string): void {
  for (const [k, e] of [...texCache]) if (k.startsWith(prefix)) { stopSlotPaint(k); release(e); texCache.delete(k); }
  dropSpareCanvases();
}

// faces with this many cells are painted in slices after a build that defers them
export const DEFER_CELLS = 2000;
let deferring = false;

/**
 * Whether heavy faces are painted after the build in short slices (the scheduled
 * build): the slot gets its layout information and its textures at once; the
 * textures keep their earlier picture (or the grout colour) until the painting is
 * done and then take the new one in place.
 */
export function setDeferPaint(on: boolean): void {
  deferring = !!on;
}

// the slots requested since the current build began (getSurface and getFloor mark them)
const requested = new Set<string>();
let tracking = false;

/** Starts a build's record of requested slots. */
export function beginSlotUse(): void {
  requested.clear();
  tracking = true;
}

/** Counts every slot whose name starts with a prefix as requested by the running build
 *  (a neighbour room shown from its cached group keeps its pictures). */
export function keepSlots(prefix: string): void {
  if (!tracking) return;
  for (const k of texCache.keys()) if (k.startsWith(prefix)) requested.add(k);
}

/** Releases and drops every slot the build did not request; gives their number. */
export function releaseUnusedSlots(): number {
  if (!tracking) return 0;
  tracking = false;
  dropSpareRasters();
  let n = 0;
  for (const [k, e] of [...texCache]) {
    if (requested.has(k)) continue;
    stopSlotPaint(k);
    release(e);
    texCache.delete(k);
    n++;
  }
  dropSpareCanvases();
  requested.clear();
  return n;
}

/** The slots requested since the build began (empty outside a build). */
export function requestedSlots(): string[] {
  return [...requested];
}

/** Releases a slot's entry and stops its painting; gives undefined (nothing left to replace). */
function dropSlot(slot: string, e: SurfaceTextures | undefined): undefined {
  stopSlotPaint(slot);
  release(e);
  texCache.delete(slot);
  return undefined;
}

/**
 * A texture showing a freshly painted canvas: the replaced entry's texture when its
 * picture has the same size (its GPU storage and mip levels take the new picture in
 * place), else a new one (the old one and its canvas are released).
 */
function retexture(t: Texture | undefined, c: HTMLCanvasElement, colour: boolean): Texture {
  const was = t?.image as HTMLCanvasElement | undefined;
  if (t && was && was !== c && was.width === c.width && was.height === c.height) {
    t.image = c;
    t.needsUpdate = true;
    giveCanvas(was);
  } else {
    if (t) {
      try { t.dispose(); } catch { /* already gone */ }
      if (was !== c) giveCanvas(was);
    }
    t = canvasTex(c, colour);
  }
  return t;
}

/** Stores the freshly painted canvases of a slot; the replaced entry's textures take them where they can. */
function storeSlot(
  slot: string, old: SurfaceTextures | undefined, key: string, canvas: HTMLCanvasElement, rcanvas: HTMLCanvasElement,
  info: SurfaceInfo | FloorInfo, bbox?: FloorBBox,
): SurfaceTextures {
  stopSlotPaint(slot);
  const e: SurfaceTextures = { key, map: retexture(old?.map, canvas, true), rmap: retexture(old?.rmap, rcanvas, false), info };
  if (bbox) e.bbox = bbox;
  texCache.set(slot, e);
  return e;
}

/**
 * Stores a slot whose canvases are still to be painted by `steps`. A replaced entry
 * whose pictures have the same size lends its textures, which take the new pictures
 * in place when the painting is done; otherwise new textures show the grout colour
 * until then.
 */
function storeLater(
  slot: string, old: SurfaceTextures | undefined, key: string, canvas: HTMLCanvasElement, rcanvas: HTMLCanvasElement,
  info: SurfaceInfo | FloorInfo, steps: Generator<void, void, void>, grout: string, bbox?: FloorBBox,
): SurfaceTextures {
  stopSlotPaint(slot);
  const img = old?.map.image as { width?: number; height?: number } | undefined;
  const same = !!old && img?.width === canvas.width && img?.height === canvas.height;
  if (!same) release(old);
  const e: SurfaceTextures = {
    key, info,
    map: same && old ? old.map : canvasTex(stand(grout), true),
    rmap: same && old ? old.rmap : canvasTex(stand(GROUT_RELIEF), false),
  };
  if (bbox) e.bbox = bbox;
  texCache.set(slot, e);
  paintSlot(slot, steps, () => {
    for (const [t, c] of [[e.map, canvas], [e.rmap, rcanvas]] as const) {
      const was = t.image as HTMLCanvasElement;
      // a picture of another size needs new texture storage
      if (was?.width !== c.width || was?.height !== c.height) t.dispose();
      t.image = c;
      t.needsUpdate = true;
      if (was !== c) freeCanvas(was);
    }
  }, () => { freeCanvas(canvas); freeCanvas(rcanvas); },
  // with paint workers the first step hands the face's cells to them within the build, so they
  // paint while it lays out the next faces; painted in slices, every step waits for its slice,
  // except in the start build, which no input waits for and whose picture comes sooner so
  paintWorkersOn() || !firstFrameShown());
  return e;
}

/** Steps of a job followed by the steps of the jobs after it. */
function* chain(...all: Generator<void, void, void>[]): Generator<void, void, void> {
  for (const g of all) yield* g;
}

export interface SurfaceExtra { zones?: TileZoneLike[]; holes?: Rect[] }

/** Holes of a zone: the given holes moved into the zone, kept when they overlap it. */
export function zoneHoles(holes: readonly Rect[] | undefined, x0: number, zy: number, zw: number, zh: number): Rect[] {
  const out: Rect[] = [];
  for (const h of holes ?? []) {
    const m = { x0: h.x0 - x0, x1: h.x1 - x0, y0: h.y0 - zy, y1: h.y1 - zy };
    if (m.x0 < zw && m.x1 > 0 && m.y0 < zh && m.y1 > 0) out.push(m);
  }
  return out;
}

/** Lays out the zones over a face; their painting onto the face's canvases is the steps. */
function zoneJobs(
  name: string, canvas: HTMLCanvasElement, rcanvas: HTMLCanvasElement, W: number, Hc: number,
  zones: TileZoneLike[], holes: Rect[] | undefined,
): { infos: ZoneInfo[]; cells: number; steps: Generator<void, void, void> } {
  const ppm = canvas.width / W;
  const infos: ZoneInfo[] = [];
  const todo: Generator<void, void, void>[] = [];
  let cells = 0;
  zones.forEach((z, i) => {
    const zw = z.x1 - z.x0, zh = z.h, zy = z.y0 ?? 0;
    if (!(zw > 0 && zh > 0)) return;
    const j = surfaceJob(z.spec, zw, zh, zh, zoneHoles(holes, z.x0, zy, zw, zh), name + 'zone' + i, null);
    cells += j.cells;
    const zx = z.x0, jm = Number(z.spec.joint), bandGrout = groutColor(z.spec.grout), band = !!z.band, vband = !!z.vband;
    todo.push((function* () {
      const r = j.result;
      yield* j.steps;
      const cx = ctxOf(canvas), rx = ctxOf(rcanvas);
      const X = zx * ppm, Y = (Hc - zy - zh) * ppm, ZW = zw * ppm, ZH = zh * ppm;
      cx.drawImage(r.canvas, X, Y, ZW, ZH);
      rx.drawImage(r.rcanvas, X, Y, ZW, ZH);
      giveCanvas(r.canvas);
      giveCanvas(r.rcanvas);
      if (band) {
        const jw = Math.max(((jm > 0 ? jm : 2) / 1000) * ppm, 1.5);
        const lines: [number, number, number, number][] = [];
        if (vband) {
          lines.push([X - jw / 2, Y, jw, ZH], [X + ZW - jw / 2, Y, jw, ZH]);
        } else {
          lines.push([X, Y - jw / 2, ZW, jw]);
          if (zy > 0.002) lines.push([X, Y + ZH - jw / 2, ZW, jw]);
        }
        cx.fillStyle = bandGrout;
        rx.fillStyle = GROUT_RELIEF;
        for (const l of lines) { cx.fillRect(...l); rx.fillRect(...l); }
      }
    })());
    infos.push({ ...j.result.info, mat: String(z.spec.mat ?? ''), fmt: String(z.spec.fmt ?? ''), band: !!z.band });
  });
  return { infos, cells, steps: chain(...todo) };
}

/**
 * Cache key of a wall-type face: every input that shapes its picture or counts, with
 * the versions of the pictures that arrive later (own wall photo, library, library
 * pictures) and whether a panel's picture has loaded.
 */
export function surfaceKey(
  spec: TileSpec, W: number, Hc: number, Ht: number, holes: Rect[] | null | undefined,
  paintKey: unknown, profile?: Profile | null, extra?: SurfaceExtra | null,
): string {
  return JSON.stringify([
    spec, W, Hc, Ht, holes ?? [], paintKey ?? null, profile ?? null, photoVersion.wall,
    tileEnv.libVersion(), picVersion, panelReady(spec) ? 1 : 0, extra ?? null, faceDetail(),
  ]);
}

/** Cache key of the floor. */
export function floorKey(spec: TileSpec, outline: Pt[], holes: Pt[][] | null | undefined, origin: Pt | null | undefined): string {
  return JSON.stringify([spec, outline, holes ?? [], origin ?? null, photoVersion.floor, tileEnv.libVersion(), picVersion, faceDetail()]);
}

/** The textures of a wall-type face under slot texNS + name. */
export function getSurface(
  name: string, spec: TileSpec, W: number, Hc: number, Ht: number, holes: Rect[] | null | undefined,
  paintKey: unknown, profile?: Profile | null, extra?: SurfaceExtra | null,
): SurfaceTextures {
  const slot = texNS + name;
  if (tracking) requested.add(slot);
  const key = surfaceKey(spec, W, Hc, Ht, holes, paintKey, profile, extra);
  let old = texCache.get(slot);
  if (old && old.key === key) {
    if (!deferring) finishSlotPaint(slot);
    return old;
  }
  // painted at once: the replaced picture's canvases can take the new one
  if (!deferring) old = dropSlot(slot, old);
  const j = surfaceJob(spec, W, Hc, Ht, holes, slot, profile);
  const r = j.result;
  const info: SurfaceInfo = { ...r.info };
  let steps = j.steps, cells = j.cells;
  if (extra?.zones?.length) {
    const z = zoneJobs(slot, r.canvas, r.rcanvas, W, Hc, extra.zones, extra.holes);
    info.zones = z.infos;
    steps = chain(j.steps, z.steps);
    cells += z.cells;
  }
  const grout = groutColor(isRec(spec) ? spec.grout : undefined);
  if (cells >= DEFER_CELLS) {
    if (deferring) return storeLater(slot, old, key, r.canvas, r.rcanvas, info, steps, grout);
    // a heavy face painted at once: the next change will want the workers
    warmPaintWorkers();
  }
  finishJob({ result: r, cells, steps });
  return storeSlot(slot, old, key, r.canvas, r.rcanvas, info);
}

/** The floor's textures under slot texNS + "floor", with the frame bounding box. */
export function getFloor(spec: TileSpec, outline: Pt[], holes: Pt[][] | null | undefined, origin: Pt | null | undefined): SurfaceTextures {
  const slot = texNS + 'floor';
  if (tracking) requested.add(slot);
  const key = floorKey(spec, outline, holes, origin);
  let old = texCache.get(slot);
  if (old && old.key === key) {
    if (!deferring) finishSlotPaint(slot);
    return old;
  }
  if (!deferring) old = dropSlot(slot, old);
  const j = floorJob(spec, outline, holes, origin, slot);
  const r = j.result;
  if (!deferring && j.cells >= DEFER_CELLS) warmPaintWorkers();
  if (deferring && j.cells >= DEFER_CELLS) {
    return storeLater(slot, old, key, r.canvas, r.rcanvas, r.info, j.steps, groutColor(isRec(spec) ? spec.grout : undefined), r.bbox);
  }
  finishJob(j);
  return storeSlot(slot, old, key, r.canvas, r.rcanvas, r.info, r.bbox);
}

/** A new tile material for a cache entry; the textures stay owned by the cache. */
export function surfMat(e: SurfaceTextures): MeshPhysicalMaterial {
  const m = new MeshPhysicalMaterial({
    map: e.map, roughnessMap: e.rmap, bumpMap: e.rmap, bumpScale: 0.012, roughness: 1, metalness: 0,
    envMapIntensity: 0.85, clearcoat: 0.28, clearcoatRoughness: 0.5,
  });
  m.name = 'tile';
  return m;
}
