// Editing in the wall view: selecting, dragging (also in height) and resizing the
// elements, moving and trimming LED skirting pieces, deleting by right click, zoom and
// pan, the bar's controls, adding a niche, and the two-finger zoom shared with the plan.
import { S } from '../core/state';
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { save } from '../core/storage';
import { DECIMAL_ATTRS, parseNum } from '../core/util';
import { nicheRest as restOf } from '../core/defaults';
import { fitItemOnMount } from '../scene/frames';
import { skirtMoveSeg, skirtSegs, skirtSetRange } from '../scene/skirtSegs';
import { nicheMaxDepth } from '../scene/niches';
import { WV, wvDesc, wvElements, wvHeightCm, wvLenCm, wvTile, type WallViewElement } from './wvModel';
import { wvClientToWall, wvRender, wvStrip } from './wvUi';
import { tpPan } from './p2ui';

type VB4 = [number, number, number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Gives null where there is no document, so a lookup outside a browser fails quietly like one for
 * a missing element.
 */
const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
/**
 * The default d replaces only what Number() turns into NaN or an infinity, such as undefined or
 * 'abc'. Null and '' become 0, so an attribute that is absent reads as 0, not as d.
 */
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
const guard = (f: () => void): void => { try { f(); } catch { /* the others still run */ } };
const DEF_HINT = 'Ziehen = verschieben (Objekte auch in Höhe) · Eckpunkte = Größe · Mausrad = Zoom · leere Fläche ziehen = Ausschnitt · Rechtsklick löscht';

/** The box shown now: the zoomed one of this wall, else the fitted one. */
function curVB(): VB4 | null {
  // A stored box counts only while its wall number matches, so after a change of wall the fitted
  // box applies without WV.vb being cleared. Both branches return copies, which callers may keep
  // while WV changes.
  if (WV.vb && WV.vb.wall === WV.wall) return [...WV.vb.vb];
  return WV.baseVB ? [...WV.baseVB] : null;
}

/** Zooms by f (above 1 out) about the wall point (px, py) in SVG units, default the centre. */
export function wvZoomAt(f: number, px?: number, py?: number): void {
  const base = WV.baseVB;
  const v = curVB();
  if (!base || !v || !Number.isFinite(f) || f <= 0) return;
  // The box width stays between a fifteenth and three times the fitted width. The ratio r is taken
  // from the clamped width, so at a limit r becomes 1 and the box doesn't drift sideways.
  const w = Math.min(base[2] * 3, Math.max(base[2] / 15, v[2] * f));
  const r = w / v[2];
  const cx = px ?? v[0] + v[2] / 2, cy = py ?? v[1] + v[3] / 2;
  // Each edge keeps its share of the distance to (cx, cy), which holds that point still on screen.
  // With a fitted width of 300, the box [0, 0, 300, 200] and f = 0.5 about (100, 100) give [50,
  // 50, 150, 100]; x = 100 was a third of the way across and still is.
  const nv: VB4 = [cx - (cx - v[0]) * r, cy - (cy - v[1]) * r, w, v[3] * r];
  WV.vb = { wall: WV.wall, vb: nv };
  wvRender();
}

export function wvZoomFit(): void {
  WV.vb = null;
  wvRender();
}

/**
 * SVG units per screen pixel, taken from the horizontal scale of the current screen matrix. It
 * changes with each zoom, so it is read anew when a gesture needs it; without a usable matrix it
 * is 1.
 */
function upp(): number {
  try {
    const m = ($('wallView') as unknown as SVGSVGElement | null)?.getScreenCTM?.();
    return m && m.a ? 1 / m.a : 1;
  } catch {
    return 1;
  }
}

/**
 * Moves the drawing by its viewBox attribute alone, without wvRender, for steps that follow each
 * other quickly. WV.vb keeps the exact numbers and only the attribute is rounded to hundredths, so
 * rounding doesn't add up over a long pan.
 */
const setBox = (v: VB4): void => {
  WV.vb = { wall: WV.wall, vb: v };
  $('wallView')?.setAttribute('viewBox', v.map((x) => String(Math.round(x * 100) / 100)).join(' '));
};

/** Saves, rebuilds and refreshes the side panel after an edit in the wall view. */
function commit(skirt = false): void {
  // Each step has its own guard, so a failed save or hook doesn't keep the later ones from
  // running. A hook that isn't registered is skipped.
  guard(save);
  for (const h of ['build', 'syncInputs', 'renderNicheList', 'renderRevList']) guard(() => hooks[h]?.());
  if (skirt) guard(() => hooks.renderSkirtWalls?.());
  wvRender();
}

/**
 * An index of -1 or past the end gives undefined, which the callers treat as no hit.
 */
const elAt = (ei: number): WallViewElement | undefined => wvElements(WV.wall)[ei];

function onDown(e: PointerEvent): void {
  // The right button starts no drag or pan, because onCtx handles it as a deletion.
  if (e.button === 2) return;
  const t = e.target as Element | null;
  const svg = e.currentTarget as Element;
  // Capture keeps the moves coming when the pointer leaves the drawing. The call throws for a
  // pointer that is no longer active, and the drag then goes on without it.
  const cap = (): void => { try { svg.setPointerCapture?.(e.pointerId); } catch { /* no capture */ } };
  const p = wvClientToWall(e);
  const d = wvDesc(WV.wall);
  const L = wvLenCm(WV.wall);
  if (t?.classList?.contains('wv-skb')) {
    const si = num(t.getAttribute('data-si'), -1);
    const sg = skirtSegs(d.key, L)[si];
    if (!sg || !p) return;
    // grab is the distance from the piece's start to the pointer, so the piece keeps its place
    // under the pointer instead of jumping to it.
    WV.drag = { sk: true, si, move: true, grab: p.x - sg[0], moved: false };
    cap();
    (svg as HTMLElement).style.cursor = 'grabbing';
    wvRender();
    return;
  }
  if (t?.classList?.contains('wv-skh')) {
    WV.drag = { sk: true, si: num(t.getAttribute('data-si'), -1), end: num(t.getAttribute('data-e')), moved: false };
    cap();
    wvRender();
    return;
  }
  if (t?.classList?.contains('wv-size')) {
    const ei = num(t.getAttribute('data-ei'), -1);
    const el = elAt(ei);
    if (!el) return;
    WV.sel = ei;
    // b holds the left, right, bottom and top edges at the start; centre 100, width 60, bottom 100
    // and height 40 give [70, 130, 100, 140]. onMove works from these edges on each move, so
    // rounding and clamping don't accumulate.
    WV.drag = { ei, el, resize: true, corner: num(t.getAttribute('data-c')), b: [el.pos - el.w / 2, el.pos + el.w / 2, el.y0, el.y0 + el.h], moved: false };
    cap();
    return;
  }
  if (t?.classList?.contains('wv-el')) {
    const ei = num(t.getAttribute('data-ei'), -1);
    const el = elAt(ei);
    if (!el) return;
    WV.sel = ei;
    // The offsets run from the pointer to the element's centre along the wall, but to its bottom
    // edge in height. onMove subtracts them in the same way.
    WV.drag = { ei, el, grabDx: p ? p.x - el.pos : 0, grabDy: p ? p.y - el.y0 : 0, moved: false };
    cap();
    wvRender();
    return;
  }
  WV.sel = null;
  // Start point, box and scale are frozen here. Each move sets the box from this start and not
  // from the previous move, so setBox may change WV.vb meanwhile.
  WV.pan = { sx: e.clientX, sy: e.clientY, vb: curVB() ?? [0, 0, 1, 1], upp: upp(), moved: false };
  cap();
  (svg as HTMLElement).style.cursor = 'grabbing';
  wvRender();
}

/** Writes the centre along the wall, mirrored on the far side of a partition. */
function writePos(el: WallViewElement, c: number): void {
  const d = wvDesc(WV.wall);
  // On a mirrored side the stored position counts from the other end: with a length of 400, a
  // shown centre of 100 is stored as 300.
  el.ref.pos = d.mir ? Math.round(wvLenCm(WV.wall) - c) : c;
}

function onMove(e: PointerEvent): void {
  const pn = WV.pan;
  if (pn) {
    const dx = (e.clientX - pn.sx) * pn.upp, dy = (e.clientY - pn.sy) * pn.upp;
    // A press that hardly moves leaves moved false, and wvEndDrag then skips its redraw. The box
    // is subtracted from below, so the drawing follows the pointer.
    if (Math.abs(dx) + Math.abs(dy) > 0.5) pn.moved = true;
    setBox([pn.vb[0] - dx, pn.vb[1] - dy, pn.vb[2], pn.vb[3]]);
    return;
  }
  const g = WV.drag;
  if (!g) return;
  const p = wvClientToWall(e);
  if (!p) return;
  const d = wvDesc(WV.wall);
  const L = wvLenCm(WV.wall), Hc = wvHeightCm(WV.wall);
  if (g.sk) {
    if (d.kind !== 'room') return;
    if (g.move) skirtMoveSeg(d.key, g.si, p.x - g.grab);
    else {
      let x = p.x;
      // An end within 2 cm of a wall end snaps onto it: on a wall of 400, 398.5 becomes 400 and
      // 1.5 becomes 0.
      if (Math.abs(x) < 2) x = 0;
      if (Math.abs(x - L) < 2) x = L;
      skirtSetRange(d.key, g.si, g.end, x);
    }
  } else if (g.resize) {
    const el = g.el as WallViewElement;
    const mn = el.type === 'vw' ? 20 : 10;
    let [l, r, b, t] = g.b as number[];
    const x = Math.round(p.x), y = Math.round(p.y);
    if (e.shiftKey) {
      // With Shift the element grows evenly about its starting centre, and the half width is
      // limited by the nearer wall end. Edges 70 and 130 with the pointer at 150 give 50 to 150 on
      // a wall of 400.
      const mid = (g.b[0] + g.b[1]) / 2;
      const hw = Math.min(Math.max(Math.abs(x - mid), mn / 2), Math.min(mid, L - mid));
      l = mid - hw;
      // Without Shift, corners 0 and 3 move the left edge and 1 and 2 the right one, while the
      // opposite edge stays where the drag began.
      r = mid + hw;
    } else if (g.corner === 0 || g.corner === 3) l = Math.min(Math.max(x, 0), r - mn);
    else r = Math.max(Math.min(x, L), l + mn);
    // Only windows, niches and 'rv' elements may have their bottom edge moved. For other types a
    // lower corner changes the width alone, and b keeps its starting value.
    const lifts = (el.type === 'op' && el.kind === 'win') || el.type === 'ni' || el.type === 'rv';
    // Corners 0 and 1 carry the top edge, held below the wall's top and at least mn above the
    // bottom edge.
    if (g.corner === 0 || g.corner === 1) t = Math.max(Math.min(y, Hc), b + mn);
    else if (lifts) b = Math.min(Math.max(y, 0), t - mn);
    el.ref.w = r - l;
    el.ref.h = t - b;
    writePos(el, (l + r) / 2);
    if (el.type === 'op' && el.kind === 'win') el.ref.sill = b;
    if (el.type === 'ni' || el.type === 'rv') el.ref.y = b;
  } else {
    const el = g.el as WallViewElement;
    // Keeps the whole element on the wall: with length 400 and width 60 the centre stays between
    // 30 and 370. For an element wider than the wall the upper limit wins, as it is applied last.
    const c = Math.min(Math.max(Math.round(p.x - g.grabDx), Math.round(el.w / 2)), Math.round(L - el.w / 2));
    writePos(el, c);
    const bot = Math.min(Math.max(Math.round(p.y - g.grabDy), 0), Math.round(Hc - el.h));
    // The types store their height differently, so the bottom edge is converted for each: a
    // window's sill and a niche's y take it directly, 'san' stores the offset from its base (base
    // 80, bottom 95 gives 15), and a wall-mounted item stores its middle. An element that matches
    // no case moves only along the wall.
    if (el.type === 'op' && el.kind === 'win') el.ref.sill = bot;
    else if (el.type === 'ni' || el.type === 'rv') el.ref.y = bot;
    else if (el.type === 'san' && el.vmove) el.ref.yoff = bot - num(el.base);
    else if (el.type === 'item' && el.ivmove === 'wall') {
      el.ref.y = bot + Math.round(el.h / 2);
      // Runs once the new position and height are in the record. An error here doesn't stop the
      // drag.
      guard(() => fitItemOnMount(el.ref));
    } else if (el.type === 'item' && el.ivmove === 'floor') el.ref.y = bot;
  }
  // Marks the drag for commit. Until it ends the records change and only the wall view is redrawn;
  // saving and rebuilding wait for wvEndDrag.
  g.moved = true;
  wvRender();
}

/** Ends a drag or pan; a drag that moved is committed (also when a second finger cuts it short). */
export function wvEndDrag(): void {
  const pn = WV.pan;
  // Pan and drag are cleared before anything is redrawn or committed, so the drawing that follows
  // is made without them. A second call finds nothing left to commit.
  WV.pan = null;
  const g = WV.drag;
  WV.drag = null;
  const svg = $('wallView');
  if (svg) svg.style.cursor = '';
  if (pn?.moved) wvRender();
  if (g?.moved) commit(!!g.sk);
  else if (g?.sk) wvRender();
}

function onUp(e: PointerEvent): void {
  // Also handles pointercancel, so a cancelled drag keeps and commits its changes like a finished
  // one. If a pinch has already ended the gesture, nothing is left to do.
  if (!WV.pan && !WV.drag) return;
  try { (e.currentTarget as Element).releasePointerCapture?.(e.pointerId); } catch { /* released */ }
  wvEndDrag();
}

/**
 * Maps an element's type to the list in S that holds its record. A type without an entry, such as
 * 'san', can't be deleted by right click.
 */
const LISTS: Record<string, string> = { op: 'ops', vw: 'vws', item: 'items', ni: 'niches', rv: 'revs' };

function onCtx(e: MouseEvent): void {
  // Suppresses the browser's menu over the whole drawing, also where nothing can be deleted.
  e.preventDefault();
  const t = e.target as Element | null;
  if (!t?.classList?.contains('wv-el')) return;
  const el = elAt(num(t.getAttribute('data-ei'), -1));
  const name = el ? LISTS[el.type] : undefined;
  const arr = name ? (S as unknown as Rec)[name] : undefined;
  // idx is the place in the list in S, unlike data-ei, which counts the shown elements. It is
  // checked first because splice would take a negative index from the end.
  if (!el || !Array.isArray(arr) || el.idx === undefined || !(el.idx >= 0 && el.idx < arr.length)) return;
  arr.splice(el.idx, 1);
  // Indices shift after a removal, so a kept selection could point to a different element when
  // commit redraws.
  WV.sel = null;
  guard(() => hooks.renderLists?.());
  commit();
}

let wheelT: ReturnType<typeof setTimeout> | null = null;

function onWheel(e: WheelEvent): void {
  e.preventDefault();
  if (tpPan(e)) {
    const v = curVB();
    if (!v) return;
    const u = upp();
    setBox([v[0] + e.deltaX * u, v[1] + e.deltaY * u, v[2], v[3]]);
    if (wheelT) clearTimeout(wheelT);
    // The box moves at once with each event, and the full redraw waits until no pan event has come
    // for 120 ms.
    wheelT = setTimeout(() => { wheelT = null; wvRender(); }, 120);
    return;
  }
  // Wheel steps counted in lines are small numbers and are scaled up by 30. Browsers report a
  // trackpad pinch as a wheel event with ctrlKey set, also with small steps, hence the 6.
  const c = e.deltaMode === 1 ? 30 : e.ctrlKey ? 6 : 1;
  const el = $('wallView') as unknown as SVGSVGElement | null;
  let px: number | undefined, py: number | undefined;
  try {
    const m = el?.getScreenCTM?.();
    if (m) { const q = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse()); px = q.x; py = q.y; }
  } catch { /* centre */ }
  // The power makes equal steps up and down cancel out: a deltaY of 100 widens the box by about
  // 1.16, and -100 narrows it by the same factor. Without a matrix px and py stay undefined and
  // the zoom goes about the centre.
  wvZoomAt(Math.pow(1.0015, e.deltaY * c), px, py);
}

/** Shows a message in the bar's hint for 4.5 s, then its default text again. */
let hintT: ReturnType<typeof setTimeout> | null = null;
export function wvMsg(text: string): void {
  const h = $('wvHint');
  if (!h) return;
  // The default is stored once only; otherwise a message arriving while another is shown would
  // save that one as the default.
  if (!h.dataset.def) h.dataset.def = h.textContent || DEF_HINT;
  h.textContent = text;
  h.style.color = '#a3520a';
  h.style.opacity = '1';
  // A new message gets its full time, as the timer of the previous one would cut it short.
  if (hintT) clearTimeout(hintT);
  hintT = setTimeout(() => {
    hintT = null;
    h.textContent = h.dataset.def ?? DEF_HINT;
    h.style.color = '';
    h.style.opacity = '.75';
  }, 4500);
}

/** A niche at the first free spot of the shown wall; the messages say what happened. */
export function wvAddNiche(): void {
  const d = wvDesc(WV.wall);
  const room = d.kind === 'room';
  const St = S as unknown as Rec;
  if (!Array.isArray(St.niches)) St.niches = [];
  if (St.nicheRest === undefined || St.nicheRest === null) St.nicheRest = restOf(S);
  // A partition's niches are stored under its pkey together with a side, a room wall's under the
  // wall key alone.
  const key = room ? d.key : String(d.pkey ?? '');
  const lim = nicheMaxDepth(key);
  if (lim < 1) {
    wvMsg('Wand zu dünn für eine Nische (Dicke − Restdicke < 1 cm). Dicke im Reiter „Wand“ unter Wandaufbau anpassen.');
    return;
  }
  const L = wvLenCm(WV.wall), Hc = wvHeightCm(WV.wall);
  // Leaves 20 cm of the length free on short walls but doesn't go below 10: a room wall of 50
  // gives a width of 30, one of 100 or more gives 60.
  const w = Math.min(room ? 60 : 40, Math.max(10, L - 20));
  const h = Math.min(room ? 40 : 30, Math.max(10, Hc - 20));
  // On a partition only niches on the shown side count. Their centres are turned into the shown
  // direction, so that free() compares positions measured from the same end.
  const others = (St.niches as Rec[]).filter((n) => n && n.wall === key && (room || n.side === d.side))
    .map((n) => ({ p: d.mir ? L - num(n.pos) : num(n.pos), w: num(n.w), y: num(n.y), h: num(n.h) }));
  // A text that isn't empty means a conflict. Partitions, and room walls without the hook, are
  // tested against other niches only.
  const conflict = (rec: Rec): string => {
    const f = hooks.nicheConflict;
    return room && typeof f === 'function' ? String(f(rec) ?? '') : '';
  };
  const free = (p: number, y: number): boolean => {
    if (conflict({ wall: key, pos: p, y, w, h, d: 1, on: true })) return false;
    // Niches need 2 cm between them in at least one direction. Two that are 60 wide at the same
    // height collide while their centres are less than 62 apart.
    return !others.some((o) => Math.abs(o.p - p) < (o.w + w) / 2 + 2 && o.y < y + h + 2 && o.y + o.h > y - 2);
  };
  let spot: [number, number] | null = null;
  // Heights are tried in order of preference, without those that leave less than 5 cm above the
  // niche. At each height the search runs from the middle outwards in steps of 5, right before
  // left, so a lower choice is used only when the whole wall is taken at the earlier heights.
  for (const y of [100, 120, 80, 140, 60, 40, 20].filter((v) => v + h <= Hc - 5)) {
    for (let dd = 0; dd <= L / 2 && !spot; dd += 5) {
      for (const p of [Math.round(L / 2 + dd), Math.round(L / 2 - dd)]) {
        // Keeps 5 cm to both wall ends.
        if (p - w / 2 < 5 || p + w / 2 > L - 5) continue;
        if (free(p, y)) { spot = [p, y]; break; }
      }
    }
    if (spot) break;
  }
  if (!spot) {
    wvMsg('Keine freie Stelle für eine Nische auf dieser Wand gefunden (Tür/Fenster/Vorwand/andere Nischen).');
    return;
  }
  // The depth is in whole centimetres, at most 10 on a room wall and 8 on a partition: a limit of
  // 6.7 gives 6. The check for lim < 1 above ensures that the minimum of 1 fits.
  const rec: Rec = {
    wall: key, pos: spot[0], y: spot[1], w, h, d: Math.max(1, Math.min(room ? 10 : 8, Math.floor(lim))),
    tiled: true, light: false, on: true, edge: 'quadec', profile: 'esg',
  };
  if (!room) {
    rec.side = d.side;
    // The search ran in the shown direction, so the position is turned back to the stored one, the
    // reverse of the conversion in others.
    if (d.mir) rec.pos = Math.round(L - spot[0]);
  }
  (St.niches as Rec[]).push(rec);
  guard(save);
  for (const hk of ['renderLists', 'syncInputs', 'build']) guard(() => hooks[hk]?.());
  // Looks for the very record just pushed, so an equal niche elsewhere can't be selected by
  // mistake. If it isn't among the elements, nothing is selected.
  const ei = wvElements(WV.wall).findIndex((el) => el.ref === rec);
  WV.sel = ei >= 0 ? ei : null;
  wvRender();
  wvMsg('Nische eingefügt – ziehen zum Verschieben, Eckpunkte zum Skalieren. Tiefe/LED in der Seitenleiste (Reiter „Wand“).');
}

export interface PinchOpts { abbruch: () => void; zoom: (k: number, cx: number, cy: number, dx: number, dy: number) => void }

/** Two-finger zoom on an element, ahead of its own pointer handlers. */
export function pinchZoom(el: Element, o: PinchOpts): void {
  const pts = new Map<number, [number, number]>();
  // Set by the second finger and cleared when the last one lifts. In between the element's own
  // handlers get no events from these fingers, so the one left after a pinch doesn't start
  // dragging.
  let locked = false;
  let lay: { d: number; cx: number; cy: number } | null = null;
  let next: { d: number; cx: number; cy: number } | null = null;
  let raf = 0;
  const layout = (): { d: number; cx: number; cy: number } => {
    // Takes the two fingers that came down first, as a Map keeps insertion order; a third doesn't
    // affect the zoom. It needs at least two entries. The minimum distance of 1 avoids a division
    // by zero in flush.
    const [a, b] = [...pts.values()];
    return { d: Math.max(1, Math.hypot(b[0] - a[0], b[1] - a[1])), cx: (a[0] + b[0]) / 2, cy: (a[1] + b[1]) / 2 };
  };
  const stop = (e: Event): void => { e.stopImmediatePropagation(); e.preventDefault(); };
  const flush = (): void => {
    raf = 0;
    if (!lay || !next) return;
    // The factor is relative to the last layout applied, not to the start of the pinch: from 100
    // to 125 pixels apart gives 1.25, and the next frame counts from 125. Moves between two frames
    // merge into one call.
    const k = next.d / lay.d;
    const dx = next.cx - lay.cx, dy = next.cy - lay.cy;
    lay = next;
    o.zoom(k, next.cx, next.cy, dx, dy);
  };
  el.addEventListener('pointerdown', (ev) => {
    const e = ev as PointerEvent;
    if (e.pointerType !== 'touch') return;
    pts.set(e.pointerId, [e.clientX, e.clientY]);
    if (pts.size >= 2) {
      if (!locked) {
        // The first finger alone reached the element's own handlers and may have begun a drag or
        // pan, which must end before the lock keeps its further events away.
        try { o.abbruch(); } catch { /* ignored */ }
        lay = layout();
        locked = true;
      }
      stop(e);
    } else if (locked) stop(e);
  }, true);
  el.addEventListener('pointermove', (ev) => {
    const e = ev as PointerEvent;
    if (!pts.has(e.pointerId)) return;
    pts.set(e.pointerId, [e.clientX, e.clientY]);
    if (locked) stop(e);
    if (lay && pts.size >= 2) {
      next = layout();
      // At most one frame is pending, and it uses the newest layout.
      if (!raf) raf = requestAnimationFrame(flush);
    }
  }, true);
  const end = (ev: Event): void => {
    const e = ev as PointerEvent;
    if (!pts.has(e.pointerId)) return;
    pts.delete(e.pointerId);
    // With fewer than two fingers the layouts are dropped, so a frame still pending does nothing.
    if (pts.size < 2) { lay = null; next = null; }
    if (locked) {
      // Stopped before the lock is lifted, so the last finger's release doesn't reach the
      // element's own handlers either.
      stop(e);
      if (pts.size === 0) locked = false;
    }
  };
  el.addEventListener('pointerup', end, true);
  el.addEventListener('pointercancel', end, true);
}

/** The bar's editing controls, created where the page lacks them. */
function ensureBar(): void {
  const bar = $('wvBar');
  if (!bar || $('wvEditBar')) return;
  const box = document.createElement('span');
  box.id = 'wvEditBar';
  const tabs = $('wvTabs');
  if (tabs) tabs.style.flexShrink = '0';
  // groups that stay whole when the bar wraps onto a further row
  box.innerHTML =
    '<span class="wv-grp">' +
    `<label title="Fliesenversatz waagrecht (cm)">X <input id="wvOffX" ${DECIMAL_ATTRS} style="width:52px"></label>` +
    `<label title="Fliesenversatz senkrecht (cm)">Y <input id="wvOffY" ${DECIMAL_ATTRS} style="width:52px"></label>` +
    '<select id="wvDir"><option value="h">horizontal</option><option value="v">vertikal</option><option value="d">diagonal 45°</option></select>' +
    '</span><span class="wv-grp">' +
    '<label><input id="wvGridChk" type="checkbox" checked> Millimeterpapier</label>' +
    '<button type="button" class="btn small" id="wvAddNiche" title="Nische in die angezeigte Wand einfügen">+ Nische</button>' +
    '<button type="button" class="btn small" id="wvAddSkirt">+ Sockel-LED</button>' +
    '<button type="button" class="btn small" id="wvPlanBtn" title="Grundriss ein-/ausblenden">Plan</button>' +
    '</span><span class="wv-grp" id="wvZoomGrp">' +
    '<button type="button" class="btn small" id="wvZoomOut" title="Verkleinern">−</button>' +
    '<button type="button" class="btn small" id="wvZoomIn" title="Vergrößern">+</button>' +
    '<button type="button" class="btn small" id="wvZoomFit" title="Ganze Wand einpassen">Einpassen</button>' +
    '</span>';
  const lbl = $('wvZoomLbl');
  // Without the label insertBefore gets null and appends the box at the end of the bar.
  bar.insertBefore(box, lbl);
  // Puts the zoom label between the two zoom buttons. The box must be in the page by now, as $
  // finds wvZoomIn only there.
  if (lbl) box.querySelector('#wvZoomGrp')?.insertBefore(lbl, $('wvZoomIn'));
  if (!$('wvHint')) {
    const h = document.createElement('div');
    h.id = 'wvHint';
    // its own strip under the drawing, so that it never covers the dimension chains
    h.style.opacity = '.75';
    h.textContent = DEF_HINT;
    h.dataset.def = DEF_HINT;
    const wrap = $('wallViewWrap');
    if (!wrap) return;
    wrap.appendChild(h);
    // the drawing ends where the strip starts, one or two rows high
    wrap.style.setProperty('--wvhint', '23px');
    wvStrip(wrap, h, '--wvhint');
  }
}

/** Wires the wall view once; called whenever it is shown. */
export function wvInit(): void {
  const svg = $('wallView') as (HTMLElement & { __wvWired?: boolean }) | null;
  if (!svg || svg.__wvWired) return;
  // The mark sits on the element itself, so repeated calls don't add the listeners twice.
  svg.__wvWired = true;
  // Must come before the listeners below, which skip any control that doesn't exist yet.
  ensureBar();
  pinchZoom(svg, {
    abbruch: () => wvEndDrag(),
    zoom: (k, cx, cy, dx, dy) => {
      const v = curVB();
      if (!v) return;
      const u = upp();
      // Follows the fingers' midpoint first. The matrix is read after this shift, so that the
      // midpoint is converted with the moved box and the zoom holds the right wall point still.
      setBox([v[0] - dx * u, v[1] - dy * u, v[2], v[3]]);
      const m = (svg as unknown as SVGSVGElement).getScreenCTM?.();
      if (!m) return;
      const q = new DOMPoint(cx, cy).matrixTransform(m.inverse());
      // k above 1 means the fingers spread, which needs a smaller box, hence the reciprocal.
      wvZoomAt(1 / k, q.x, q.y);
    },
  });
  svg.addEventListener('pointerdown', onDown);
  svg.addEventListener('pointermove', onMove);
  svg.addEventListener('pointerup', onUp);
  svg.addEventListener('pointercancel', onUp);
  svg.addEventListener('contextmenu', onCtx);
  // Not passive, because onWheel must be able to keep the page from scrolling.
  svg.addEventListener('wheel', onWheel, { passive: false });
  svg.addEventListener('dblclick', (e) => {
    if ((e.target as Element | null)?.closest?.('.wv-el,.wv-size,.wv-skh')) return;
    wvZoomFit();
  });
  $('wvZoomIn')?.addEventListener('click', () => wvZoomAt(1 / 1.25));
  $('wvZoomOut')?.addEventListener('click', () => wvZoomAt(1.25));
  $('wvZoomFit')?.addEventListener('click', wvZoomFit);
  const tileField = (id: string, f: string): void => {
    $(id)?.addEventListener('input', (e) => {
      const v = (e.target as HTMLInputElement).value;
      const t = wvTile(WV.wall);
      const n = parseNum(v);
      // The direction is kept as text; an offset that can't be read, such as an empty field,
      // counts as 0. This runs on each keystroke, so unfinished input takes effect at once.
      t[f] = f === 'dir' ? v : Number.isFinite(n) ? n : 0;
      guard(save);
      guard(() => hooks.build?.());
      wvRender();
    });
  };
  tileField('wvOffX', 'offX');
  tileField('wvOffY', 'offY');
  tileField('wvDir', 'dir');
  $('wvGridChk')?.addEventListener('change', (e) => { WV.grid = (e.target as HTMLInputElement).checked; wvRender(); });
  $('wvAddNiche')?.addEventListener('click', () => wvAddNiche());
  $('wvAddSkirt')?.addEventListener('click', (e) => guard(() => hooks.__addSkirtHere?.(e.currentTarget)));
  $('wvPlanBtn')?.addEventListener('click', () => { WV.miniOpen = !WV.miniOpen; guard(() => hooks.wvMiniRender?.()); wvRender(); });
  let last = 0;
  let t: ReturnType<typeof setTimeout> | null = null;
  try {
    new ResizeObserver(() => {
      const r = svg.getBoundingClientRect();
      const a = Math.round(r.width) * Math.round(r.height);
      // Reports that leave the area unchanged neither redraw nor restart the timer.
      if (a === last) return;
      last = a;
      if (t) clearTimeout(t);
      // Redraws once the size has been steady for 120 ms, and checks only then whether the view is
      // hidden.
      t = setTimeout(() => { t = null; if (!$('wallViewWrap')?.hidden) wvRender(); }, 120);
    }).observe(svg);
  } catch { /* no observer */ }
}

export function installWallEdit(): void {
  provide('wvInit', wvInit);
  provide('wvZoomAt', wvZoomAt);
  provide('wvZoomFit', wvZoomFit);
  provide('wvAddNiche', wvAddNiche);
  provide('pinchZoom', pinchZoom);
  expose({
    wvInit, wvZoomAt, wvZoomFit, wvAddNiche, wvEndDrag, pinchZoom, wvMsg,
    // An accessor pair instead of a copied value, so outside code reads and sets the current pan.
    get wvPan() { return WV.pan; }, set wvPan(v) { WV.pan = v; },
  });
}
