// Niche editing in the 3D view: move (also onto other walls and pre-wall fronts),
// resize by an edge, wheel for size and depth, delete after a question, and the
// niche panel with all settings.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { escapeHtml, parseNum } from '../core/util';
import { BONDS, BONDS_FLOOR } from '../core/tiles/tables';
import { NICHE_PROFILES } from '../data/finishTables';
import { BC } from '../scene/ctx';
import { renderer, scene, markDirty } from '../scene/renderer';
import { nicheInVw, vwNicheRects, nichesFor, nicheMaxDepth } from '../scene/niches';
import { nicheEdge } from '../scene/nicheEdges';
import { partSideRec } from '../scene/frames';
import type { MountFrame, PlanRecord } from '../scene/types';
import { view } from './state';
import { G, rayOf, hitRec, objectDist, confirmThen, inField, rebuild, commitEdit, dragOn, dragOff, status } from './editCommon';
import { fits as fitsRule, probeInPlace, lim, nicheEdgeTo, nicheMoveTo, nicheZones, partAt, wheelDepth, wheelScale, type EdgePart, type FaceRect } from './editRules';

/** The face a niche sits on. */
export interface NicheFace { k: string; rec: MountFrame; len: number; hc: number; mir: boolean; room: boolean }

/**
 * Shown at most once per drag, because dragMove keeps a warned flag; the panel message below
 * appears on each refused entry.
 */
const MSG_DRAG = 'Nische: hier nicht möglich (Tür, Fenster, Vorwand oder Wand zu dünn)';
const MSG_PANEL = 'Nische: so nicht möglich (Tür, Fenster oder Vorwand-Kante im Weg)';

/**
 * Reads S.niches afresh on each call and compares by identity elsewhere, so a replaced array is
 * picked up at once. Without an array the callers get an empty list to loop over.
 */
const list = (): PlanRecord[] => (Array.isArray(S.niches) ? S.niches : []);
/**
 * Gate shared by the pointer, wheel, context menu and key handlers as well as the outline and
 * panel: outside orbit and walk the module stays passive.
 */
const active = (): boolean => view.mode === 'orbit' || view.mode === 'walk';

/**
 * Moves a frame forward along its horizontal normal by d metres. The spread makes a copy, since
 * changing the origin in place would move the wall record itself.
 */
const shift = (f: MountFrame, d: number): MountFrame => ({ ...f, o: { x: f.o.x + f.n.x * d, y: f.o.y, z: f.o.z + f.n.z * d } });

/** The face frame of a niche, or null. */
export function nicheFace(n: PlanRecord): NicheFace | null {
  const k = String(n.wall ?? '');
  const w = BC.WALLS[k];
  if (w && !k.startsWith('P:')) {
    // A niche inside a pre-wall sits on that pre-wall's front, so the wall frame is moved out by
    // its depth. Key, length and the zero point along the wall stay those of the wall, which keeps
    // pos comparable between both faces.
    let rec = w;
    const vi = nicheInVw(n);
    if (vi >= 0 && BC.VWL[vi]?.wall === k) rec = shift(w, BC.VWL[vi].d);
    // Frames are in metres and niche records in cm, hence the factor 100 on length and height.
    return { k, rec, len: w.len * 100, hc: BC.H * 100, mir: false, room: true };
  }
  if (k.startsWith('P:')) {
    // Anything other than 'R' counts as side L. Side R is marked as mirrored because its pos runs
    // against the x direction of the face frame.
    const side = n.side === 'R' ? 'R' : 'L';
    const f = partSideRec(k + ':' + side);
    if (!f) return null;
    return { k, rec: f, len: f.len * 100, hc: (Number(f.h) || BC.H) * 100, mir: side === 'R', room: false };
  }
  return null;
}

/**
 * Rounds to one decimal, so 12.34 becomes 12.3.
 */
const r1 = (v: number): number => Math.round(v * 10) / 10;

/** Takes the fitted rectangle of the builders back into the record. */
export function normalize(n: PlanRecord): void {
  try {
    const f = nicheFace(n);
    if (!f) return;
    if (f.room) {
      const vi = nicheInVw(n);
      const rects = vi >= 0 ? vwNicheRects(BC.VWL[vi]) : nichesFor(f.k);
      // The builders' rectangle is matched by object identity, not by values. If none belongs to
      // this niche, the record keeps its numbers.
      const r = rects.find((q) => q.raw === n);
      if (!r) return;
      // Converts metre edges to a centre and a size in cm: x0 = 0.8 and x1 = 1.2 give pos 100 and
      // w 40.
      n.pos = r1(((r.x0 + r.x1) / 2) * 100);
      n.w = r1((r.x1 - r.x0) * 100);
      n.y = r1(r.y0 * 100);
      n.h = r1((r.y1 - r.y0) * 100);
      n.d = r1(r.d * 100);
    } else {
      // Partition faces are fitted here by arithmetic, with 2 cm left free at each end. On a 100
      // cm face a width of 120 becomes 96, and both bounds for the centre are then 50. A missing
      // or zero width counts as 40.
      const w = Math.max(5, Math.min(Math.max(5, f.len - 4), Number(n.w) || 40));
      n.w = w;
      n.pos = lim(w / 2 + 2, Number(n.pos) || 0, Math.max(w / 2 + 2, f.len - w / 2 - 2));
      // The lower edge has to be settled before the height, which is limited by what remains above
      // it. With a 250 cm face, y = 245 becomes 243 and leaves exactly the 5 cm minimum height
      // plus 2 cm at the top.
      n.y = Math.max(0, Math.min(Math.max(0, f.hc - 7), Number(n.y) || 0));
      n.h = Math.max(5, Math.min(Math.max(5, f.hc - n.y - 2), Number(n.h) || 30));
    }
  } catch { /* left as it is */ }
}

/** The niche's rectangle in face coordinates. */
function rectOn(n: PlanRecord, f: NicheFace): FaceRect {
  const w = Number(n.w) || 0, h = Number(n.h) || 0, y = Number(n.y) || 0;
  // Mirrored faces count pos from the other end: on a 200 cm face, pos 50 gives a centre at 150.
  // Code that writes pos back from face coordinates must apply the same subtraction.
  const c = f.mir ? f.len - (Number(n.pos) || 0) : Number(n.pos) || 0;
  return { x0: c - w / 2, x1: c + w / 2, y0: y, y1: y + h };
}

/**
 * An absent hook and a falsy answer both come out as an empty string, so callers handle a single
 * form.
 */
const conflict = (n: Record<string, unknown>): string => {
  const fn = hooks.nicheConflict as ((x: unknown) => string) | undefined;
  return typeof fn === 'function' ? String(fn(n) || '') : '';
};

/** The conflict rule for new values of niche n. */
export function fits(n: PlanRecord, next: Record<string, unknown>): boolean {
  const arr = list();
  // The candidate is a merged copy, so the caller can drop refused values without undoing anything
  // on n. The conflict callback asks the hook directly for n itself and goes through probeInPlace
  // with the live list for other objects.
  return fitsRule(n, { ...n, ...next }, {
    // A depth lookup that throws counts as a maximum depth of 0 instead of breaking the drag.
    maxDepth: (k) => { try { return nicheMaxDepth(k); } catch { return 0; } },
    conflict: (m) => (m === n ? conflict(n) : probeInPlace(arr, n, m as PlanRecord, conflict)),
  });
}

/**
 * State of one drag. gx is the grab offset from the niche's centre and gy the one from its lower
 * edge, both in cm, so the niche does not jump to the pointer. r0 is the rectangle at the press,
 * id the pointer that owns the drag.
 */
interface Drag {
  n: PlanRecord; f: NicheFace; part: EdgePart; gx: number; gy: number; r0: FaceRect; id: number; moved: boolean; warned: boolean;
}

/**
 * Module-wide state: the selection is a reference into the niche list, not a copy, so edits
 * through it change the plan directly.
 */
let sel: PlanRecord | null = null;
let drag: Drag | null = null;
let outline: THREE.LineLoop | null = null;
let panel: HTMLElement | null = null;
let lastBuild = 0;
/**
 * Remembers that the hover code set the cursor, so that it only resets a cursor of its own.
 */
let cursorSet = false;

/** The selected niche. */
export const nicheSelected = (): PlanRecord | null => sel;

function drawOutline(): void {
  // The old outline goes first, even when nothing is selected; this is how clearing the selection
  // removes it from the scene.
  if (outline) {
    scene.remove(outline);
    outline.geometry.dispose();
    outline = null;
  }
  if (!sel || !active()) return;
  const f = nicheFace(sel);
  if (!f) return;
  const r = rectOn(sel, f);
  const P = (x: number, y: number): THREE.Vector3 => new THREE.Vector3(
    f.rec.o.x + f.rec.u.x * (x / 100) + f.rec.n.x * 0.004, y / 100, f.rec.o.z + f.rec.u.z * (x / 100) + f.rec.n.z * 0.004);
  const geo = new THREE.BufferGeometry().setFromPoints([P(r.x0, r.y0), P(r.x1, r.y0), P(r.x1, r.y1), P(r.x0, r.y1)]);
  // Without the depth test and with a late render order, the outline stays visible through
  // whatever stands in front of it.
  outline = new THREE.LineLoop(geo, new THREE.LineBasicMaterial({ color: 0x3b93e6, depthTest: false, transparent: true }));
  outline.renderOrder = 60;
  outline.userData.noPick = true;
  outline.userData.noBBox = true;
  // An empty raycast keeps the outline from ever being a ray hit, so it cannot cover the niche it
  // surrounds.
  outline.raycast = () => undefined;
  scene.add(outline);
  markDirty();
}

/** Selects a niche (or none) and shows its outline and panel. */
export function nicheSel(n: unknown): void {
  // Accepts only a record that is in the current list; a stale reference or any other value clears
  // the selection.
  sel = n && typeof n === 'object' && list().includes(n as PlanRecord) ? (n as PlanRecord) : null;
  // Fitting comes before drawing, so outline and panel show the size that was really built.
  if (sel) normalize(sel);
  drawOutline();
  renderPanel();
}

/** After a build or a mode switch: drop a removed niche, show or hide outline and panel. */
export function nicheSync(): void {
  // The list may have changed since the selection was made, and a removed record must not stay
  // editable in the panel.
  if (sel && !list().includes(sel)) sel = null;
  drawOutline();
  renderPanel();
}

/** The niche under the pointer with its part. */
export function hitNiche(e: { clientX: number; clientY: number }): { n: PlanRecord; f: NicheFace; x: number; y: number; part: EdgePart } | null {
  const ray = rayOf(e);
  if (!ray) return null;
  let best: { n: PlanRecord; f: NicheFace; x: number; y: number; dist: number } | null = null;
  for (const n of list()) {
    // Only an explicit false switches a niche off; a record without the field still counts.
    if (!n || n.on === false) continue;
    const f = nicheFace(n);
    if (!f) continue;
    const h = hitRec(ray.ray, f.rec);
    if (!h) continue;
    const r = rectOn(n, f);
    // The 5 cm margin lets an edge be grabbed from just outside the opening. Where faces overlap,
    // the nearest hit wins.
    if (h.x < r.x0 - 5 || h.x > r.x1 + 5 || h.y < r.y0 - 5 || h.y > r.y1 + 5) continue;
    if (!best || h.dist < best.dist) best = { n, f, x: h.x, y: h.y, dist: h.dist };
  }
  if (!best) return null;
  // An object more than 0.05 nearer than the niche takes the pointer instead. The selected niche
  // is exempt, so it stays grabbable behind other things.
  if (best.n !== sel && objectDist(ray) < best.dist - 0.05) return null;
  const r = rectOn(best.n, best.f);
  const z = nicheZones(r.x1 - r.x0, r.y1 - r.y0);
  return { n: best.n, f: best.f, x: best.x, y: best.y, part: partAt(best.x, best.y, r, z.ex, z.ey) };
}

/** The room wall or pre-wall front under the pointer for a move. */
function faceUnder(e: PointerEvent): { f: NicheFace; x: number; y: number } | null {
  const ray = rayOf(e);
  if (!ray) return null;
  let best: { f: NicheFace; x: number; y: number; dist: number } | null = null;
  const H = BC.H * 100;
  for (const k of BC.ORDER) {
    const w = BC.WALLS[k];
    if (!w) continue;
    const h = hitRec(ray.ray, w);
    // Tolerances of 2 cm sideways, 30 cm below and 40 cm above keep a drag on its wall when the
    // pointer slips slightly past the border.
    if (!h || h.x < -2 || h.x > w.len * 100 + 2 || h.y < -30 || h.y > H + 40) continue;
    if (!best || h.dist < best.dist) best = { f: { k, rec: w, len: w.len * 100, hc: H, mir: false, room: true }, x: h.x, y: h.y, dist: h.dist };
  }
  // Pre-wall fronts get no tolerance: the hit must lie within their run and height. They compete
  // by distance, so a front closer to the camera beats the wall behind it, while the result still
  // carries the wall's key and full length.
  for (const v of BC.VWL) {
    const w = BC.WALLS[v.wall];
    if (!w) continue;
    const fr = shift(w, v.d);
    const h = hitRec(ray.ray, fr);
    if (!h || h.x < v.s0 * 100 || h.x > v.s1 * 100 || h.y < 0 || h.y > v.h * 100) continue;
    if (!best || h.dist < best.dist) best = { f: { k: v.wall, rec: fr, len: w.len * 100, hc: H, mir: false, room: true }, x: h.x, y: h.y, dist: h.dist };
  }
  return best;
}

function throttledBuild(): void {
  const t = performance.now();
  // Skipped calls are not queued. The record already has the newest values, and onUp commits and
  // redraws after the last move.
  if (t - lastBuild < 80) return;
  lastBuild = t;
  rebuild();
  drawOutline();
}

function dragMove(e: PointerEvent): void {
  const d = drag;
  if (!d) return;
  const n = d.n;
  const w = Number(n.w) || 0, h = Number(n.h) || 0;
  let next: Record<string, unknown> | null = null;
  if (d.part === 'move') {
    let f = d.f, x: number, y: number;
    // A niche on a room wall follows the pointer to other walls and pre-wall fronts. One on a
    // partition stays on the face where the drag began.
    if (d.f.room) {
      const u = faceUnder(e);
      if (!u) return;
      f = u.f; x = u.x; y = u.y;
    } else {
      const ray = rayOf(e);
      const hh = ray ? hitRec(ray.ray, d.f.rec) : null;
      if (!hh) return;
      x = hh.x; y = hh.y;
    }
    const m = nicheMoveTo(x, y, d.gx, d.gy, w, h, f.len, f.hc);
    // The move is computed in face coordinates, so a mirrored face needs its pos turned back:
    // length 200 and centre 150 store pos 50.
    next = { pos: f.mir ? Math.round(f.len - m.x) : m.x, y: m.y };
    if (f.room) next.wall = f.k;
  } else {
    const ray = rayOf(e);
    const hh = ray ? hitRec(ray.ray, d.f.rec) : null;
    if (!hh) return;
    // Resizing starts from the rectangle at the press rather than the current one, so rounding
    // does not add up from move to move.
    const r = nicheEdgeTo(d.part, d.r0, hh.x, hh.y, d.f.len, d.f.hc);
    const c = (r.x0 + r.x1) / 2;
    next = { pos: d.f.mir ? Math.round(d.f.len - c) : c, w: r.x1 - r.x0, y: r.y0, h: r.y1 - r.y0 };
  }
  // Stops before the conflict check and the rebuild when the pointer moved but the resulting
  // values did not.
  if (Object.keys(next).every((k) => n[k] === next![k])) return;
  // A refused position leaves the last accepted one in place and the drag running, so the niche
  // continues as soon as the pointer reaches a possible spot.
  if (!fits(n, next)) {
    if (!d.warned) { d.warned = true; status(MSG_DRAG); }
    return;
  }
  Object.assign(n, next);
  d.moved = true;
  throttledBuild();
}

function onDown(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv || e.target !== cv || e.button !== 0 || !active()) return;
  const hit = hitNiche(e);
  // A press beside the niches only clears the selection; the event travels on, so the view can
  // still be turned or another object picked.
  if (!hit) {
    if (sel) nicheSel(null);
    return;
  }
  // Runs in the capture phase on the parent, which keeps the press from the canvas's own
  // listeners; otherwise the same press could also start a camera or object drag.
  e.stopImmediatePropagation();
  e.preventDefault();
  // The record is fitted before its rectangle is taken, because r0 and the grab offsets are
  // measured from it. A hit at x = 130 on a niche from 100 to 140 gives gx = 10.
  normalize(hit.n);
  const r = rectOn(hit.n, hit.f);
  drag = { n: hit.n, f: hit.f, part: hit.part, gx: hit.x - (r.x0 + r.x1) / 2, gy: hit.y - r.y0, r0: r, id: e.pointerId, moved: false, warned: false };
  sel = hit.n;
  G.__nicheSel = nicheSel;
  drawOutline();
  renderPanel();
  dragOn(cv, e.pointerId);
}

function onMove(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv) return;
  if (drag) {
    // Moves of a second finger or pen do not steer the drag.
    if (e.pointerId !== drag.id) return;
    e.stopImmediatePropagation();
    dragMove(e);
    return;
  }
  // A held button without a niche drag belongs to some other gesture, so no hover test runs during
  // it.
  if (e.buttons || e.target !== cv || !active()) return;
  const hit = hitNiche(e);
  if (hit) {
    cv.style.cursor = hit.part === 'move' ? 'move' : hit.part === 'l' || hit.part === 'r' ? 'ew-resize' : 'ns-resize';
    cursorSet = true;
  } else if (cursorSet) {
    cv.style.cursor = '';
    cursorSet = false;
  }
}

function onUp(e: PointerEvent): void {
  const cv = renderer?.domElement;
  const d = drag;
  if (!cv || !d || e.pointerId !== d.id) return;
  // This also handles pointercancel: an interrupted drag ends here and keeps the position reached
  // so far.
  drag = null;
  dragOff(cv, e.pointerId);
  e.stopImmediatePropagation();
  // A press without an accepted change was only a selection and needs no commit.
  if (d.moved) {
    commitEdit();
    drawOutline();
    renderPanel();
  }
}

function onWheel(e: WheelEvent): void {
  const cv = renderer?.domElement;
  if (!cv || e.target !== cv || !active()) return;
  // In orbit mode the plain wheel is left to the view and Shift is required; in walk mode the
  // wheel works on the niche directly.
  if (view.mode === 'orbit' && !e.shiftKey) return;
  const hit = hitNiche(e);
  if (!hit) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  // Some browsers report a wheel turned with Shift held as horizontal scrolling, so the larger of
  // the two deltas counts.
  const dv = Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? e.deltaY : e.deltaX;
  if (!dv) return;
  const step = dv < 0 ? 1 : -1;
  const n = hit.n, f = hit.f;
  normalize(n);
  let next: Record<string, unknown>;
  // Alt changes the depth alone; otherwise position, width and height are scaled together in face
  // coordinates and pos is turned back for mirrored faces.
  if (e.altKey) next = { d: wheelDepth(n.d, step) };
  else {
    const r = rectOn(n, f);
    const s = wheelScale({ x: (r.x0 + r.x1) / 2, w: r.x1 - r.x0, y: r.y0, h: r.y1 - r.y0 }, step, f.len, f.hc);
    next = { pos: f.mir ? f.len - s.x : s.x, w: s.w, y: s.y, h: s.h };
  }
  // A refused step changes nothing, but the event has already been consumed, so the view does not
  // zoom instead.
  if (!fits(n, next)) return;
  Object.assign(n, next);
  sel = n;
  commitEdit();
  drawOutline();
  renderPanel();
}

/** Removes niche n after the question. */
function askRemove(n: PlanRecord): void {
  confirmThen('„Nische“ wirklich löschen?', () => {
    const arr = list();
    // The index is looked up only after the answer, since the list may have changed while the
    // question was open. The splice works on the stored array itself.
    const i = arr.indexOf(n);
    if (i < 0) return;
    arr.splice(i, 1);
    sel = null;
    commitEdit();
    drawOutline();
    renderPanel();
  });
}

function onContext(e: MouseEvent): void {
  const cv = renderer?.domElement;
  if (!cv || e.target !== cv || !active()) return;
  const hit = hitNiche(e);
  if (!hit) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  // Selecting first puts the outline around the niche that the question is about.
  nicheSel(hit.n);
  askRemove(hit.n);
}

function onKey(e: KeyboardEvent): void {
  // only where the module is active: Delete in the plan or wall view is theirs
  if (e.key !== 'Delete' || !sel || !active()) return;
  // Delete typed into a field must edit its text, not remove the niche; both the event target and
  // the focused element are checked.
  if (inField(e.target) || inField(document.activeElement)) return;
  e.preventDefault();
  askRemove(sel);
}

// ---- panel -----------------------------------------------------------------

const opt = (v: string, t: string, cur: unknown): string => `<option value="${escapeHtml(v)}"${String(cur ?? '') === v ? ' selected' : ''}>${escapeHtml(t)}</option>`;

function renderPanel(): void {
  if (typeof document === 'undefined') return;
  // The panel element is created once, on the first call that finds the stage; until then each
  // call simply tries again.
  if (!panel) {
    const stage = document.getElementById('stage');
    if (!stage) return;
    panel = document.createElement('div');
    panel.id = 'nichePanel';
    panel.className = 'niche-panel';
    stage.appendChild(panel);
    // Events from inside the panel stop here, so typing or scrolling does not reach listeners
    // further up, such as the Delete handler on the window. Listeners on the panel itself still
    // run.
    for (const ev of ['pointerdown', 'pointermove', 'pointerup', 'wheel', 'click', 'dblclick', 'contextmenu', 'keydown']) {
      panel.addEventListener(ev, (x) => x.stopPropagation());
    }
    // Change and click are handled on the panel rather than on its fields, because the fields are
    // replaced with every render.
    panel.addEventListener('change', onPanelChange);
    panel.addEventListener('click', (x) => {
      const b = (x.target as Element).closest('[data-nact]');
      if (!b || !sel) return;
      if (b.getAttribute('data-nact') === 'close') nicheSel(null);
      else askRemove(sel);
    });
  }
  const n = sel;
  if (!n || !active()) {
    panel.hidden = true;
    panel.innerHTML = '';
    return;
  }
  panel.hidden = false;
  const num = (k: string, label: string, step = 1): string =>
    `<label>${label}<input type="number" data-nf="${k}" step="${step}" value="${r1(Number(n[k]) || 0)}"></label>`;
  const chk = (k: string, label: string, on: boolean): string => `<label class="chk"><input type="checkbox" data-nf="${k}"${on ? ' checked' : ''}> ${label}</label>`;
  // A niche counts as tiled unless the field is explicitly false, which also decides whether the
  // material fields below appear.
  const tiled = n.tiled !== false;
  let h = `<div class="np-head"><b>Nische${nicheInVw(n) >= 0 ? ' (in Vorwand)' : ''}</b><button type="button" class="btn" data-nact="close" title="Schließen">✕</button></div>` +
    num('w', 'Breite cm') + num('h', 'Höhe cm') + num('d', 'Tiefe cm', 0.5) + num('y', 'Unterkante cm') + num('pos', 'Mitte ab Wandanfang cm') +
    chk('light', 'LED-Beleuchtung', !!n.light) + chk('tiled', 'gefliest (sonst gestrichen)', tiled) + chk('bandThru', 'Bordüre/Dekorstreifen läuft durch', !!n.bandThru);
  if (tiled) {
    // Without the hook the list has only its fixed first option, which stores an empty value.
    const mats = (hooks.zoneMatOptions as ((v: unknown) => string) | undefined)?.(n.mat) ?? '';
    const backs = (hooks.zoneMatOptions as ((v: unknown) => string) | undefined)?.(n.backMat) ?? '';
    const bonds = [...Object.entries(BONDS), ...Object.entries(BONDS_FLOOR)].map(([k, t]) => opt(k, t, n.bond)).join('');
    const edge = nicheEdge(n);
    h += `<label>Fliese<select data-nf="mat">${opt('', 'wie Wand', n.mat)}${mats}</select></label>` +
      `<label>Rückwand<select data-nf="backMat">${opt('', 'wie Nische', n.backMat)}${backs}</select></label>` +
      `<label>Verlegeart<select data-nf="bond">${opt('', 'wie Wand', n.bond)}${bonds}</select></label>` +
      `<label>Kante<select data-nf="edge">${opt('quadec', 'Quadec-Schiene', edge)}${opt('l', 'L-Schiene', edge)}${opt('gehrung', 'Gehrung (45°)', edge)}</select></label>`;
    // A mitred edge has no trim profile, so that choice is left out.
    if (edge !== 'gehrung') {
      h += `<label>Profil<select data-nf="profile">${Object.entries(NICHE_PROFILES).map(([k, v]) => opt(k, v[0], n.profile || 'esg')).join('')}</select></label>`;
    }
  }
  h += '<p class="np-help">Maus: Mitte ziehen = verschieben · Rand ziehen = Größe · Mausrad = größer/kleiner · Alt+Mausrad = Tiefe</p>' +
    '<button type="button" class="btn danger" data-nact="del">Nische löschen</button>';
  panel.innerHTML = h;
}

function onPanelChange(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLSelectElement;
  const k = el.getAttribute('data-nf');
  const n = sel;
  if (!k || !n) return;
  // Checkboxes and selects are stored as they are; only the number fields pass through limits and
  // the conflict rule.
  if (el instanceof HTMLInputElement && el.type === 'checkbox') {
    n[k] = el.checked;
  } else if (el instanceof HTMLSelectElement) {
    n[k] = el.value;
  } else {
    let v = parseNum(el.value);
    // Unreadable input leaves the record untouched.
    if (!Number.isFinite(v)) return;
    const MIN: Record<string, number> = { w: 10, h: 10, d: 1, y: 0, pos: 0 };
    v = Math.max(MIN[k] ?? 0, v);
    const f = nicheFace(n);
    // The upper limit is applied after the minimum, so on a very narrow face the face wins over
    // the 10 cm minimum.
    if (f && k === 'w') v = Math.min(v, f.len - 4);
    if (f && k === 'h') v = Math.min(v, f.hc - 4);
    const next: Record<string, unknown> = { [k]: v };
    if (f && k === 'w') {
      const c = f.mir ? f.len - (Number(n.pos) || 0) : Number(n.pos) || 0;
      // A wider niche may push its centre inwards to keep 2 cm to the ends: on a 300 cm face,
      // centre 20 with width 60 moves to 32.
      const cc = lim(v / 2 + 2, c, f.len - v / 2 - 2);
      next.pos = f.mir ? f.len - cc : cc;
    }
    // A taller niche may slide down to fit: on a 250 cm face, height 80 lowers y from 200 to 168.
    if (f && k === 'h') next.y = Math.max(0, Math.min(f.hc - v - 2, Number(n.y) || 0));
    // Depth is stored without the conflict rule. For other fields a refusal redraws the panel,
    // which puts the old number back into the input.
    if (k !== 'd' && !fits(n, next)) {
      status(MSG_PANEL);
      renderPanel();
      return;
    }
    Object.assign(n, next);
  }
  commitEdit();
  drawOutline();
  renderPanel();
}

/**
 * The rule for [hidden] is needed because display:flex on the class would otherwise override the
 * browser's own hiding.
 */
export const NICHE_CSS = `
.niche-panel{position:absolute;right:10px;top:50px;width:236px;max-height:calc(100% - 60px);overflow:auto;z-index:12;background:rgba(22,25,30,.94);color:#e8ecf0;
  border-radius:9px;padding:8px 10px;font:12px system-ui,sans-serif;display:flex;flex-direction:column;gap:4px}
.niche-panel[hidden]{display:none}
.niche-panel .np-head{display:flex;justify-content:space-between;align-items:center}
.niche-panel label{display:flex;justify-content:space-between;gap:6px;align-items:center}
.niche-panel label.chk{justify-content:flex-start}
.niche-panel input[type=number]{width:70px} .niche-panel select{max-width:130px}
.niche-panel .np-help{opacity:.75;margin:4px 0}
`;

/** Installs the niche module's listeners on the canvas's parent (capture phase). */
export function installNicheModule(): void {
  // The canvas must already have a parent when this runs; without one nothing is installed.
  const cv = renderer?.domElement;
  const host = cv?.parentElement;
  if (!cv || !host) return;
  host.addEventListener('pointerdown', onDown, true);
  host.addEventListener('pointermove', onMove, true);
  host.addEventListener('pointerup', onUp, true);
  host.addEventListener('pointercancel', onUp, true);
  // The wheel listener must not be passive, or preventDefault in onWheel would have no effect and
  // the page could scroll.
  host.addEventListener('wheel', onWheel, { capture: true, passive: false });
  host.addEventListener('contextmenu', onContext, true);
  window.addEventListener('keydown', onKey);
  document.addEventListener('click', (e) => {
    // nicheSync reads view.mode, so it runs 60 ms after a click on a mode button instead of within
    // the click.
    if ((e.target as Element | null)?.closest?.('[data-mode]')) setTimeout(nicheSync, 60);
  });
  G.__nicheSel = nicheSel;
}
