// View modes, sizing and the render loop. The loop draws only when the scene is
// dirty or the camera moved, lowers the pixel ratio while the camera moves and
// pauses while another module (photoreal render, plan drawing, panorama) owns
// the renderer.
import { Vector2 } from 'three';
import { hooks } from '../core/hooks';
import { BC } from '../scene/ctx';
import { camera, controls, renderer, scene, dirty, markDirty, setDirty, PR_FULL, PR_LOW } from '../scene/renderer';
import { groundMeshes, skyMeshes } from '../fixtures/assembly/lists';
import { paintPending } from '../core/tiles/paintQueue';
import { collectAutoDoors, resetAutoDoors } from '../fixtures/assembly/autodoors';
import { applyCutaway, updateLabels } from './cutaway';
import { MODE_HINTS, frameStep, isMode, overviewPreset, ratioStep, topPreset, type CamPreset, type ViewMode } from './presets';
import { view } from './state';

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

/** Shows the walk surroundings or the ground plane to suit the mode. */
export function applyModeVisibility(): void {
  const walk = view.mode === 'walk';
  for (const m of groundMeshes) m.visible = !walk;
  for (const m of skyMeshes) m.visible = walk;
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
const shownSize = new Vector2();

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
  if ((dirty && !painting) || moved) {
    applyCutaway();
    renderer.render(scene, camera);
    updateLabels();
    setDirty(false);
    frames++;
  }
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
