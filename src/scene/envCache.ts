// The prefiltered room environment kept between starts. The environment is the same for
// every plan, so once it has been prefiltered its mip levels are read back and stored in
// the browser's own database; a later start on the same graphics side puts them into a
// fresh target of the very same kind instead of prefiltering again (on a software GPU
// that prefilter is the longest part of the start). A stored copy that does not fit (other
// program version, other graphics side, wrong size) or cannot be read is ignored.
import * as THREE from 'three';
import { afterFirstFrame } from '../core/firstFrame';
import { userPaused } from '../core/userPause';
import { ENV_DB as DB, ENV_STORE as STORE, ENV_ID as ID } from './envStore';

/** Face size of the finest level and the coarsest level's log2 (as the prefilter makes them). */
export const ENV_SIZE = 256;
const LOD_MIN = 3;

/** The mip level sizes of the prefiltered environment, finest first. */
export function envLevels(size = ENV_SIZE): number[] {
  const out: number[] = [];
  for (let s = size; s >= 1 << LOD_MIN; s >>= 1) out.push(s);
  return out;
}

/** Half-float values of all six faces of every level, level by level. */
export function envValues(size = ENV_SIZE): number {
  return envLevels(size).reduce((n, s) => n + 6 * s * s * 4, 0);
}

interface Stored { id: string; key: string; size: number; data: ArrayBuffer }

let read: Promise<void> | null = null;
let found: Stored | null = null;
let keyNow = '';
let skipSave = false;
let source: '' | 'gespeichert' | 'vorgefiltert' = '';
let made: { r: THREE.WebGLRenderer; t: THREE.WebGLCubeRenderTarget } | null = null;

/** Where the present environment came from ('' before the first) and its target. */
export function envSource(): { from: string; target: THREE.WebGLCubeRenderTarget | null } {
  return { from: source, target: made?.t ?? null };
}

function open(): Promise<IDBDatabase> {
  return new Promise((res, rej) => {
    let q: IDBOpenDBRequest;
    try { q = indexedDB.open(DB, 1); } catch (e) { rej(e); return; }
    q.onupgradeneeded = () => { if (!q.result.objectStoreNames.contains(STORE)) q.result.createObjectStore(STORE, { keyPath: 'id' }); };
    q.onsuccess = () => res(q.result);
    q.onerror = () => rej(q.error ?? new Error('Zwischenspeicher nicht verfügbar'));
  });
}

const fits = (v: unknown): v is Stored => {
  const r = v as Partial<Stored> | null;
  return !!r && typeof r.key === 'string' && r.size === ENV_SIZE && r.data instanceof ArrayBuffer && r.data.byteLength === envValues() * 2;
};

type Early = { done: boolean; value: unknown; fn?: () => void };

/** Takes the stored environment the page's start script reads (`ENV_READ_SCRIPT`) once it has
 *  come; `cachedEnvironment` then uses it. */
function startEnvRead(): Promise<void> {
  if (read) return read;
  const early = (globalThis as { __kvEnv?: Early }).__kvEnv;
  if (early && typeof early === 'object') {
    // taken over from the start script, which lets go of it (come after the start had to go on, it is dropped)
    const take = (): void => { if (fits(early.value) && !source) found = early.value; early.value = null; };
    if (early.done) take();
    read = early.done ? Promise.resolve() : new Promise<void>((res) => { early.fn = () => { take(); res(); }; });
    return read;
  }
  // a page without the start script (none the build makes) prefilters
  read = Promise.resolve();
  return read;
}

/** Gives the read up to `ms` to come (the start's one wait for it: its answer arrives only between
 *  tasks); no wait when it has come already. */
export function envReadFor(ms: number): Promise<void> | void {
  const p = startEnvRead();
  const early = (globalThis as { __kvEnv?: Early }).__kvEnv;
  if (early?.done) return;
  return Promise.race([p, new Promise<void>((res) => setTimeout(res, ms))]);
}

/** What the stored copy must have been made for: this program, this 3D library, this graphics side. */
export function envKey(gl: WebGLRenderingContext | WebGL2RenderingContext): string {
  let gpu = '';
  try {
    const ext = gl.getExtension('WEBGL_debug_renderer_info');
    gpu = String(gl.getParameter(ext ? ext.UNMASKED_RENDERER_WEBGL : gl.RENDERER)) + '/' + String(gl.getParameter(ext ? ext.UNMASKED_VENDOR_WEBGL : gl.VENDOR));
  } catch { /* the plain names */ }
  return [typeof __KV_VERSION__ === 'string' ? __KV_VERSION__ : '', THREE.REVISION, gpu, ENV_SIZE, 0.04, 1].join('|');
}

/** A target of the prefilter's own kind (cube, half floats, its mip levels, marked as prefiltered). */
export function envTarget(size = ENV_SIZE): THREE.WebGLCubeRenderTarget {
  const t = new THREE.WebGLCubeRenderTarget(size, {
    minFilter: THREE.LinearMipmapLinearFilter,
    generateMipmaps: false,
    type: THREE.HalfFloatType,
    colorSpace: THREE.LinearSRGBColorSpace,
    depthBuffer: false,
  });
  const levels = t.texture.mipmaps as unknown as { width: number; height: number }[];
  for (const s of envLevels(size)) levels.push({ width: s, height: s });
  t.texture.name = 'PMREM';
  (t.texture as unknown as { isPMREMTexture: boolean }).isPMREMTexture = true;
  return t;
}

/** Whether a stored copy for this graphics side has been read (before the start needs it). */
export function envStored(gl: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  keyNow ||= envKey(gl);
  return !!found && found.key === keyNow;
}

/** The stored environment in a fresh target, or null (none read yet, another key, a failure). */
export function cachedEnvironment(r: THREE.WebGLRenderer): THREE.WebGLCubeRenderTarget | null {
  const gl = r.getContext() as WebGL2RenderingContext;
  if (!envStored(gl) || !found) return null;
  skipSave = true;
  const t = envTarget();
  try {
    r.initRenderTarget(t);
    const tex = (r.properties.get(t.texture) as { __webglTexture?: WebGLTexture }).__webglTexture;
    if (!tex) throw new Error('kein Ziel');
    r.state.bindTexture(gl.TEXTURE_CUBE_MAP, tex);
    // through the renderer's own state, which remembers them for its later uploads
    r.state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    r.state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    r.state.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    const all = new Uint16Array(found.data);
    let at = 0;
    envLevels().forEach((s, lod) => {
      const n = s * s * 4;
      for (let f = 0; f < 6; f++) {
        gl.texSubImage2D(gl.TEXTURE_CUBE_MAP_POSITIVE_X + f, lod, 0, 0, s, s, gl.RGBA, gl.HALF_FLOAT, all.subarray(at, at + n));
        at += n;
      }
    });
    // no error query here: it would wait for everything the GPU has queued (the sizes are the target's own)
    r.state.bindTexture(gl.TEXTURE_CUBE_MAP, null as unknown as WebGLTexture);
    found = null;
    source = 'gespeichert';
    made = { r, t };
    return t;
  } catch (e) {
    console.warn('[Kovaro] gespeicherte Umgebung nicht verwendbar:', e);
    t.dispose();
    skipSave = false;
    found = null;
    return null;
  }
}

/**
 * Reads the levels of a prefiltered target back as half floats, level by level. The reads go
 * into a buffer on the graphics side and are fetched only once it has done them, so the page's
 * thread never waits for the GPU; null when the GPU cannot (or the target is gone).
 */
export async function readEnvironment(r: THREE.WebGLRenderer, t: THREE.WebGLCubeRenderTarget): Promise<Uint16Array | null> {
  const gl = r.getContext() as WebGL2RenderingContext;
  if (typeof WebGL2RenderingContext === 'undefined' || !(gl instanceof WebGL2RenderingContext) || gl.isContextLost()) return null;
  const before = r.getRenderTarget(), face = r.getActiveCubeFace(), level = r.getActiveMipmapLevel();
  const n = envValues(t.width);
  let half = true;
  const buf = gl.createBuffer();
  let sync: WebGLSync | null = null;
  try {
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buf);
    try {
      r.setRenderTarget(t, 0, 0);
      half = gl.getParameter(gl.IMPLEMENTATION_COLOR_READ_TYPE) === gl.HALF_FLOAT && gl.getParameter(gl.IMPLEMENTATION_COLOR_READ_FORMAT) === gl.RGBA;
      const bytes = half ? 2 : 4;
      gl.bufferData(gl.PIXEL_PACK_BUFFER, n * bytes, gl.STREAM_READ);
      let at = 0;
      for (const [lod, s] of envLevels(t.width).entries()) {
        for (let f = 0; f < 6; f++) {
          r.setRenderTarget(t, f, lod);
          gl.readPixels(0, 0, s, s, gl.RGBA, half ? gl.HALF_FLOAT : gl.FLOAT, at * bytes);
          at += s * s * 4;
        }
      }
    } finally {
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
      r.setRenderTarget(before, face, level);
    }
    sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
    for (let i = 0; i < 600 && sync && gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED; i++) {
      await new Promise((res) => setTimeout(res, 50));
      if (gl.isContextLost()) return null;
    }
    const out = new Uint16Array(n);
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buf);
    try {
      if (half) gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, out);
      else {
        const fl = new Float32Array(n);
        gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, fl);
        for (let i = 0; i < n; i++) out[i] = THREE.DataUtils.toHalfFloat(fl[i]!);
      }
    } finally {
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
    }
    return gl.getError() === gl.NO_ERROR ? out : null;
  } catch {
    return null;
  } finally {
    if (sync) gl.deleteSync(sync);
    gl.deleteBuffer(buf);
  }
}

async function store(data: Uint16Array): Promise<void> {
  const db = await open();
  try {
    await new Promise<void>((res, rej) => {
      const tx = db.transaction(STORE, 'readwrite');
      const rec: Stored = { id: ID, key: keyNow, size: ENV_SIZE, data: data.buffer as ArrayBuffer };
      tx.objectStore(STORE).put(rec);
      tx.oncomplete = () => res();
      tx.onerror = () => rej(tx.error);
      tx.onabort = () => rej(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Stores the levels of the prefiltered environment for the next start; false when they could not be read or stored. */
export async function storeEnvironment(): Promise<boolean> {
  if (!made) return false;
  const data = await readEnvironment(made.r, made.t);
  if (!data) return false;
  try {
    await store(data);
    return true;
  } catch {
    return false;
  }
}

/** After a prefilter: once the first picture is drawn and the user pauses, its levels are stored for the next start. */
export function keepEnvironment(r: THREE.WebGLRenderer, t: THREE.WebGLCubeRenderTarget): void {
  source = 'vorgefiltert';
  made = { r, t };
  if (skipSave || typeof indexedDB === 'undefined') return;
  skipSave = true;
  keyNow ||= envKey(r.getContext());
  // well after the start (a page open for a moment stores nothing), in a pause of the user
  const later = (): void => {
    if (!userPaused(3000)) { setTimeout(later, 1000); return; }
    void storeEnvironment();
  };
  afterFirstFrame(() => setTimeout(later, 8000));
}
