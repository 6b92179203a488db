// Pointer, context-menu and key editing of the large plan: choosing and dragging
// corners, walls, objects, neighbour rooms, size, rotation and vertex handles, the
// double-press actions, deleting and turning. Every finished edit saves and redraws.
import { S } from '../core/state';
import { MR, p2selRoom, setP2selRoom, mrSwitch, mrRenderBar } from '../core/rooms';
import { mrSave } from '../core/roomSet';
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { save } from '../core/storage';
import { UNDO } from '../core/history';
import { polyBBox, polyProblem } from '../core/poly';
import { commitPoly } from '../core/commit';
import { p2Near } from '../core/near';
import { isRec, wIdx } from '../core/util';
import { ensurePartFree } from '../scene/partRecord';
import { partBox, partCorners, partShape, podSetPts } from '../scene/partShape';
import { snapPartFree, clampPartExtent } from '../fixtures/partSnap';
import { P2, p2clearSel, p2sn } from './p2state';
import { p2render } from './p2render';
import { p2toSvg, p2ZoomAt } from './p2ui';
import { pinchZoom } from './wvEdit';
import { num, poly, p2applyMove, p2delete, p2refresh, roomSnap, wallFrame2, waPartMount, waEdgeSnap } from './p2move';
import { MARK_CSS, p2Markers, p2markSizes, p2rotInfo, wallRect } from './p2markers';

type Pt = [number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The -1 handed to num is no valid index, and dropDuzVertex, dropPodVertex and p2delCorner refuse
 * it with their >= 0 checks.
 */
const attr = (el: Element, a: string): number => num(el.getAttribute(a), -1);
/**
 * Holds the shower-area vertex pressed last, as area i and vertex v. onDown sets it, onKeyCapture
 * reads it for the delete key and dropDuzVertex clears it. It lives on globalThis and is also
 * exposed through the accessor pair in installPlanEdit, so code elsewhere can change it.
 */
const G = globalThis as unknown as { __duzCorner: { i: number; v: number } | null };
G.__duzCorner = null;

/** Span of the room outline (at least 50 cm); the tolerances are fractions of it. */
function span(): number {
  // An outline of 400 by 300 gives 400, so alignment while dragging a shower vertex reaches 0.012
  // * 400 = 4.8 cm and the two presses of a wall double-press may lie up to 16 cm apart.
  const bb = polyBBox(poly());
  return Math.max(50, bb.x1 - bb.x0, bb.y1 - bb.y0);
}

/**
 * The hook is looked up by name at call time, so one that is not installed is skipped. Errors are
 * swallowed because the state has already been changed by then and the remaining steps, such as
 * redrawing, must still run.
 */
const tryHook = (name: string, ...a: unknown[]): void => {
  try { hooks[name]?.(...a); } catch { /* the edit stays */ }
};
/**
 * Goes through the hook table instead of an import because the inspector itself imports
 * p2delCorner from here, and a direct import would close a circle.
 */
const inspector = (): void => tryHook('p2wallEditRender');
/**
 * Returns the stored array itself, not a copy, so writing into the result changes S.duz directly.
 * The vertex drags rely on this.
 */
const duzPts = (i: number): Pt[] | null => {
  const d = S.duz?.[i] as Rec | undefined;
  return isRec(d) && Array.isArray(d.pts) ? (d.pts as Pt[]) : null;
};

/** Inserts a corner at the nearest wall point of (x, y); every record stays on its physical wall. */
export function p2insertCornerAt(x: number, y: number): boolean {
  const P = poly();
  const nw = p2Near(x, y, P);
  const f = nw ? wallFrame2(nw.wi, P) : null;
  if (!nw || !f) return false;
  // Walks nw.s along the wall from its start f.a in direction f.u and rounds to 0.1 cm: start (0,
  // 0), direction (1, 0) and s = 123.46 give the corner (123.5, 0).
  const q: Pt = [Math.round((f.a[0] + f.u[0] * nw.s) * 10) / 10, Math.round((f.a[1] + f.u[1] * nw.s) * 10) / 10];
  const N = P.map((c) => [c[0], c[1]] as Pt);
  // Wall i runs from corner i to corner i + 1, so the new corner belongs at i + 1. For the closing
  // wall this index equals the length and the corner is appended.
  N.splice(nw.wi + 1, 0, q);
  const ok = commitPoly(N, { keepRefs: true });
  // The indices behind the new corner have shifted, so an old selection could point at a different
  // wall or corner. If the commit fails, the selection stays as it was.
  if (ok) { p2clearSel(); P2.corner = null; }
  inspector();
  p2render();
  return ok;
}

/** Removes corner i when more than 3 remain; every record stays on its physical wall. */
export function p2delCorner(i: number): boolean {
  const P = poly();
  // Written as a negated range check so that NaN is refused too, which i < 0 || i >= P.length
  // would let through.
  if (P.length <= 3 || !(i >= 0 && i < P.length)) return false;
  const N = P.filter((_, j) => j !== i).map((c) => [c[0], c[1]] as Pt);
  const ok = commitPoly(N, { keepRefs: true });
  if (ok) { p2clearSel(); P2.corner = null; }
  inspector();
  p2render();
  return ok;
}

/**
 * currentTarget is the drawing, not the pressed handle. Capturing there keeps move and up events
 * coming when the pointer leaves the drawing or the handle is redrawn.
 */
function capture(e: PointerEvent): void {
  try { (e.currentTarget as Element).setPointerCapture?.(e.pointerId); } catch { /* no capture */ }
}

/** Drops the shower-area vertex v of area i when more than 3 remain. */
function dropDuzVertex(i: number, v: number): boolean {
  const pts = duzPts(i);
  if (!pts || pts.length <= 3 || !(v >= 0 && v < pts.length)) return false;
  pts.splice(v, 1);
  // After the splice the remembered index would name the next vertex, so a second delete key press
  // would remove a point nobody chose.
  G.__duzCorner = null;
  save();
  tryHook('build');
  p2render();
  return true;
}

function dropPodVertex(i: number, v: number): boolean {
  const pp = S.parts?.[i] as Rec | undefined;
  if (!isRec(pp) || !partShape(pp)) return false;
  const C = partCorners(pp);
  if (C.length <= 3 || !(v >= 0 && v < C.length)) return false;
  // The outline is rebuilt from the corners partCorners returns and written back through
  // podSetPts, not spliced in place as for shower areas.
  podSetPts(pp, C.filter((_, j) => j !== v));
  p2refresh();
  return true;
}

/**
 * Time of the last right press on a vertex that onDown has already handled. onCtx ignores a
 * context menu event within 600 ms of it, so one right click does not also delete whatever lies
 * under the pointer after the redraw.
 */
let ctxEaten = 0;

/**
 * The branches are tried in a fixed order and the first match returns, so small handles win over
 * the surfaces they lie on. A branch either acts at once or stores P2.drag, which onMove then
 * works through and p2endDrag finishes.
 */
function onDown(e: PointerEvent): void {
  const t = e.target as Element | null;
  const left = e.button === 0 || e.button === undefined;
  const nowT = performance.now();
  // While a shower area is being drawn, presses add points or cancel, and nothing else can be
  // chosen.
  if (P2.duDraw) {
    e.preventDefault();
    if (!left) tryHook('duzDrawCancel');
    else { const p = p2toSvg(e); if (p) tryHook('duzDrawClick', p.x, p.y); }
    return;
  }
  const room = t?.closest?.('.p2-ctx-room');
  if (room) {
    e.preventDefault();
    if (!left) return;
    const ri = attr(room, 'data-ctxroom');
    const lt = P2.lastRoomTap;
    // A second press on the same neighbour room within 380 ms makes it the active room. A press on
    // a different room only starts a new pair.
    if (lt && lt.idx === ri && nowT - lt.t < 380) {
      P2.lastRoomTap = null;
      try { mrSwitch(ri); } catch { /* stays */ }
      return;
    }
    P2.lastRoomTap = { idx: ri, t: nowT };
    setP2selRoom(ri);
    try { mrRenderBar(); } catch { /* ignored */ }
    const p = p2toSvg(e);
    const r = MR.rooms[ri];
    // Keeps the pointer start and the room's origin, so onMove can add the total distance and the
    // room does not jump to the pointer.
    if (p && r) P2.drag = { kind: 'room', ri, x: p.x, y: p.y, ox: num(r.ox), oy: num(r.oy), moved: false };
    capture(e);
    p2render();
    return;
  }
  const dv = t?.closest?.('[data-duzv]');
  if (dv) {
    e.preventDefault();
    const i = attr(dv, 'data-duzi'), v = attr(dv, 'data-duzv');
    const key = i + ':' + v;
    const lt = P2.lastTap as { t: number; duzv?: string } | null;
    // A right press or a second press on the same vertex within 380 ms removes it. The key of area
    // and vertex keeps quick presses on two neighbouring vertices from counting as a pair.
    if (!left || (lt?.duzv === key && nowT - lt.t < 380)) {
      if (!left) ctxEaten = nowT;
      dropDuzVertex(i, v);
      P2.lastTap = null;
      return;
    }
    P2.lastTap = { t: nowT, duzv: key };
    G.__duzCorner = { i, v };
    P2.drag = { kind: 'duzv', i, v, moved: false };
    capture(e);
    p2render();
    return;
  }
  const da = t?.closest?.('.p2-duzadd');
  if (da) {
    e.preventDefault();
    const i = attr(da, 'data-duzi'), ed = attr(da, 'data-duze');
    const pts = duzPts(i);
    if (!pts || !pts[ed]) return;
    // The modulo closes the outline: edge 3 of a four-sided area runs from point 3 to point 0, and
    // its midpoint becomes point 4.
    const a = pts[ed], b = pts[(ed + 1) % pts.length];
    pts.splice(ed + 1, 0, [p2sn((a[0] + b[0]) / 2), p2sn((a[1] + b[1]) / 2)]);
    // moved starts as true because the point is already inserted. Releasing without any movement
    // must still reach p2refresh in p2endDrag.
    P2.drag = { kind: 'duzv', i, v: ed + 1, moved: true };
    capture(e);
    p2render();
    return;
  }
  const pv = t?.closest?.('[data-podv]');
  if (pv) {
    e.preventDefault();
    e.stopPropagation();
    const i = attr(pv, 'data-podi'), v = attr(pv, 'data-podv');
    const key = i + ':' + v;
    const lt = P2.lastTap as { t: number; podv?: string } | null;
    if (!left || (lt?.podv === key && nowT - lt.t < 380)) {
      if (!left) ctxEaten = nowT;
      dropPodVertex(i, v);
      P2.lastTap = null;
      return;
    }
    P2.lastTap = { t: nowT, podv: key };
    P2.drag = { kind: 'podv', i, v, moved: false };
    capture(e);
    return;
  }
  const pa = t?.closest?.('.p2-podadd');
  if (pa) {
    e.preventDefault();
    const i = attr(pa, 'data-podi'), ed = attr(pa, 'data-pode');
    const pp = S.parts?.[i] as Rec | undefined;
    if (!isRec(pp)) return;
    const C = partCorners(pp);
    const a = C[ed], b = C[(ed + 1) % C.length];
    if (!a) return;
    C.splice(ed + 1, 0, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
    // The new corner has to be stored before the drag begins, since onMove reads the corners
    // afresh and gives up when index ed + 1 does not exist.
    podSetPts(pp, C);
    P2.drag = { kind: 'podv', i, v: ed + 1, moved: true };
    capture(e);
    p2render();
    return;
  }
  const vh = t?.closest?.('[data-vwh]');
  if (vh) {
    e.preventDefault();
    const i = attr(vh, 'data-vwi');
    const v = S.vws?.[i] as Rec | undefined;
    const f = isRec(v) && typeof v.wall === 'string' ? wallFrame2(wIdx(v.wall)) : null;
    if (!v || !f) return;
    const hw = num(v.w, 60) / 2;
    // Clamps the centre so both ends lie on the wall: with length 400, width 60 and pos 10 the
    // centre becomes 30, and the ends are 0 and 60. These ends stay fixed in the drag as the
    // reference for onMove.
    const c0 = Math.min(Math.max(num(v.pos), hw), f.L - hw);
    P2.drag = { kind: 'vwh', i, hh: attr(vh, 'data-vwh'), s0: c0 - hw, s1: c0 + hw, moved: false };
    capture(e);
    return;
  }
  const bh = t?.closest?.('[data-sizec]');
  if (bh) {
    e.preventDefault();
    const i = attr(bh, 'data-sizei');
    if (!isRec(S.parts?.[i])) return;
    P2.drag = { kind: 'box', i, c: attr(bh, 'data-sizec'), moved: false };
    capture(e);
    return;
  }
  if (t?.closest?.('.p2-roth')) {
    e.preventDefault();
    // The rotation data is taken once at the press. onMove measures against this centre and
    // direction throughout and writes the angle into ri.ref.
    const ri = p2rotInfo(P2.sel);
    if (!ri) return;
    P2.drag = { kind: 'rot', ri, moved: false };
    capture(e);
    return;
  }
  const ch = t?.closest?.('.pl-handle');
  if (ch) {
    e.preventDefault();
    if (!left) return;
    P2.corner = attr(ch, 'data-corner');
    P2.wall = null;
    P2.sel = null;
    // the view box stays as it is while the corner moves, so the corner follows the pointer
    P2.drag = { kind: 'corner', ci: P2.corner, moved: false, vb: e.currentTarget instanceof Element ? e.currentTarget.getAttribute('viewBox') : null };
    capture(e);
    inspector();
    p2render();
    return;
  }
  const hp = t?.closest?.('.p2-hit');
  if (!hp) {
    const wl = t?.closest?.('.p2-wall');
    if (wl && left) {
      const p = p2toSvg(e);
      const lt = P2.lastTap as { t: number; x?: number; y?: number } | null;
      // lastTap is shared with the vertex presses, which store no x, so the x check keeps a vertex
      // press followed by a wall press from counting as a double press.
      if (p && lt && lt.x !== undefined && nowT - lt.t < 360 && Math.hypot(p.x - lt.x, p.y - num(lt.y)) < 0.04 * span()) {
        P2.lastTap = null;
        p2insertCornerAt(p.x, p.y);
        return;
      }
      P2.lastTap = p ? { t: nowT, x: p.x, y: p.y } : null;
      P2.wall = attr(wl, 'data-wi');
      P2.sel = null;
      P2.corner = null;
      inspector();
      p2render();
      return;
    }
    e.preventDefault();
    // A press on empty ground redraws only when something was chosen. hadRoom must be read before
    // setP2selRoom(null), which changes the imported value.
    if (P2.sel || P2.wall !== null || P2.corner !== null || p2selRoom !== null) {
      const hadRoom = p2selRoom !== null;
      p2clearSel();
      P2.corner = null;
      setP2selRoom(null);
      if (hadRoom) { try { mrRenderBar(); } catch { /* ignored */ } }
      inspector();
      p2render();
    }
    return;
  }
  e.preventDefault();
  if (!left) return;
  const kind = hp.getAttribute('data-kind') ?? '';
  const idx = attr(hp, 'data-idx');
  const ot = hp.getAttribute('data-ot') ?? undefined;
  // Without a data-mi attribute the press means the base object, marked by -1; values from 0 up
  // are indexes into its list of further copies.
  const mi = hp.hasAttribute('data-mi') ? attr(hp, 'data-mi') : -1;
  P2.sel = { kind, idx, ot, mi };
  P2.wall = null;
  P2.corner = null;
  inspector();
  const p = p2toSvg(e);
  if (kind === 'duz') {
    const pts = duzPts(idx);
    // The starting outline is copied because onMove overwrites the live points. Each step is
    // computed from this copy plus the total offset, so rounding does not add up.
    if (p && pts) P2.drag = { kind: 'duzmove', i: idx, x: p.x, y: p.y, start: pts.map((q) => [q[0], q[1]]), moved: false };
  } else {
    P2.drag = { kind: 'obj', sel: P2.sel, moved: false };
  }
  capture(e);
  p2render();
}

/**
 * x and y are matched separately, so a point can take x from one corner and y from another.
 * Distances are measured from the original point, and the last match in the list wins.
 */
function alignTo(x: number, y: number, others: readonly Pt[], tol: number): Pt {
  let rx = x, ry = y;
  for (const q of others) {
    if (Math.abs(q[0] - x) < tol) rx = q[0];
    if (Math.abs(q[1] - y) < tol) ry = q[1];
  }
  return [rx, ry];
}

function onMove(e: PointerEvent): void {
  if (P2.duDraw) {
    const p = p2toSvg(e);
    if (p) { P2.duDraw.hover = [p2sn(p.x), p2sn(p.y)]; p2render(); }
    return;
  }
  const d = P2.drag;
  if (!d) return;
  const p = p2toSvg(e);
  if (!p) return;
  switch (d.kind) {
    case 'duzv': {
      const pts = duzPts(d.i);
      if (!pts || !pts[d.v]) return;
      const tol = 0.012 * span();
      const n = pts.length;
      let q: Pt = [p2sn(p.x), p2sn(p.y)];
      // After reversing, the previous neighbour comes last and so wins over the next one. The room
      // corners follow in a second pass and can override both.
      q = alignTo(q[0], q[1], [pts[(d.v + n - 1) % n], pts[(d.v + 1) % n]].reverse(), tol);
      q = alignTo(q[0], q[1], poly(), tol);
      pts[d.v] = q;
      break;
    }
    case 'duzmove': {
      const pts = duzPts(d.i);
      if (!pts) return;
      const dx = p.x - d.x, dy = p.y - d.y;
      (d.start as Pt[]).forEach((s, j) => { pts[j] = [p2sn(s[0] + dx), p2sn(s[1] + dy)]; });
      break;
    }
    case 'room': {
      const r = MR.rooms[d.ri];
      if (!r) return;
      // Rounds the wanted origin to whole centimetres before roomSnap may pull it to a neighbour.
      const [ox, oy] = roomSnap(d.ri, Math.round(d.ox + p.x - d.x), Math.round(d.oy + p.y - d.y));
      r.ox = ox;
      r.oy = oy;
      break;
    }
    case 'vwh': {
      const v = S.vws?.[d.i] as Rec | undefined;
      const f = isRec(v) && typeof v.wall === 'string' ? wallFrame2(wIdx(v.wall)) : null;
      if (!v || !f) return;
      // Splits the pointer into distance along the wall and distance from it: for a wall from (0,
      // 0) in direction (1, 0), the point (120, 35) gives al = 120 and dp = 35.
      let al = (p.x - f.a[0]) * f.u[0] + (p.y - f.a[1]) * f.u[1];
      let dp = -(p.x - f.a[0]) * f.u[1] + (p.y - f.a[1]) * f.u[0];
      if (P2.snap) { al = Math.round(al); dp = Math.round(dp); }
      let s0 = d.s0 as number, s1 = d.s1 as number;
      // Handle 0 moves the start and handle 1 the end, each kept on the wall and at least 10 cm
      // from the other end. With any other handle value only the depth below changes.
      if (d.hh === 0) s0 = Math.min(Math.max(al, 0), s1 - 10);
      else if (d.hh === 1) s1 = Math.max(Math.min(al, f.L), s0 + 10);
      v.w = Math.round(s1 - s0);
      // Width and centre follow from the two ends: 100 and 201 give w = 101 and pos = 150.5, so
      // the end not being dragged stays in place.
      v.pos = Math.round(((s0 + s1) / 2) * 10) / 10;
      v.d = Math.min(150, Math.max(5, Math.round(dp)));
      break;
    }
    case 'podv': {
      const pp = S.parts?.[d.i] as Rec | undefined;
      if (!isRec(pp)) return;
      const C = partCorners(pp);
      if (!C[d.v]) return;
      C[d.v] = [p2sn(p.x), p2sn(p.y)];
      podSetPts(pp, C);
      break;
    }
    case 'box': {
      const pp = S.parts?.[d.i] as Rec | undefined;
      if (!isRec(pp)) return;
      // The corner opposite the dragged one stays fixed: dragging corner 0 holds corner 2. Size
      // and centre are measured from it.
      const F = partBox(pp)[(d.c + 2) % 4];
      const r = (num(pp.rot) * Math.PI) / 180;
      const X: Pt = [Math.cos(r), Math.sin(r)], Y: Pt = [-Math.sin(r), Math.cos(r)];
      const px = P2.snap ? Math.round(p.x) : p.x, py = P2.snap ? Math.round(p.y) : p.y;
      const vx = px - F[0], vy = py - F[1];
      // Projects the way from the fixed corner onto the part's own rotated axes, so resizing also
      // works on a turned part. Neither side can go below 5 cm.
      const tt = Math.round(Math.max(5, Math.abs(vx * X[0] + vy * X[1])));
      const ll = Math.round(Math.max(5, Math.abs(vx * Y[0] + vy * Y[1])));
      // Corners 1 and 2 lie on the positive side of the X axis, corners 2 and 3 on the positive
      // side of Y.
      const sx = d.c === 1 || d.c === 2 ? 1 : -1, sy = d.c === 2 || d.c === 3 ? 1 : -1;
      pp.t = tt;
      pp.len = ll;
      // The centre lies half the new size from the fixed corner towards the dragged one:
      // unrotated, with corner 0 at (0, 0) and corner 2 dragged to (40, 90), the size is 40 by 90
      // and the centre (20, 45).
      pp.fx = Math.round(F[0] + (sx * tt) / 2 * X[0] + (sy * ll) / 2 * Y[0]);
      pp.fy = Math.round(F[1] + (sx * tt) / 2 * X[1] + (sy * ll) / 2 * Y[1]);
      inspector();
      break;
    }
    case 'rot': {
      const ri = d.ri;
      const vx = p.x - ri.cx, vy = p.y - ri.cy;
      // This close to the centre a tiny movement would swing the angle wildly.
      if (Math.hypot(vx, vy) <= 1) return;
      const a = (Math.atan2(vy, vx) - Math.atan2(ri.ny, ri.nx)) * 180 / Math.PI;
      // Brings the whole-degree angle into 0 to 359; the added 360 is needed because % keeps the
      // sign, so -30 becomes 330.
      ri.ref.rot = ((Math.round(a) % 360) + 360) % 360;
      inspector();
      break;
    }
    case 'corner': {
      const P = poly().map((c) => [c[0], c[1]] as Pt);
      if (!P[d.ci]) return;
      P[d.ci] = [p2sn(p.x), p2sn(p.y)];
      // An outline that polyProblem objects to is skipped and the last accepted one stays, so the
      // corner stops instead of following into a broken shape. S.poly is written directly here;
      // commitPoly runs only once, at the end of the drag.
      if (polyProblem(P)) return;
      S.poly = P;
      break;
    }
    case 'obj': {
      const sel = d.sel;
      if (sel.kind === 'part') {
        const pp = S.parts?.[sel.idx] as Rec | undefined;
        if (!isRec(pp)) return;
        // Must come before the position is written, and clamping comes after snapping so that it
        // has the last word on where the part ends up.
        ensurePartFree(pp);
        pp.fx = p2sn(p.x);
        pp.fy = p2sn(p.y);
        snapPartFree(pp);
        clampPartExtent(pp);
      } else {
        p2applyMove(sel, p2Near(p.x, p.y), p);
      }
      break;
    }
    default:
      return;
  }
  // Reached only when a case really wrote something, since failed lookups return early. Without
  // this mark p2endDrag would commit nothing.
  d.moved = true;
  p2render();
  // Has to follow p2render, so a view box set by the redraw is replaced by the one stored at the
  // press.
  if (d.kind === 'corner' && d.vb) document.getElementById('plan2d')?.setAttribute('viewBox', d.vb);
}

/** Ends a drag: commits what it wrote (also when cut short by a second finger). */
export function p2endDrag(): void {
  const d = P2.drag;
  if (!d) return;
  // Cleared before the commit, so a second call, for example from the pointer release after a
  // pinch, finds nothing left to finish.
  P2.drag = null;
  // A neighbour room's position is stored through mrSave and the room bar, not through p2refresh.
  if (d.kind === 'room') {
    if (d.moved) {
      try { mrSave(); } catch { /* ignored */ }
      try { mrRenderBar(); } catch { /* ignored */ }
      tryHook('build');
    }
    p2render();
    return;
  }
  if (d.kind === 'corner') {
    if (d.moved) commitPoly(poly().map((c) => [c[0], c[1]]));
    p2render();
    return;
  }
  if (d.moved) p2refresh();
}

/**
 * Also runs on pointercancel, so a cancelled drag keeps what it has written instead of going back.
 */
function onUp(e: PointerEvent): void {
  if (!P2.drag) return;
  try { (e.currentTarget as Element).releasePointerCapture?.(e.pointerId); } catch { /* released */ }
  p2endDrag();
}

function onCtx(e: MouseEvent): void {
  e.preventDefault();
  const t = e.target as Element | null;
  if (performance.now() - ctxEaten < 600) { ctxEaten = 0; return; }
  const dv = t?.closest?.('[data-duzv]');
  if (dv) { dropDuzVertex(attr(dv, 'data-duzi'), attr(dv, 'data-duzv')); return; }
  // Stops here so that a right click on a platform vertex does not fall through and delete the
  // object below it.
  if (t?.closest?.('[data-podv]')) return;
  const ch = t?.closest?.('.pl-handle');
  if (ch) {
    if (poly().length > 3) p2delCorner(attr(ch, 'data-corner'));
    return;
  }
  const hp = t?.closest?.('.p2-hit');
  if (hp) {
    p2delete(hp.getAttribute('data-kind') ?? '', attr(hp, 'data-idx'), hp.getAttribute('data-ot') ?? undefined,
      hp.hasAttribute('data-mi') ? attr(hp, 'data-mi') : -1);
  }
}

const planShown = (): boolean => {
  const w = document.getElementById('plan2dWrap');
  return !!w && !w.hidden;
};
const inField = (t: EventTarget | null): boolean => !!(t as Element | null)?.closest?.('input,textarea,select');

/**
 * Registered in the capture phase, so it sees the key before onKey. It acts only when the marked
 * vertex belongs to the selected shower area and more than 3 points remain; otherwise the key
 * passes on unchanged.
 */
function onKeyCapture(e: KeyboardEvent): void {
  if (e.key !== 'Delete' && e.key !== 'Backspace') return;
  if (inField(e.target) || !planShown()) return;
  const m = G.__duzCorner;
  const q = P2.sel;
  if (!m || !q || q.kind !== 'duz' || q.idx !== m.i) return;
  const pts = duzPts(m.i);
  if (!pts || pts.length <= 3 || !pts[m.v]) return;
  dropDuzVertex(m.i, m.v);
  e.preventDefault();
  e.stopImmediatePropagation();
}

function onKey(e: KeyboardEvent): void {
  if (inField(e.target) || !planShown()) return;
  // With just 3 corners left the key is still consumed, but nothing is removed.
  if ((e.key === 'Delete' || e.key === 'Backspace') && P2.corner !== null) {
    e.preventDefault();
    if (poly().length > 3) p2delCorner(P2.corner);
    return;
  }
  if (e.key === 'r' || e.key === 'R') {
    const ri = p2rotInfo(P2.sel);
    if (!ri) return;
    e.preventDefault();
    // R turns by 90 degrees, with Shift backwards: 300 becomes 30, and 0 with Shift becomes 270.
    ri.ref.rot = ((((num(ri.ref.rot) + (e.shiftKey ? -90 : 90)) % 360) + 360) % 360);
    save();
    tryHook('build');
    inspector();
    p2render();
  }
}

let wired = false;

/** Attaches the editing handlers to the drawing (after the pan starter). */
export function wirePlanEdit(): void {
  const svg = document.getElementById('plan2d');
  // wired is set only once the drawing exists, so a call made too early can be repeated, while a
  // later one does not attach the handlers twice.
  if (!svg || wired) return;
  wired = true;
  if (!document.getElementById('kvP2MarkCss')) {
    const st = document.createElement('style');
    st.id = 'kvP2MarkCss';
    st.textContent = MARK_CSS;
    document.head.appendChild(st);
  }
  pinchZoom(svg, {
    abbruch: () => { P2.Pan = null; p2endDrag(); },
    zoom: (k, cx, cy, dx, dy) => {
      const fv = P2.FullVB;
      if (!fv) return;
      // A null centre stands for the middle of the full view: [0, 0, 400, 300] gives (200, 150).
      // It has to be filled in before the shift below can be subtracted.
      if (P2.Z.cx === null || P2.Z.cy === null) { P2.Z.cx = fv[0] + fv[2] / 2; P2.Z.cy = fv[1] + fv[3] / 2; }
      if (P2.Z.k > 1.0001 || k > 1) {
        const m = (svg as unknown as SVGSVGElement).getScreenCTM?.();
        // Converts screen pixels into drawing units: at a scale of 2 pixels per unit, a 10 pixel
        // movement shifts the centre by 5.
        const u = m && m.a ? 1 / m.a : 1;
        P2.Z.cx -= dx * u;
        P2.Z.cy -= dy * u;
      }
      p2ZoomAt(k, cx, cy);
    },
  });
  svg.addEventListener('pointerdown', onDown);
  svg.addEventListener('pointermove', onMove);
  svg.addEventListener('pointerup', onUp);
  svg.addEventListener('pointercancel', onUp);
  svg.addEventListener('contextmenu', onCtx);
  document.addEventListener('keydown', onKeyCapture, true);
  document.addEventListener('keydown', onKey);
}

export function installPlanEdit(): void {
  provide('p2Markers', p2Markers);
  provide('p2rotInfo', p2rotInfo);
  provide('p2delete', p2delete);
  provide('p2insertCornerAt', p2insertCornerAt);
  provide('p2delCorner', p2delCorner);
  provide('p2endDrag', p2endDrag);
  expose({
    p2Markers, p2rotInfo, p2markSizes, wallRect, p2Near, p2applyMove, roomSnap, p2delete, waPartMount, waEdgeSnap,
    p2insertCornerAt, p2delCorner, p2endDrag, commitPoly, polyProblem, p2undoDepth: () => UNDO.stack.length,
    // An accessor pair instead of a copied value, so reading and writing through the handle reach
    // the current vertex mark.
    get __duzCorner() { return G.__duzCorner; }, set __duzCorner(v) { G.__duzCorner = v; },
  });
}
