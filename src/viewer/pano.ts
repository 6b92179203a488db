// 360° panorama: the scene captured into a cube map from one standpoint, shown in a
// full-window viewer that turns and zooms inside the cube; moving the standpoint
// captures anew. The main canvas moves into the viewer while it is open.
import * as THREE from 'three';
import { BC } from '../scene/ctx';
import { camera, renderer, scene, objG, markDirty } from '../scene/renderer';
import { cutaways } from '../scene/tags';
import { groundMeshes, skyMeshes } from '../fixtures/assembly/lists';
import { buildPending } from '../fixtures/assembly/schedule';
import { paintPending } from '../core/tiles/paintQueue';
import { applyCutaway } from './cutaway';
import { CEIL_FILL, ceilingFill, resize } from './modes';
import { view } from './state';
import { walk } from './walk';
import { inside, panoClickMove, panoEye, panoMove, panoSpot, type XZ } from './walkRules';

/** The open viewer's standpoint and view (cx, cy, cz in m; yaw, pitch in rad; fov in °). */
export interface PanoView { cx: number; cy: number; cz: number; yaw: number; pitch: number; fov: number }

/**
 * Set once the cube is captured, just before the canvas moves into the overlay, and cleared by
 * restore; openPanorama refuses to start while it is true.
 */
export let panoActive = false;
/**
 * The very object the open viewer's handlers change. Yaw, pitch and fov are read anew in every
 * frame, while cx, cy and cz show only after the next capture.
 */
export let pano: PanoView | null = null;

/**
 * An optional exposure override, read at opening and after each recapture; anything but a finite
 * number gives 0.64.
 */
const g = globalThis as { __panoExp?: number };
/**
 * Assigned as the last step of opening and cleared by restore, so closePanorama does nothing
 * without a fully opened viewer.
 */
let closeFn: (() => void) | null = null;

/** The standpoint at opening: the walker inside the room, else the most open spot near the middle. */
export function panoStart(): XZ {
  const P = BC.RP;
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (const p of P) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); z0 = Math.min(z0, p[1]); z1 = Math.max(z1, p[1]); }
  // Without outline points the box stays infinite, so half of BC.L and BC.B stands in for its
  // middle.
  const mid: XZ = P.length ? [(x0 + x1) / 2, (z0 + z1) / 2] : [BC.L / 2, BC.B / 2];
  // the walker's own place: the camera follows it only with the next frame
  if (view.mode === 'walk' && inside([walk.pos[0], walk.pos[1]], P)) return [walk.pos[0], walk.pos[1]];
  try {
    // panoSpot is fed centimetres, the plan here is in metres: (1.5, 2) goes in as (150, 200) and
    // the answer is divided by 100 again. Obstacles with fewer than three points enclose no area
    // and are left out.
    const cm = (q: XZ): XZ => [q[0] * 100, q[1] * 100];
    const s = panoSpot(P.map(cm), BC.OBST.filter((o) => o.length >= 3).map((o) => o.map(cm)));
    if (s) return [s[0] / 100, s[1] / 100];
  } catch { /* the middle */ }
  return mid;
}

/**
 * What the viewer changes on the shared renderer and its canvas: place in the page, inline style,
 * pixel ratio, tone mapping and exposure.
 */
interface Saved { parent: Node | null; next: Node | null; style: string; pr: number; tm: THREE.ToneMapping; exp: number }

/** Closes the viewer and gives the main view back all it had. */
function restore(sv: Saved | null, cube: THREE.WebGLCubeRenderTarget | null, overlay: HTMLElement | null): void {
  const r = renderer;
  if (r && sv) {
    const cv = r.domElement;
    cv.setAttribute('style', sv.style);
    if (sv.parent) {
      // The old neighbour may have left the parent while the viewer was open; insertBefore would
      // then throw, so the canvas goes to the end instead.
      if (sv.next && sv.next.parentNode === sv.parent) sv.parent.insertBefore(cv, sv.next);
      else sv.parent.appendChild(cv);
    }
    r.setPixelRatio(sv.pr);
    r.toneMapping = sv.tm;
    r.toneMappingExposure = sv.exp;
  }
  panoActive = false;
  pano = null;
  cube?.dispose();
  // The canvas must already be back in its old parent here, or it would leave the page together
  // with the overlay.
  overlay?.remove();
  closeFn = null;
  // The viewer gave the drawing buffer the overlay's size, so the main view has to be fitted again
  // after its pixel ratio is back.
  try { resize(); } catch { /* the next size change fits it */ }
  markDirty();
}

/** Captures the cube from the standpoint with the walk-through's visibility. */
function capture(cubeCam: THREE.CubeCamera, at: THREE.Vector3): void {
  const r = renderer as THREE.WebGLRenderer;
  const shown: [THREE.Object3D, boolean][] = [];
  // Notes the former visibility before each change. An object met twice, say a hidden wall that is
  // both a cutaway and tagged, is noted as false and then true; undoing the list backwards ends on
  // false, its real former state.
  const show = (o: THREE.Object3D, v: boolean): void => { shown.push([o, o.visible]); o.visible = v; };
  for (const c of cutaways) show(c, true);
  objG.traverse((o) => { if (typeof o.userData?.pick?.ref?.wall === 'string') show(o, true); });
  for (const m of skyMeshes) show(m, true);
  for (const m of groundMeshes) show(m, false);
  const bg = scene.background;
  scene.background = new THREE.Color('#e6edf3');
  // lit from inside as the walk-through is
  const fill = ceilingFill();
  const fill0 = fill.intensity;
  fill.intensity = CEIL_FILL;
  cubeCam.position.copy(at);
  scene.add(cubeCam);
  // A set, because meshes share materials: one used by two meshes would otherwise be dimmed twice,
  // to 0.36 instead of 0.6 of its value.
  const mats = new Set<THREE.Material & { envMapIntensity?: number }>();
  scene.traverse((o) => {
    const m = (o as THREE.Mesh).material;
    for (const x of Array.isArray(m) ? m : m ? [m] : []) if (typeof (x as { envMapIntensity?: number }).envMapIntensity === 'number') mats.add(x);
  });
  const old = new Map<THREE.Material, number>();
  for (const m of mats) { old.set(m, m.envMapIntensity as number); m.envMapIntensity = (m.envMapIntensity as number) * 0.6; }
  try {
    // Renders the scene six times, once per cube face, into the target that the viewer shows as
    // its background.
    cubeCam.update(r, scene);
  } finally {
    // The cleanup runs even when rendering throws, so the main scene never keeps the dimmed
    // reflections, the extra camera or the capture's background.
    for (const [m, v] of old) (m as { envMapIntensity?: number }).envMapIntensity = v;
    scene.remove(cubeCam);
    scene.background = bg;
    fill.intensity = fill0;
    for (let i = shown.length - 1; i >= 0; i--) shown[i][0].visible = shown[i][1];
    // Ground and cutaways follow the current view mode, so they are set from it once more after
    // the noted values are back.
    for (const m of groundMeshes) m.visible = view.mode !== 'walk';
    applyCutaway();
  }
}

const HINT = 'Ziehen = umsehen · Doppelklick oder W/A/S/D bzw. Pfeiltasten = im Raum bewegen · Bild↑/Bild↓ = Augenhöhe · Mausrad = Zoom · Esc schließt';

/**
 * True while a poll is running, so repeated calls during a build lead to one opening and not
 * several.
 */
let waitingBuild = false;

/** Opens the panorama viewer; nothing while it is open. The room is captured once it is built
 *  and its tiles are painted (else the picture would keep walls without their tiles). */
export function openPanorama(): void {
  if (panoActive || document.getElementById('panoOverlay')) return;
  if (buildPending() || paintPending()) {
    if (waitingBuild) return;
    waitingBuild = true;
    // Looks again every 50 ms until both queues are empty. The flag is cleared before the new
    // call, which checks everything from the start and may have to wait again.
    const again = (): void => {
      if (buildPending() || paintPending()) { setTimeout(again, 50); return; }
      waitingBuild = false;
      openPanorama();
    };
    setTimeout(again, 50);
    return;
  }
  const r = renderer;
  if (!r || !scene) return;
  // These three live outside the try so that the catch can undo exactly as much as was reached; a
  // null sv means the canvas has not moved yet.
  let sv: Saved | null = null;
  let cube: THREE.WebGLCubeRenderTarget | null = null;
  let overlay: HTMLElement | null = null;
  try {
    const st = panoStart();
    // The eye starts 1.6 m above the floor; the plan's second coordinate becomes z.
    const at = new THREE.Vector3(st[0], 1.6, st[1]);
    // half floats keep what is brighter than white, so that the viewer's tone mapping brings
    // back the joints of a sunlit wall instead of showing it flat white
    cube = new THREE.WebGLCubeRenderTarget(1024, { generateMipmaps: true, minFilter: THREE.LinearMipmapLinearFilter, type: THREE.HalfFloatType });
    // Sees from 5 cm to 250 m. The same camera and target serve every recapture, so the viewer's
    // background texture never has to be exchanged.
    const cubeCam = new THREE.CubeCamera(0.05, 250, cube);
    capture(cubeCam, at);
    document.getElementById('panoOverlay')?.remove();
    overlay = document.createElement('div');
    overlay.id = 'panoOverlay';
    overlay.tabIndex = 0;
    overlay.innerHTML = '<div class="pano-bar"><button type="button" class="btn" data-pano="save">Bild speichern</button>' +
      '<button type="button" class="btn" data-pano="close">Schließen ✕</button></div>' +
      '<div class="pano-moves"><button type="button" class="btn" data-pano="l">◀</button><button type="button" class="btn" data-pano="f">▲ vor</button>' +
      '<button type="button" class="btn" data-pano="b">▼ zurück</button><button type="button" class="btn" data-pano="r">▶</button></div>' +
      `<div class="pano-hint">${HINT}</div>`;
    document.body.appendChild(overlay);
    overlay.focus();
    const cv = r.domElement;
    // Has to be read before the canvas is moved and restyled, as both steps overwrite what is
    // saved here.
    sv = { parent: cv.parentNode, next: cv.nextSibling, style: cv.getAttribute('style') ?? '', pr: r.getPixelRatio(), tm: r.toneMapping, exp: r.toneMappingExposure };
    panoActive = true;
    overlay.insertBefore(cv, overlay.firstChild);
    cv.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;display:block;filter:contrast(1.1) saturate(1.12)');
    // The viewer's scene holds nothing but the cube as background. Its camera stays at the origin
    // and only turns; a change of standpoint comes solely from capturing the cube again.
    const vs = new THREE.Scene();
    vs.background = cube.texture;
    const vc = new THREE.PerspectiveCamera(75, 1, 0.1, 10);
    // Yaw turns about the vertical axis and pitch about the camera's own side axis, so the horizon
    // stays level when both are set.
    vc.rotation.order = 'YXZ';
    const pv: PanoView = { cx: at.x, cy: at.y, cz: at.z, yaw: 0, pitch: 0, fov: 75 };
    pano = pv;
    const ov = overlay;
    const size = (): void => {
      // Pixel ratios above 2 are capped to bound the rendering cost. The false below leaves the
      // canvas style alone, so its 100% width and height keep filling the overlay.
      r.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
      r.setSize(ov.clientWidth || window.innerWidth, ov.clientHeight || window.innerHeight, false);
      vc.aspect = (ov.clientWidth || window.innerWidth) / (ov.clientHeight || window.innerHeight);
      vc.updateProjectionMatrix();
    };
    size();
    const mainTm = sv.tm, mainExp = sv.exp;
    const exp = (): number => (typeof g.__panoExp === 'number' && Number.isFinite(g.__panoExp) ? g.__panoExp : 0.64);
    r.toneMapping = THREE.ACESFilmicToneMapping;
    r.toneMappingExposure = exp();
    let raf = 0;
    const frame = (): void => {
      // Requests the next frame first, so raf holds the newest id and close can cancel the loop.
      raf = requestAnimationFrame(frame);
      vc.fov = pv.fov;
      vc.rotation.set(pv.pitch, pv.yaw, 0);
      vc.updateProjectionMatrix();
      r.render(vs, vc);
    };
    raf = requestAnimationFrame(frame);
    let busy = false;
    const recapture = (): void => {
      if (busy) return;
      busy = true;
      try {
        // Captures under the main view's tone mapping, as the first capture did, and switches back
        // to the viewer's own afterwards, even on failure.
        r.toneMapping = mainTm;
        r.toneMappingExposure = mainExp;
        capture(cubeCam, new THREE.Vector3(pv.cx, pv.cy, pv.cz));
      } catch { /* the old cube stays */ } finally {
        r.toneMapping = THREE.ACESFilmicToneMapping;
        r.toneMappingExposure = exp();
        size();
        busy = false;
      }
    };
    const moveBy = (dx: number, dz: number): void => {
      const p = panoMove(BC.RP, [pv.cx, pv.cz], dx, dz);
      // panoMove returned the same point, so the costly capture is skipped.
      if (p[0] === pv.cx && p[1] === pv.cz) return;
      pv.cx = p[0];
      pv.cz = p[1];
      recapture();
    };
    // Turns steps forward (f) and to the right (s) into plan directions. At yaw 0, f = 0.25 gives
    // (0, -0.25), towards -z; at yaw π/2 it gives (-0.25, 0).
    const step = (f: number, s: number): void =>
      moveBy(-Math.sin(pv.yaw) * f + Math.cos(pv.yaw) * s, -Math.cos(pv.yaw) * f - Math.sin(pv.yaw) * s);
    let drag: { x: number; y: number; yaw: number; pitch: number } | null = null;
    ov.addEventListener('pointerdown', (e) => {
      if ((e.target as Element).closest('button')) return;
      drag = { x: e.clientX, y: e.clientY, yaw: pv.yaw, pitch: pv.pitch };
      ov.style.cursor = 'grabbing';
    });
    const onMove = (e: PointerEvent): void => {
      if (!drag) return;
      // The angle per pixel shrinks with the zoom: dragging 100 px turns 0.5 rad at 75° but 0.2
      // rad at 30°. Angles count from the start of the drag, and pitch stops at 1.45 rad, short of
      // straight up or down.
      const f = (pv.fov / 75) * 0.005;
      pv.yaw = drag.yaw - (e.clientX - drag.x) * f;
      pv.pitch = Math.max(-1.45, Math.min(1.45, drag.pitch - (e.clientY - drag.y) * f));
    };
    const onUp = (): void => { drag = null; ov.style.cursor = 'grab'; };
    // Bound to the window so that a drag goes on and ends properly outside the overlay; close must
    // remove them.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('resize', size);
    ov.addEventListener('wheel', (e) => {
      e.preventDefault();
      // Each wheel event changes the angle by 3° whatever its size, within 30° to 100°. The
      // listener is not passive, since preventDefault would have no effect otherwise.
      pv.fov = Math.max(30, Math.min(100, pv.fov + (e.deltaY > 0 ? 3 : e.deltaY < 0 ? -3 : 0)));
    }, { passive: false });
    ov.addEventListener('dblclick', (e) => {
      if ((e.target as Element).closest('button')) return;
      const rc = ov.getBoundingClientRect();
      // Client point to device coordinates from -1 to 1, with y turned upward. As the camera sits
      // at the origin, the unprojected point, normalized, is already the view direction.
      const v = new THREE.Vector3(((e.clientX - rc.left) / rc.width) * 2 - 1, -((e.clientY - rc.top) / rc.height) * 2 + 1, 0.5);
      v.unproject(vc).normalize();
      const d = panoClickMove([v.x, v.y, v.z], pv.cy);
      if (d) moveBy(d[0], d[1]);
    });
    ov.addEventListener('keydown', (e) => {
      const k = e.key, big = e.shiftKey ? 0.6 : 0.25;
      let done = true;
      if (k === 'Escape') close();
      else if (k === 'w' || k === 'W' || k === 'ArrowUp') step(big, 0);
      else if (k === 's' || k === 'S' || k === 'ArrowDown') step(-big, 0);
      else if (k === 'a' || k === 'A') step(0, -big);
      else if (k === 'd' || k === 'D') step(0, big);
      else if (k === 'ArrowLeft') pv.yaw += 0.2;
      else if (k === 'ArrowRight') pv.yaw -= 0.2;
      else if (k === 'PageUp' || k === 'PageDown') {
        const ne = panoEye(pv.cy, k === 'PageUp' ? 0.1 : -0.1, BC.H);
        // An unchanged height means the limit is reached, and no capture is needed.
        if (ne !== pv.cy) { pv.cy = ne; recapture(); }
      } else done = false;
      // Handled keys neither scroll the page nor reach key handlers further up.
      if (done) { e.preventDefault(); e.stopPropagation(); }
    });
    ov.addEventListener('click', (e) => {
      const b = (e.target as Element).closest('[data-pano]');
      if (!b) return;
      const a = b.getAttribute('data-pano');
      if (a === 'close') { close(); return; }
      if (a === 'save') {
        try {
          // Drawn right before reading, in the same task: a WebGL drawing buffer may be emptied
          // once the browser has shown it.
          r.render(vs, vc);
          const url = r.domElement.toDataURL('image/jpeg', 0.92);
          const ln = document.createElement('a');
          ln.href = url;
          ln.download = 'panorama.jpg';
          document.body.appendChild(ln);
          ln.click();
          ln.remove();
        } catch { /* ignored */ }
      } else if (a === 'l') step(0, -0.3);
      else if (a === 'r') step(0, 0.3);
      else if (a === 'f') step(0.3, 0);
      else if (a === 'b') step(-0.3, 0);
      // Takes the focus off the clicked button, which Enter or the space bar would otherwise press
      // again.
      ov.focus();
    });
    // Constants keep their non-null types inside the closure below, which the reassigned variables
    // would lose.
    const saved = sv, cubeT = cube;
    const close = (): void => {
      // The frame loop stops before restore disposes the cube it draws; the overlay's own
      // listeners go with the overlay.
      cancelAnimationFrame(raf);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('resize', size);
      restore(saved, cubeT, ov);
    };
    closeFn = close;
  } catch (e) {
    // a failure after the canvas moved: give the main view back everything first
    restore(sv, cube, overlay);
    const msg = 'Panorama konnte nicht erstellt werden: ' + (e instanceof Error ? e.message : String(e));
    try { alert(msg); } catch { console.error(msg); }
  }
}

/** Closes an open viewer (tests and the page). */
export function closePanorama(): void {
  closeFn?.();
}

export const PANO_CSS = `
#panoOverlay{position:fixed;inset:0;z-index:9000;background:#0e1013;cursor:grab;outline:none;touch-action:none}
#panoOverlay .pano-bar{position:absolute;top:10px;left:50%;transform:translateX(-50%);display:flex;gap:8px;z-index:2}
#panoOverlay .pano-moves{position:absolute;bottom:38px;left:50%;transform:translateX(-50%);display:flex;gap:6px;z-index:2}
#panoOverlay .pano-hint{position:absolute;bottom:8px;left:50%;transform:translateX(-50%);text-align:center;color:#e8ecf0;background:rgba(14,16,19,.62);padding:3px 10px;border-radius:6px;font:12px system-ui,sans-serif;z-index:2;white-space:nowrap}
`;
