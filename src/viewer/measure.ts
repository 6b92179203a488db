// Measuring tool: two clicks on visible surfaces give a distance with its vertical
// and horizontal parts; the labels follow the view.
import * as THREE from 'three';
import { fmtNum } from '../core/util';
import { camera, renderer, scene, roomG, objG, markDirty } from '../scene/renderer';
import { view } from './state';

/**
 * One finished measurement. The end points are world positions in metres; the line has its own
 * geometry, while both dots use the geometry and materials held in MeasRec.
 */
interface MeasItem { a: THREE.Vector3; b: THREE.Vector3; lbl: HTMLElement; line: THREE.Line; dotA: THREE.Mesh; dotB: THREE.Mesh }
/**
 * State of one switched-on period. `pts` and `dot` hold the first point and its marker until the
 * second click and are null between pairs; `down` is set only between press and release; `raf` is
 * the latest requested frame, needed to cancel it.
 */
interface MeasRec {
  g: THREE.Group; tip: HTMLElement; txt: HTMLElement;
  pts: THREE.Vector3 | null; items: MeasItem[]; dot: THREE.Mesh | null;
  down: { x: number; y: number } | null; raf: number;
  lineMat: THREE.LineBasicMaterial; dotMat: THREE.MeshBasicMaterial; dotGeo: THREE.SphereGeometry;
  onDown(e: PointerEvent): void; onUp(e: PointerEvent): void; onKey(e: KeyboardEvent): void;
}

/** The measuring record while the tool is on. */
export let MEAS: MeasRec | null = null;

const g = globalThis as { __noWalkClick?: boolean };
const $ = (id: string): HTMLElement | null => document.getElementById(id);

export function measureSync(on: boolean): void {
  for (const id of ['tbMeasure', 'palMeasure']) $(id)?.setAttribute('aria-pressed', String(!!on));
}

/** The label text of a measurement from a to b (m). */
export function measureText(a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): { main: string; sub: string } {
  // Scene units are metres, hence the factor 100. From (0,0,0) to (3,4,0): d = 500, v = 400, h =
  // 300 cm. When either part is 0.5 cm or less, the other nearly equals the total, so `sub` stays
  // empty.
  const d = Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z) * 100;
  const v = Math.abs(b.y - a.y) * 100;
  const h = Math.hypot(b.x - a.x, b.z - a.z) * 100;
  return { main: fmtNum(d, 1) + ' cm', sub: v > 0.5 && h > 0.5 ? '↕ ' + fmtNum(v, 1) + ' · ↔ ' + fmtNum(h, 1) : '' };
}

/**
 * The raycaster also reports hidden objects, and a hidden parent leaves its children's own flag
 * true, so the whole chain up is checked.
 */
const visibleChain = (o: THREE.Object3D | null): boolean => {
  for (let p = o; p; p = p.parent) if (!p.visible) return false;
  return true;
};

function hitPoint(e: PointerEvent): THREE.Vector3 | null {
  const cv = renderer?.domElement;
  if (!cv) return null;
  const r = cv.getBoundingClientRect();
  const ray = new THREE.Raycaster();
  // Pointer pixels become -1..1 across the canvas, with y flipped because screen y grows downward.
  // On a canvas 800 px wide starting at 100, clientX 300 gives (200 / 800) * 2 - 1 = -0.5.
  ray.setFromCamera(new THREE.Vector2(((e.clientX - r.left) / r.width) * 2 - 1, -((e.clientY - r.top) / r.height) * 2 + 1), camera);
  // Hits come sorted by distance, so the first one that passes the filters is the surface the user
  // sees.
  for (const h of ray.intersectObjects([roomG, objG], true)) {
    const o = h.object as THREE.Mesh;
    if (!(o as { isMesh?: boolean }).isMesh || !visibleChain(o) || o.userData?.noPT) continue;
    const mats = Array.isArray(o.material) ? o.material : [o.material];
    const m = mats[0] as THREE.Material | undefined;
    // Surfaces under 0.3 opacity let the click through to what lies behind. For a mesh with
    // several materials only the first one decides.
    if (!m || !m.visible || (m.transparent && m.opacity < 0.3)) continue;
    return h.point.clone();
  }
  return null;
}

const isEditable = (t: EventTarget | null): boolean => {
  const e = t as HTMLElement | null;
  return !!e && (/^(INPUT|SELECT|TEXTAREA)$/.test(e.tagName) || e.isContentEditable);
};

/** Key M toggles the tool (installed once, outside fields). */
export function measureKey(e: KeyboardEvent): void {
  if ((e.key !== 'm' && e.key !== 'M') || e.ctrlKey || e.metaKey || e.altKey) return;
  if (isEditable(e.target) || isEditable(document.activeElement)) return;
  if (MEAS) return; // while on, the tool's own key handler answers
  e.preventDefault();
  measureToggle();
}

/**
 * Runs once per display frame and requests itself again, so labels follow the camera even when
 * nothing is redrawn. It stops by itself once MEAS is null.
 */
function place(): void {
  const M = MEAS;
  if (!M) return;
  const cv = renderer?.domElement;
  const stage = $('stage');
  if (cv && stage) {
    const sr = stage.getBoundingClientRect(), cr = cv.getBoundingClientRect();
    for (const it of M.items) {
      // Works on a clone, since `add` changes its vector in place and would otherwise shift the
      // stored end point.
      const p = it.a.clone().add(it.b).multiplyScalar(0.5);
      const cam = p.clone().applyMatrix4(camera.matrixWorldInverse);
      p.project(camera);
      // In camera space the view runs along negative z, so z > 0 lies behind the camera, where
      // projecting would give a false mirrored position. The 1.2 limit keeps a label a little past
      // the canvas edge before hiding it.
      if (cam.z > 0 || Math.abs(p.x) > 1.2 || Math.abs(p.y) > 1.2) { it.lbl.style.display = 'none'; continue; }
      it.lbl.style.display = '';
      // Converts -1..1 to pixels relative to the stage, which holds the labels. With the canvas
      // flush left and 800 px wide, p.x = 0.5 gives 600 px.
      it.lbl.style.left = (cr.left - sr.left + ((p.x + 1) / 2) * cr.width).toFixed(1) + 'px';
      it.lbl.style.top = (cr.top - sr.top + ((1 - p.y) / 2) * cr.height).toFixed(1) + 'px';
    }
  }
  M.raf = requestAnimationFrame(place);
}

/**
 * Removes finished measurements and a half-done first point, but leaves the tool on. Only line
 * geometries are disposed here; the materials and dot geometry are still needed for the next
 * points and go in measureEnd.
 */
export function measureClear(): void {
  const M = MEAS;
  if (!M) return;
  for (const it of M.items) {
    it.lbl.remove();
    M.g.remove(it.line, it.dotA, it.dotB);
    it.line.geometry.dispose();
  }
  if (M.dot) M.g.remove(M.dot);
  M.dot = null;
  M.pts = null;
  M.items = [];
  markDirty();
}

export function measureEnd(): void {
  const M = MEAS;
  if (!M) return;
  // Must come before MEAS is set to null, because measureClear finds its items through it.
  measureClear();
  cancelAnimationFrame(M.raf);
  // Removal works only with the same function objects and the same capture flag as in
  // measureStart.
  window.removeEventListener('pointerdown', M.onDown, true);
  window.removeEventListener('pointerup', M.onUp, true);
  window.removeEventListener('keydown', M.onKey, true);
  scene.remove(M.g);
  M.lineMat.dispose();
  M.dotMat.dispose();
  M.dotGeo.dispose();
  M.tip.remove();
  $('stage')?.classList.remove('measuring');
  MEAS = null;
  measureSync(false);
  markDirty();
}

function measureStart(): void {
  const stage = $('stage');
  if (!stage || !renderer) return;
  // Points are picked through the 3D camera, so the flat views are left first.
  if (view.mode === 'plan' || view.mode === 'wallview') (document.querySelector('[data-mode="orbit"]') as HTMLElement | null)?.click();
  const grp = new THREE.Group();
  grp.name = 'measureG';
  grp.userData.noBox = true;
  // The group sits beside roomG and objG, the only ones hitPoint tests, so a click cannot land on
  // the tool's own lines and dots.
  scene.add(grp);
  const tip = document.createElement('div');
  tip.className = 'measure-tip';
  tip.innerHTML = '<span></span> <button type="button" class="btn" data-meas="clear">Löschen</button> <button type="button" class="btn" data-meas="done">Fertig</button>';
  stage.appendChild(tip);
  stage.classList.add('measuring');
  const txt = tip.querySelector('span') as HTMLElement;
  txt.textContent = 'Messen: ersten Punkt anklicken';
  tip.addEventListener('click', (e) => {
    const b = (e.target as Element).closest('[data-meas]');
    if (!b) return;
    if (b.getAttribute('data-meas') === 'done') measureEnd();
    else { measureClear(); txt.textContent = 'Messen: ersten Punkt anklicken'; }
  });
  // Without the depth test, lines and dots show through walls and furniture. `transparent` puts
  // them in the pass after the opaque objects, and the render orders 998 and 999 draw dots over
  // lines.
  const lineMat = new THREE.LineBasicMaterial({ color: 0x3d8fe0, depthTest: false, transparent: true });
  const dotMat = new THREE.MeshBasicMaterial({ color: 0xffffff, depthTest: false, transparent: true });
  const dotGeo = new THREE.SphereGeometry(0.012, 12, 8);
  const dotAt = (p: THREE.Vector3): THREE.Mesh => {
    const m = new THREE.Mesh(dotGeo, dotMat);
    m.position.copy(p);
    m.renderOrder = 999;
    grp.add(m);
    return m;
  };
  const cv = renderer.domElement;
  const rec: MeasRec = {
    g: grp, tip, txt, pts: null, items: [], dot: null, down: null, raf: 0, lineMat, dotMat, dotGeo,
    // Capturing on the window takes the press before handlers on the canvas see it, so it does not
    // also start theirs. Presses on the tip's buttons have another target and pass through.
    onDown(e) {
      if (e.button !== 0 || e.target !== cv) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      rec.down = { x: e.clientX, y: e.clientY };
    },
    onUp(e) {
      // Without a recorded press the release belongs to something else and is left alone.
      if (e.button !== 0 || !rec.down) return;
      const d = rec.down;
      rec.down = null;
      e.stopImmediatePropagation();
      markDirty();
      // Movement is the sum of both axes: 4 + 2 px still counts as a click, 4 + 3 px is a drag and
      // sets no point.
      if (Math.abs(e.clientX - d.x) + Math.abs(e.clientY - d.y) > 6) return;
      g.__noWalkClick = true;
      const p = hitPoint(e);
      // A miss keeps a first point already set, so the user can simply try again.
      if (!p) { txt.textContent = 'Kein Treffer – bitte auf eine Fläche klicken'; return; }
      if (!rec.pts) {
        rec.pts = p;
        rec.dot = dotAt(p);
        txt.textContent = 'Zweiten Punkt anklicken';
        return;
      }
      const a = rec.pts;
      const line = new THREE.Line(new THREE.BufferGeometry().setFromPoints([a, p]), lineMat);
      line.renderOrder = 998;
      grp.add(line);
      const lbl = document.createElement('div');
      lbl.className = 'measure-lbl';
      const t = measureText(a, p);
      lbl.innerHTML = '<b></b>' + (t.sub ? '<small></small>' : '');
      (lbl.querySelector('b') as HTMLElement).textContent = t.main;
      if (t.sub) (lbl.querySelector('small') as HTMLElement).textContent = t.sub;
      stage.appendChild(lbl);
      // The pending marker passes to the item as `dotA`; clearing `pts` and `dot` afterwards makes
      // the next click start a new pair.
      rec.items.push({ a, b: p, lbl, line, dotA: rec.dot as THREE.Mesh, dotB: dotAt(p) });
      rec.pts = null;
      rec.dot = null;
      txt.textContent = 'Gemessen: ' + t.main + ' – nächster Punkt oder „Fertig“';
    },
    onKey(e) {
      // Escape ends the tool even while a field has the focus, unlike M below.
      if (e.key === 'Escape') { e.preventDefault(); measureEnd(); return; }
      if ((e.key === 'm' || e.key === 'M') && !e.ctrlKey && !e.metaKey && !e.altKey && !isEditable(e.target) && !isEditable(document.activeElement)) {
        e.preventDefault();
        // measureEnd sets MEAS to null, so measureKey, if it received this same press afterwards,
        // would switch the tool on again.
        e.stopImmediatePropagation();
        measureEnd();
      }
    },
  };
  // Set before the first frame is requested, as `place` ends its cycle when it finds no record.
  MEAS = rec;
  window.addEventListener('pointerdown', rec.onDown, true);
  window.addEventListener('pointerup', rec.onUp, true);
  window.addEventListener('keydown', rec.onKey, true);
  rec.raf = requestAnimationFrame(place);
  measureSync(true);
  markDirty();
}

export function measureToggle(): void {
  if (MEAS) measureEnd();
  else measureStart();
}

/**
 * Labels ignore the pointer, so a click on one reaches the canvas, as onDown requires. Their
 * transform centres them just above the line's midpoint.
 */
export const MEASURE_CSS = `
#stage.measuring canvas{cursor:crosshair}
.measure-tip{position:absolute;left:50%;top:10px;transform:translateX(-50%);z-index:20;display:flex;gap:6px;align-items:center;
  background:rgba(20,22,26,.86);color:#f1f1ef;padding:5px 10px;border-radius:8px;font:13px system-ui,sans-serif}
.measure-lbl{position:absolute;z-index:19;transform:translate(-50%,-120%);pointer-events:none;background:#3d8fe0;color:#fff;
  padding:2px 7px;border-radius:7px;font:600 13px/1.2 system-ui,sans-serif;display:flex;flex-direction:column;align-items:center;white-space:nowrap}
.measure-lbl small{font-weight:400;font-size:11px}
`;
