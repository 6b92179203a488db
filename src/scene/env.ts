// The surroundings of walk mode: a landscape band on the inside of a large open
// cylinder, a meadow disc and a sky cap, fixed in the world around the active room;
// and the soft round ground shadow under the room shown outside walk mode.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp } from '../core/util';
import { mkCanvas } from '../core/tiles/canvas';
import { LANDSCAPE_SRC } from '../data/landscape';
import { BC } from './ctx';
import { afterFirstFrame } from '../core/firstFrame';
import { roomG, maxAniso, markDirty } from './renderer';
import type { XZ } from './types';

/** Actions to run once the landscape has been drawn into the sky canvas. */
export const SKY_CB: (() => void)[] = [];

let skyCanvas: HTMLCanvasElement | null = null;

function paintGradient(c: HTMLCanvasElement): void {
  const g = c.getContext('2d');
  if (!g) return;
  const gr = g.createLinearGradient(0, 0, 0, c.height);
  gr.addColorStop(0, '#86afd4');
  gr.addColorStop(0.62, '#dbe7ee');
  gr.addColorStop(0.7, '#cfdccf');
  gr.addColorStop(1, '#7a9468');
  g.fillStyle = gr;
  g.fillRect(0, 0, c.width, c.height);
}

/** Crop rectangle (sx, sy, sw, sh) that covers a w × h canvas with an iw × ih picture, centred. */
export function coverCrop(iw: number, ih: number, w: number, h: number): [number, number, number, number] {
  if (iw / ih > w / h) {
    const sw = ih * (w / h);
    return [(iw - sw) / 2, 0, sw, ih];
  }
  const sh = iw * (h / w);
  return [0, (ih - sh) / 2, iw, sh];
}

/** Draws the landscape picture over the sky canvas once it has loaded; then `SKY_CB`. */
function loadLandscape(c: HTMLCanvasElement): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.onload = () => {
    try {
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const [sx, sy, sw, sh] = coverCrop(img.naturalWidth, img.naturalHeight, c.width, c.height);
      g.clearRect(0, 0, c.width, c.height);
      g.drawImage(img, sx, sy, sw, sh, 0, 0, c.width, c.height);
      markDirty();
      for (const f of SKY_CB) {
        try { f(); } catch { /* ignored */ }
      }
    } catch { /* the gradient stays */ }
  };
  img.src = LANDSCAPE_SRC;
}

function makeGroundMat(): THREE.MeshBasicMaterial {
  const mat = new THREE.MeshBasicMaterial({ color: 0x000000, transparent: true, depthWrite: false });
  try {
    const cv = mkCanvas(256, 256);
    const g = cv.getContext('2d') as CanvasRenderingContext2D;
    const gr = g.createRadialGradient(128, 128, 0, 128, 128, 128);
    gr.addColorStop(0, 'rgba(0,0,0,0.6)');
    gr.addColorStop(0.45, 'rgba(0,0,0,0.32)');
    gr.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = gr;
    g.fillRect(0, 0, 256, 256);
    const t = new THREE.CanvasTexture(cv);
    t.userData.shared = true;
    mat.map = t;
    mat.color.set(0xffffff);
  } catch {
    mat.opacity = 0.3;
  }
  mat.userData.shared = true;
  return mat;
}

/** The soft ground shadow under the room (made once, shared). */
export const groundMat: THREE.MeshBasicMaterial = makeGroundMat();

let paintSky: (() => void) | null = null;

/** Paints sky, landscape and meadow of the surroundings (once; before that they are blank). */
export function paintSurroundings(): void {
  paintSky?.();
}

export interface EnvMats { wall: THREE.MeshBasicMaterial; ground: THREE.MeshBasicMaterial; cap: THREE.MeshBasicMaterial; gT: THREE.Texture }
let ENV: EnvMats | null = null;

/** Park–Miller generator with a fixed seed: the meadow is the same on every page load. */
export function parkMiller(seed = 1234567): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** The materials of the surroundings, made on first call. */
export function envMats(): EnvMats {
  if (ENV) return ENV;
  try { skyCanvas = mkCanvas(1024, 576); } catch { skyCanvas = null; }
  const wallT = skyCanvas ? new THREE.CanvasTexture(skyCanvas) : new THREE.Texture();
  wallT.colorSpace = THREE.SRGBColorSpace;
  wallT.wrapS = THREE.MirroredRepeatWrapping;
  wallT.repeat.set(4, 1);
  wallT.userData.shared = true;
  let meadow: HTMLCanvasElement | null = null;
  try { meadow = mkCanvas(512, 512); } catch { meadow = null; }
  const gT = meadow ? new THREE.CanvasTexture(meadow) : new THREE.Texture();
  gT.colorSpace = THREE.SRGBColorSpace;
  gT.wrapS = gT.wrapT = THREE.MirroredRepeatWrapping;
  gT.anisotropy = Math.min(8, maxAniso);
  gT.userData.shared = true;
  const cap = new THREE.MeshBasicMaterial({ color: new THREE.Color('#8fb6dc'), side: THREE.DoubleSide, toneMapped: false });
  const redraw = (): void => {
    let col = [92, 150, 48];
    try {
      const c = skyCanvas as HTMLCanvasElement;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const y0 = Math.floor(c.height * 0.72);
      const hh = Math.max(1, Math.floor(c.height * 0.2));
      const d = g.getImageData(0, y0, c.width, hh).data;
      let r = 0, gg = 0, b = 0, n = 0;
      for (let i = 0; i < d.length; i += 64) { r += d[i]; gg += d[i + 1]; b += d[i + 2]; n++; }
      if (n) col = [r / n, gg / n, b / n];
    } catch { /* default colour */ }
    if (meadow) {
      const g = meadow.getContext('2d') as CanvasRenderingContext2D;
      const rnd = parkMiller();
      const img = g.createImageData(512, 512);
      for (let i = 0; i < 512 * 512; i++) {
        let v = 0.78 + rnd() * 0.4;
        if (rnd() < 0.06) v += 0.18;
        img.data[i * 4] = Math.min(255, col[0] * v);
        img.data[i * 4 + 1] = Math.min(255, col[1] * v);
        img.data[i * 4 + 2] = Math.min(255, col[2] * v);
        img.data[i * 4 + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      for (let i = 0; i < 40; i++) {
        const x = rnd() * 512, y = rnd() * 512, rr = 30 + rnd() * 90, a = (rnd() - 0.5) * 0.18;
        const gr = g.createRadialGradient(x, y, 0, x, y, rr);
        gr.addColorStop(0, a > 0 ? `rgba(255,255,220,${a})` : `rgba(20,40,0,${-a})`);
        gr.addColorStop(1, a > 0 ? 'rgba(255,255,220,0)' : 'rgba(20,40,0,0)');
        g.fillStyle = gr;
        g.fillRect(x - rr, y - rr, rr * 2, rr * 2);
      }
    }
    gT.needsUpdate = true;
    wallT.needsUpdate = true;
    try {
      const c = skyCanvas as HTMLCanvasElement;
      const p = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.floor(c.width / 4), 3, 1, 1).data;
      cap.color.setRGB(p[0] / 255, p[1] / 255, p[2] / 255, THREE.SRGBColorSpace);
    } catch { /* default colour */ }
    markDirty();
  };
  SKY_CB.push(redraw);
  paintSky = () => {
    paintSky = null;
    if (skyCanvas) {
      paintGradient(skyCanvas);
      loadLandscape(skyCanvas);
    }
    redraw();
  };
  // shown in walk mode only: painted after the first picture, or when walk mode comes first
  afterFirstFrame(() => setTimeout(paintSurroundings, 0));
  const wall = new THREE.MeshBasicMaterial({ map: wallT, side: THREE.BackSide, toneMapped: false });
  const ground = new THREE.MeshBasicMaterial({ map: gT, toneMapped: false });
  wall.name = 'sky';
  ground.name = 'skyg';
  cap.name = 'sky';
  for (const m of [wall, ground, cap]) m.userData.shared = true;
  ENV = { wall, ground, cap, gT };
  return ENV;
}

/** Size of the surroundings of an outline (m) at a floor level lvl (cm). */
export function envLayout(RP: XZ[], lvl: unknown): { R: number; h: number; yb: number; yt: number; lift: number; cx: number; cz: number } {
  const xs = RP.map((p) => p[0]);
  const zs = RP.map((p) => p[1]);
  const x0 = Math.min(...xs), x1 = Math.max(...xs), z0 = Math.min(...zs), z1 = Math.max(...zs);
  const D = Math.hypot(x1 - x0, z1 - z0);
  const n = Number(lvl);
  const lift = clamp((Number.isFinite(n) ? n : 0) / 100, 0, 10);
  const R = Math.max(35, (lift + 3.6) / 0.38 + 2, Math.min(90, 5 * D));
  const h = (2 * Math.PI * R) / 4 / 1.78;
  const yb = 1.6 - 0.43 * h;
  return { R, h, yb, yt: yb + h, lift, cx: (x0 + x1) / 2, cz: (z0 + z1) / 2 };
}

/** Adds the surroundings of the active room to the room group; the meshes go into `sink`. */
export function buildEnvInto(sink: THREE.Object3D[]): void {
  if (BC.texNS || BC.RP.length < 3) return;
  const E = envMats();
  const L = envLayout(BC.RP, S.room?.lvl);
  const grp = new THREE.Group();
  grp.userData.noBBox = true;
  const add = (m: THREE.Mesh): void => {
    m.userData.noBBox = true;
    m.userData.noPick = true;
    m.raycast = () => {};
    m.castShadow = false;
    m.receiveShadow = false;
    m.visible = false;
    grp.add(m);
    sink.push(m);
  };
  const band = new THREE.Mesh(new THREE.CylinderGeometry(L.R, L.R, L.h, 128, 1, true), E.wall);
  band.position.set(L.cx, (L.yb + L.yt) / 2, L.cz);
  add(band);
  E.gT.repeat.set(L.R / 4, L.R / 4);
  const meadow = new THREE.Mesh(new THREE.CircleGeometry(1.01 * L.R, 96), E.ground);
  meadow.rotation.x = -Math.PI / 2;
  meadow.position.set(L.cx, -0.04 - L.lift, L.cz);
  add(meadow);
  const cap = new THREE.Mesh(new THREE.CircleGeometry(1.01 * L.R, 96), E.cap);
  cap.rotation.x = Math.PI / 2;
  cap.position.set(L.cx, L.yt - 0.01, L.cz);
  add(cap);
  roomG.add(grp);
}
