// View modes, sizing and the render loop. The loop draws only when the scene is
// dirty or the camera moved, lowers the pixel ratio while the camera moves and
// pauses while another module (photoreal render, plan drawing, panorama) owns
// the renderer.
import * as THREE from 'three';
import { firstFrameDrawn } from '../core/firstFrame';
import { userPaused } from '../core/userPause';
import { hooks } from '../core/hooks';
import { BC } from '../scene/ctx';
import { paintSurroundings } from '../scene/env';
import { camera, controls, renderer, scene, dirty, markDirty, setDirty, finishEnvironment, PR_FULL, PR_LOW } from '../scene/renderer';
import { groundMeshes, skyMeshes } from '../fixtures/assembly/lists';
import { paintPending } from '../core/tiles/paintQueue';
import { buildPending } from '../fixtures/assembly/schedule';
import { collectAutoDoors, resetAutoDoors } from '../fixtures/assembly/autodoors';
import { applyCutaway, updateLabels } from './cutaway';
import { MODE_HINTS, frameStep, isMode, overviewPreset, ratioStep, topPreset, type CamPreset, type ViewMode } from './presets';
import { view } from './state';
import { compilesInParallel, lightSignature, precompileStep } from '../scene/precompile';
import { prepareHeldStep } from '../scene/facingCull';

const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));

/** Calls a hook that another module may have installed; failures are ignored. */
function tryHook(name: string, ...args: unknown[]): unknown {
  const f = hooks[name];
  if (typeof f !== 'function') return undefined;
  try {
    return f(...args);
  } catch {
    return undefined;
  }
}

/** Whether another module owns the renderer right now. */
function rendererTaken(): boolean {
  return ['ptActive', 'drawActive', 'panoActive'].some((n) => tryHook(n) === true);
}

function applyPreset(p: CamPreset): void {
  camera.fov = p.fov;
  camera.position.set(...p.pos);
  controls?.target.set(...p.target);
}

/** Strength of the light thrown back from the floor onto the ceiling, seen from inside. */
export const CEIL_FILL = 1.6;
let fill: THREE.DirectionalLight | null = null;

/**
 * The light the ceiling gets from the lit room below it. The overview looks into the room
 * from above with the ceiling cut away, so every face it shows takes sun and sky; from
 * inside (walk, panorama) the ceiling faces down, away from sun and spots, and stays dark.
 * This light shines straight up: it reaches the ceiling and what faces down, not the
 * walls and not the floor. It stays in the scene (a changing number of lights would make
 * every shader be built anew), dark outside the walk, and is no light of the render.
 */
export function ceilingFill(): THREE.DirectionalLight {
  if (!fill) {
    fill = new THREE.DirectionalLight(0xefe9e0, 0);
    fill.name = 'ceilingFill';
    fill.position.set(0, -1, 0);
    fill.castShadow = false;
    fill.userData.noPT = true;
    fill.userData.viewOnly = true;
    scene.add(fill, fill.target);
  }
  return fill;
}

/** Shows the walk surroundings or the ground plane to suit the mode. */
export function applyModeVisibility(): void {
  const walk = view.mode === 'walk';
  for (const m of groundMeshes) m.visible = !walk;
  for (const m of skyMeshes) m.visible = walk;
  if (walk) paintSurroundings();
  ceilingFill().intensity = walk ? CEIL_FILL : 0;
}

export function overviewCam(): void {
  applyPreset(overviewPreset(BC.L, BC.B, BC.H));
}

export function topCam(): void {
  applyPreset(topPreset(BC.L, BC.B, BC.H));
}

/** Switches to view mode m. */
export function setMode(m: ViewMode): void {
  if (!isMode(m)) return;
  view.mode = m;
  if (typeof hooks.__selRefresh === 'function') setTimeout(() => tryHook('__selRefresh'), 0);
  if (typeof document !== 'undefined') {
    document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.mode === m)));
  }
  const pad = $('pad');
  if (pad) pad.style.display = m === 'walk' ? '' : 'none';
  if (controls) controls.enabled = m === 'orbit' || m === 'top';
  const plan = $('plan2dWrap');
  if (plan) plan.hidden = m !== 'plan';
  const wv = $('wallViewWrap');
  if (wv) wv.hidden = m !== 'wallview';
  const stage = $('stage');
  stage?.classList.toggle('mode-plan', m === 'plan');
  stage?.classList.toggle('mode-wallview', m === 'wallview');
  if (m === 'plan') {
    tryHook('p2clearSel');
    tryHook('p2wallEditRender');
    tryHook('p2render');
  } else if (m === 'wallview') {
    tryHook('wvInit');
    tryHook('wvRender');
  } else if (m === 'orbit') {
    overviewCam();
  } else if (m === 'top') {
    topCam();
  } else if (m === 'walk') {
    camera.fov = 72;
    tryHook('walkStart');
    try { collectAutoDoors(); } catch { /* ignore */ }
  }
  if (m !== 'walk') {
    try { resetAutoDoors(); } catch { /* ignore */ }
  }
  const hint = $('hint');
  if (hint) hint.textContent = MODE_HINTS[m];
  camera.updateProjectionMatrix();
  if (m !== 'walk') controls?.update();
  applyModeVisibility();
  markDirty();
}

/** Fits renderer and camera to the stage; a stage of size zero changes nothing. */
const shownSize = new THREE.Vector2();

export function resize(): void {
  const stage = $('stage');
  if (!stage || !renderer) return;
  const w = stage.clientWidth;
  const h = stage.clientHeight;
  if (!w || !h) return;
  // a report of the same size changes nothing (and keeps the pictures made for this view)
  const cur = renderer.getSize(shownSize);
  if (cur.x === w && cur.y === h && Math.abs(camera.aspect - w / h) < 1e-9) return;
  renderer.setSize(w, h, true);
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  markDirty();
}

let lastT = typeof performance !== 'undefined' ? performance.now() : 0;
let lastMoveT = 0;
let running = false;
let frames = 0;
let painting = false;
// while the programs for changed lights compile in the background the last frame stays
let compiling = false;
let drawnLights = '';

/** Number of frames drawn so far (tests). */
export function drawnFrames(): number {
  return frames;
}

/** One frame of the render loop. */
export function loop(t: number): void {
  requestAnimationFrame(loop);
  const dt = frameStep(t, lastT);
  lastT = t;
  let moved = false;
  if (view.mode === 'walk') {
    moved = tryHook('updateWalk', dt) === true;
    if (tryHook('animateWalkDoors', dt) === true) markDirty();
  } else if (controls) {
    moved = controls.update(dt) === true;
  }
  if (rendererTaken() || !renderer) return;
  const r = ratioStep(moved, t, lastMoveT, renderer.getPixelRatio(), PR_FULL, PR_LOW);
  if (moved) lastMoveT = t;
  if (r.ratio !== null) renderer.setPixelRatio(r.ratio);
  if (r.redraw) markDirty();
  // while tiled faces are still being painted the last frame stays (unless the camera
  // moves), so the new room appears once with its pictures; then it is drawn
  const wasPainting = painting;
  painting = paintPending();
  if (wasPainting && !painting) markDirty();
  if ((dirty && !painting && !lightsChanging()) || moved) {
    applyCutaway();
    finishEnvironment();
    renderer.render(scene, camera);
    updateLabels();
    setDirty(false);
    if (countFrame()) precompileSoon();
  }
}

/**
 * Other lights need other programs for every material: when the lights differ from the
 * last drawn frame, their programs are compiled in the background first (in parallel,
 * where the browser can) and the frame is drawn after, instead of compiling one program
 * after the other inside the frame. True while that compiling runs.
 */
function lightsChanging(): boolean {
  if (compiling) return true;
  if (!renderer) return false;
  const sig = lightSignature(scene);
  if (sig === drawnLights) return false;
  const first = !drawnLights;
  drawnLights = sig;
  if (first || typeof renderer.compileAsync !== 'function') return false;
  compiling = true;
  const done = (): void => { compiling = false; markDirty(); };
  renderer.compileAsync(scene, camera).then(done, done);
  return true;
}

// compiling that holds the page waits until the user pauses for a while, and starts a while
// after a picture (a page opened for a moment compiles nothing it does not draw)
let precompileQueued = false;
const PAUSE_MS = 4000;
const START_MS = 6000;

/** Whether material programs are still waiting to be compiled ahead (tests). */
export function precompiling(): boolean {
  return precompileQueued;
}

/** Compiles the programs of the material kinds for the present lights, a step at a time,
 *  when the page is idle: no build or painting pending, the user pausing; then prepares
 *  the faces the last frame left out as turned away (their programs and pictures). */
function precompileSoon(): void {
  if (precompileQueued || !renderer) return;
  precompileQueued = true;
  const ric = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  const later = (f: () => void, ms: number): void => { if (typeof ric === 'function') ric(f, { timeout: ms + 2000 }); else setTimeout(f, ms); };
  const run = (): void => {
    if (!renderer) { precompileQueued = false; return; }
    const parallel = compilesInParallel(renderer);
    const busy = rendererTaken() || paintPending() || buildPending() || compiling;
    if (busy || (!parallel && !userPaused(PAUSE_MS))) { setTimeout(() => later(run, 0), 300); return; }
    let more = false;
    try { more = precompileStep(renderer, scene, camera) || prepareHeldStep(renderer, scene, camera); } catch { more = false; }
    if (more) setTimeout(() => later(run, 0), 250);
    else precompileQueued = false;
  };
  setTimeout(() => later(run, 0), START_MS);
}

/**
 * Draws the scene now when it waits to be drawn and no face is left to paint (after a
 * scheduled build, which runs after the loop's turn in the same display frame).
 */
export function drawNow(): void {
  if (!dirty || !renderer || rendererTaken() || paintPending() || compiling) return;
  if (lightsChanging()) return;
  painting = false;
  applyCutaway();
  finishEnvironment();
  renderer.render(scene, camera);
  updateLabels();
  setDirty(false);
  countFrame();
  precompileSoon();
}

/** Counts a drawn frame; true for the very first (the start benchmark reads that moment, the
 *  background start-up follows it). */
function countFrame(): boolean {
  if (frames++ !== 0) return false;
  performance.mark?.('kv-first-frame');
  // the picture goes to the GPU now; the start work after it runs meanwhile
  try { renderer?.getContext().flush(); } catch { /* handed over at the end of the task */ }
  firstFrameDrawn();
  return true;
}

/** Starts the render loop once. */
export function startLoop(): void {
  if (running || typeof requestAnimationFrame !== 'function') return;
  running = true;
  requestAnimationFrame(loop);
}

/** The current view mode. */
export function getMode(): ViewMode {
  return view.mode;
}
