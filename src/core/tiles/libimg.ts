// Pictures of library entries, loaded on demand: tile pictures (`ensureLibImg`)
// and the pictures of plasters, panels and decoration (`getGenImg`). A picture is
// kept as a canvas of at most 1024 pixels on its long side for the page's life;
// its arrival raises the picture version (part of every surface cache key) and
// requests a build when the plan uses it.
import { S } from '../state';
import { mkCanvas, ctxOf } from './canvas';
import { getLib, tileEnv } from './env';

export const libImg = new Map<string, HTMLCanvasElement>();
export const libLoading = new Map<string, boolean>();
export const genImg = new Map<string, HTMLCanvasElement>();
export const genLoading = new Map<string, boolean>();

/** Raised whenever a library picture arrives; the surface cache keys contain it. */
export let picVersion = 0;
export function bumpPicVersion(): void {
  picVersion++;
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Picture source of an entry for the loaders: its photo when it is an image data URL,
 * else its hosted asset (the id encoded as one path segment), else the empty text.
 */
export function picSrc(e: unknown): string {
  if (!isRec(e)) return '';
  if (typeof e.photo === 'string' && /^data:image\//i.test(e.photo)) return e.photo;
  if (typeof e.asset === 'string' && e.asset) return '/_blob/' + encodeURIComponent(e.asset);
  return '';
}

/** True when some covering of the plan (faces, zones, borders, strips, objects) names the entry. */
export function planUses(prefix: string, id: string): boolean {
  try {
    return JSON.stringify(S).includes(JSON.stringify(prefix + id));
  } catch {
    return false;
  }
}

/** Reduces a loaded image to a canvas of at most 1024 pixels on its long side. */
export function shrinkImage(img: CanvasImageSource & { width: number; height: number }): HTMLCanvasElement {
  const f = Math.min(1, 1024 / Math.max(img.width, img.height, 1));
  const c = mkCanvas(Math.max(1, Math.round(img.width * f)), Math.max(1, Math.round(img.height * f)));
  ctxOf(c).drawImage(img, 0, 0, c.width, c.height);
  return c;
}

function load(src: string, done: (c: HTMLCanvasElement) => void, fail: () => void): void {
  if (typeof Image === 'undefined') { fail(); return; }
  const img = new Image();
  img.onload = () => {
    try { done(shrinkImage(img)); } catch { fail(); }
  };
  img.onerror = () => fail();
  img.src = src;
}

/** The picture of a plaster, panel or decoration entry if loaded; starts loading it otherwise. */
export function getGenImg(coll: string, id: string): HTMLCanvasElement | null {
  const key = coll + ':' + id;
  const have = genImg.get(key);
  if (have) return have;
  const e = (getLib()[coll] ?? {})[id];
  const src = e ? picSrc(e) : '';
  if (!e || !src || genLoading.has(key)) return null;
  genLoading.set(key, true);
  load(src, (c) => {
    genImg.set(key, c);
    genLoading.delete(key);
    bumpPicVersion();
    tileEnv.schedule(40);
  }, () => genLoading.delete(key));
  return null;
}

/** Starts loading the picture of library tile id unless it is loaded or loading. */
export function ensureLibImg(id: string): void {
  if (libImg.has(id) || libLoading.has(id)) return;
  const src = picSrc(getLib().tiles[id]);
  if (!src) return;
  libLoading.set(id, true);
  load(src, (c) => {
    libImg.set(id, c);
    libLoading.delete(id);
    bumpPicVersion();
    // any face or zone of the plan that shows the tile is redrawn
    if (planUses('lib:', id)) tileEnv.schedule(30);
  }, () => libLoading.delete(id));
}
