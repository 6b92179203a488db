// The 3D side of the planner core: GPU renderer in the stage, scene with its
// environment lighting, the perspective camera, the four top-level groups, the
// orbit control and the redraw flag. The scene, camera and groups exist from the
// start (they need no GPU); the renderer, environment and orbit control are made
// by `initRenderer` once the stage is there.
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { hooks } from '../core/hooks';
import { dropSlots } from '../core/tiles/cache';
import { installShadowPasses, requestShadowUpdate } from './shadowPasses';
import { installFacingCull } from './facingCull';
import { installLinkAhead } from './linkAhead';
import { cachedEnvironment, envStored, keepEnvironment } from './envCache';

export const NOTE_NO_LIB = 'Die 3D-Bibliothek konnte nicht geladen werden. Bitte Seite neu laden.';
export const NOTE_NO_GL =
  'Dieser Browser unterstützt kein WebGL. Die 3D-Ansicht braucht einen aktuellen Browser mit Grafikbeschleunigung.';

/** Pixel ratios at rest and while the camera moves, for a device pixel ratio. */
export function pixelRatios(dpr: number, ios: boolean): { full: number; low: number } {
  const d = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
  return { full: Math.min(d, ios ? 1.5 : 1.75), low: Math.min(d, 1) };
}

export const scene = new THREE.Scene();
export const camera = new THREE.PerspectiveCamera(45, 1, 0.03, 120);

function group(name: string): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  scene.add(g);
  return g;
}
/** The active room's shell. */
export const roomG = group('roomG');
/** Sanitary objects, items and shower areas. */
export const objG = group('objG');
/** Lights and their markers. */
export const lightG = group('lightG');
/** One cached group per neighbouring room. */
export const neighborsG = group('neighborsG');

/** The renderer; set by `initRenderer` (null before and without WebGL). */
export let renderer: THREE.WebGLRenderer | null = null;
/** The orbit control on `camera`; set by `initRenderer`. */
export let controls: OrbitControls | null = null;
/** Pixel ratio at rest and while moving. */
export let PR_FULL = 1;
export let PR_LOW = 1;
/** Largest texture anisotropy of the GPU (1 before start-up). */
export let maxAniso = 1;
/** True once the renderer runs. */
export let glReady = false;

/** Redraw flag: set by any change of the scene, a texture or the camera; the render loop clears it. */
export let dirty = true;
/** Counts the changes that ask for a redraw: pictures made at one count show the same scene. */
export let sceneVersion = 0;
export function markDirty(): void {
  dirty = true;
  sceneVersion++;
}
/** Asks for a redraw of an unchanged scene (after a picture took the canvas over). */
export function markRedraw(): void {
  dirty = true;
}
export function setDirty(v: boolean): void {
  dirty = v;
}

function note(stage: HTMLElement, text: string): void {
  const d = document.createElement('div');
  d.className = 'glerror note';
  d.textContent = text;
  stage.appendChild(d);
}

/**
 * Mip levels of the tile pictures by the plain 2 × 2 average. A software GPU otherwise
 * filters every level of each new picture with its finest (slow) filter when the picture is
 * first drawn: after a tile change the frame waited for that far longer than for its build.
 * Graphics cards ignore the hint or already do the same.
 */
export function fastMipmaps(r: THREE.WebGLRenderer): void {
  const gl = r.getContext();
  try { gl.hint(gl.GENERATE_MIPMAP_HINT, gl.FASTEST); } catch { /* no hint: the default filter */ }
}

interface EnvJob { r: THREE.WebGLRenderer; env: RoomEnvironment | null }
let envJob: EnvJob | null = null;

/**
 * Starts the room environment that lights the scene's materials: the programs that draw it
 * are handed to the GPU now, which compiles them while the page goes on with its start;
 * `finishEnvironment` then renders it (without the wait for those compiles). A copy stored by
 * an earlier start needs neither the scene nor its programs.
 */
function startEnvironment(r: THREE.WebGLRenderer): void {
  const stored = envStored(r.getContext());
  const job: EnvJob = { r, env: stored ? null : new RoomEnvironment() };
  envJob = job;
  if (!job.env) return;
  try {
    // the environment is drawn into a render target: compile the programs for one
    const rt = new THREE.WebGLRenderTarget(1, 1);
    const before = r.getRenderTarget();
    r.setRenderTarget(rt);
    r.compile(job.env, new THREE.PerspectiveCamera(90, 1, 0.1, 100));
    r.setRenderTarget(before);
    rt.dispose();
    r.getContext().flush();
  } catch { /* compiled when it is rendered */ }
}

// the library's prefilter of its neutral room environment; the generator is released right after
function prefilter(r: THREE.WebGLRenderer, env: RoomEnvironment): THREE.WebGLCubeRenderTarget {
  const pm = new THREE.PMREMGenerator(r);
  try {
    return pm.fromScene(env, 0.04);
  } finally {
    pm.dispose();
  }
}

/** Renders the environment started by `initRenderer` (once; later calls do nothing). */
export function finishEnvironment(): void {
  const job = envJob;
  if (!job) return;
  envJob = null;
  const old = scene.environment;
  let env = job.env;
  try {
    const kept = cachedEnvironment(job.r);
    const t = kept ?? prefilter(job.r, (env ??= new RoomEnvironment()));
    scene.environment = t.texture;
    old?.dispose();
    if (!kept) keepEnvironment(job.r, t);
  } finally {
    env?.dispose?.();
  }
}

function makeEnvironment(r: THREE.WebGLRenderer): void {
  startEnvironment(r);
  finishEnvironment();
}

/** Start-up of the 3D view. Returns false (after showing the note in the stage) when
 *  the 3D library or GPU rendering is missing; the planner core then goes no further. */
export function initRenderer(stage: HTMLElement): boolean {
  if (typeof THREE.WebGLRenderer !== 'function' || typeof OrbitControls !== 'function' || typeof RoundedBoxGeometry !== 'function') {
    note(stage, NOTE_NO_LIB);
    return false;
  }
  let r: THREE.WebGLRenderer;
  try {
    r = new THREE.WebGLRenderer({ antialias: true, alpha: true });
  } catch {
    note(stage, NOTE_NO_GL);
    return false;
  }
  const ios = !!(window as unknown as { KV_IOS?: boolean }).KV_IOS;
  const pr = pixelRatios(window.devicePixelRatio, ios);
  PR_FULL = pr.full;
  PR_LOW = pr.low;
  r.setClearColor(0x000000, 0);
  r.outputColorSpace = THREE.SRGBColorSpace;
  r.toneMapping = THREE.ACESFilmicToneMapping;
  r.toneMappingExposure = 0.95;
  r.shadowMap.enabled = true;
  // This library version filters PCF shadow maps softly (the separate soft type is gone).
  r.shadowMap.type = THREE.PCFShadowMap;
  installShadowPasses(r, scene);
  // after the shadow passes: they collect their casters before faces are left out
  installFacingCull(r, scene);
  installLinkAhead(r, scene);
  r.setPixelRatio(PR_FULL);
  // the drawing buffer gets the stage's size now: resized later, the resize would wait on the
  // GPU for the environment programs queued below
  const w = stage.clientWidth, h = stage.clientHeight;
  if (w > 0 && h > 0) {
    r.setSize(w, h, true);
    camera.aspect = w / h;
    camera.updateProjectionMatrix();
  }
  stage.insertBefore(r.domElement, stage.firstChild);
  // After a lost GPU context every cached surface texture is gone: drop them and rebuild.
  r.domElement.addEventListener('webglcontextlost', (e) => e.preventDefault());
  r.domElement.addEventListener('webglcontextrestored', () => {
    dropSlots('');
    requestShadowUpdate();
    // the environment map lived only on the GPU: render it again, else every surface goes dark
    try { makeEnvironment(r); } catch { /* the scene stays unlit by the environment */ }
    markDirty();
    hooks.schedule(0);
  });
  fastMipmaps(r);
  maxAniso = r.capabilities.getMaxAnisotropy();
  renderer = r;

  startEnvironment(r);

  const c = new OrbitControls(camera, r.domElement);
  c.enableDamping = true;
  c.dampingFactor = 0.08;
  c.maxPolarAngle = 0.495 * Math.PI;
  c.minDistance = 0.8;
  c.maxDistance = 20;
  c.addEventListener('change', markDirty);
  controls = c;
  markDirty();
  glReady = true;
  return true;
}
