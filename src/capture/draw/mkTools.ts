// The user's side of the markings: the bar "Markieren" with its six modes, setting a
// marking by press, drag and release, grabbing one to move it or change its ends or a
// band's thickness, the edit box, deleting by the right button, and their markup.
import { S } from '../../core/state';
import { fmtNum, escapeHtml } from '../../core/util';
import { segDist } from '../../core/poly';
import { histButtons } from '../../core/undo';
import { DR, drGrid, roundTo, histPush, dist, type P2 } from './state';
import { drHitCorner } from './corners';
import { drRenderSoon, drStartPan } from './view';
import { drRender, drUpdate, twEnd } from './render';
import { drSnapshot } from './pointer';
import {
  MK_NAME, MK_HINT, BAND_DEF, MK_LAST, mkValues, mkEdges, mkSide, mkAt, mkNear, mkResolve, mkWallAt, mkWkEdge, mkWallT,
  mkBandPoly, twCorners, bandT, along, outOff, outN, rp, r01,
  type Marking, type Band, type MkMode, type MkKind, type Wall,
} from './mkGeom';

/**
 * State of one grab, from press to release. a0, b0 and r are the ends and the wall span at the
 * press, off leads from the pointer to the span's middle, and before is the state for undo. Bands
 * have no ends, so a0, b0 and r are null for them.
 */
type Grab = {
  m: Marking | Band; mode: 'a' | 'b' | 'move' | 'thick' | 'sel'; p0: P2; a0: P2 | null; b0: P2 | null;
  r: { e: Wall; t0: number; t1: number } | null; off: P2; moved: boolean; before: string;
};
/**
 * A marking being drawn. A partition has two free points; the other kinds hold a wall and two
 * positions along it, where t1 may lie before t0 until mkUp sorts them.
 */
type Drawing = { kind: 'tw'; a: P2; b: P2 } | { kind: Exclude<MkKind, 'tw'>; e: Wall; t0: number; t1: number };

/**
 * The lage field is what tells a band from a marking; the two lists share the selection and the
 * grab.
 */
const isBand = (m: unknown): m is Band => !!m && typeof m === 'object' && 'lage' in (m as object);
const marksList = (): Marking[] => DR.marks as unknown as Marking[];
const bandsList = (): Band[] => DR.wk as unknown as Band[];
/**
 * Scale of the view. Hit distances and handle sizes are multiplied by it, so they follow the zoom.
 */
const k = (): number => DR.view.k;
/**
 * The drawing as text, taken when a grab starts and handed to the history only if the pointer
 * really moved.
 */
const full = (): string => JSON.stringify({ pts: DR.pts, closed: DR.closed, marks: DR.marks, wk: DR.wk });
/**
 * A missing, zero or non-numeric room height counts as 250. It is the upper limit for partitions
 * and pre-walls.
 */
const roomH = (): number => Number((S.room as Record<string, unknown> | undefined)?.H) || 250;

/** Probe of a wall's thickness on the template; null when it cannot measure. */
export const probe = { measure: (_e: Wall): number | null => null };

/**
 * Returns null where there is no document, so the callers' null checks also cover running outside
 * a page.
 */
function $(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export const MK_BUTTONS: [MkMode, string, string][] = [
  ['aussen', 'Außenwand', 'Auf eine Wand klicken'],
  ['innen', 'Innenwand', 'Auf eine Wand klicken'],
  ['door', 'Tür', 'Auf der Wand von Anfang bis Ende der Öffnung ziehen'],
  ['win', 'Fenster', 'Auf der Wand von Anfang bis Ende des Fensters ziehen'],
  ['vw', 'Vorwand', 'Auf der Wand von Anfang bis Ende der Vorwand ziehen, dann Höhe eingeben'],
  ['tw', 'Trennwand', 'Von der Wand aus in den Raum ziehen, dann Höhe eingeben'],
];

export function mkBarHTML(): string {
  return 'Markieren ' + MK_BUTTONS.map(([m, t, ti]) => `<button type="button" class="btn" data-mk="${m}" title="${ti}" aria-pressed="false">${t}</button>`).join(' ');
}

export function mkBtns(): void {
  document.querySelectorAll<HTMLElement>('#drawMarkCtl [data-mk]').forEach((b) => {
    const on = b.dataset.mk === DR.mk;
    b.classList.toggle('primary', on);
    b.setAttribute('aria-pressed', on ? 'true' : 'false');
  });
}

/**
 * A band's lage is also the name of its mode, so the result can be compared with DR.mk for both
 * sorts.
 */
function kindOf(m: unknown): string {
  return isBand(m) ? m.lage : (m as Marking).kind;
}

/**
 * Choosing a mode ends calibrating, moving the template and the seed press, so that a press on the
 * drawing has one meaning. Passing null leaves those three as they are. A marking half drawn is
 * dropped in either case.
 */
export function mkSetMode(kind: MkMode | null): void {
  DR.mk = kind;
  DR.mkDrag = null;
  if (kind) {
    DR.cal = null;
    DR.imgMove = false;
    DR.seed = false;
    for (const id of ['drawImgCal', 'drawImgMove', 'drawImgAuto']) $(id)?.classList.remove('on');
    // The open box may stay only if it belongs to the kind now being marked.
    if (DR.mkSel && kindOf(DR.mkSel) !== kind) mkBox(null);
  }
  mkBtns();
  drUpdate();
}

/** Ends the mode and a marking being drawn, closes the box. */
export function mkEnd(): void {
  DR.mk = null;
  DR.mkDrag = null;
  mkBtns();
  mkBox(null, false);
}

// --- hit tests -------------------------------------------------------------

function wallOfSpan(m: Marking): { e: Wall; t0: number; t1: number } | null {
  // Openings and pre-walls are tied to a wall only by their end points, so the span is worked out
  // anew from the present outline. Null means that no wall fits, and callers then skip the
  // marking.
  return mkEdges().length ? mkResolve(m) : null;
}

/**
 * Finds the nearest marking within 10 scaled units, or null. The comparison is strict, so on equal
 * distance the earlier marking in the list wins.
 */
export function mkHit(p: P2, kind?: MkKind): Marking | null {
  let best: Marking | null = null, bd = 10 * k();
  const s = mkSide();
  for (const m of marksList()) {
    if (kind && m.kind !== kind) continue;
    let d: number;
    if (m.kind === 'tw') {
      // Measured to the partition's face, not its middle line: 8 away from a partition 10 thick
      // counts as 3, and inside it counts as 0.
      d = Math.max(0, segDist(p, m.a, m.b) - (m.glass ? 1 : m.d || 10) / 2);
    } else {
      const r = wallOfSpan(m);
      if (!r) continue;
      const A = mkAt(r.e, r.t0), B = mkAt(r.e, r.t1);
      d = segDist(p, A, B);
      // Position along the wall and distance outward from its line. Openings lie outward through
      // the wall's thickness, pre-walls lie inward, hence the opposite signs below.
      const t = along(r.e, p), out = outOff(r.e, p, s);
      const inSpan = t >= r.t0 && t <= r.t1;
      // The value -1 lets an opening win over a partition or pre-wall at the same spot, which
      // reach 0 at best.
      if (inSpan && m.kind !== 'vw' && out >= -3 * k() && out <= mkWallT(r.e) + 3 * k()) d = -1;
      else if (inSpan && m.kind === 'vw' && -out >= 0 && -out <= (m.d || 20)) d = Math.min(d, 0);
    }
    if (d < bd) { bd = d; best = m; }
  }
  return best;
}

/**
 * Ends on a wall come from the resolved span and not from the stored points, so handles sit
 * exactly on the wall line.
 */
export function mkEnds(m: Marking): [P2, P2] | null {
  if (m.kind === 'tw') return [m.a, m.b];
  const r = wallOfSpan(m);
  return r ? [mkAt(r.e, r.t0), mkAt(r.e, r.t1)] : null;
}

export function mkShowHandles(m: Marking): boolean {
  return DR.mkSel === m || DR.mk === m.kind;
}

/**
 * Tries in order the end handles, the bodies of markings, then the bands. In a mode only that
 * mode's kind can be grabbed; without a mode everything can.
 */
export function mkGrabHit(p: P2): { m: Marking | Band; mode: Grab['mode'] } | null {
  const allowed = (kind: string): boolean => !DR.mk || DR.mk === kind;
  let end: { m: Marking; mode: 'a' | 'b'; d: number } | null = null;
  for (const m of marksList()) {
    if (!allowed(m.kind)) continue;
    const ends = mkEnds(m);
    if (!ends) continue;
    ends.forEach((q, j) => {
      const d = dist(q, p);
      if (d < 9 * k() && (!end || d < end.d)) end = { m, mode: j ? 'b' : 'a', d };
    });
  }
  // The cast is needed because the type checker does not see the assignment inside the callback
  // and takes end to be null still.
  const found = end as { m: Marking; mode: 'a' | 'b'; d: number } | null;
  if (found) {
    const mk = DR.mk as MkKind | null;
    // Where an end handle overlaps another door or window, only a close press takes the end. At
    // scale 1, a press 6 from the end moves the opening under it, a press 3 away grabs the end.
    const other = mkHit(p, mk && mk !== ('aussen' as string) && mk !== ('innen' as string) ? mk : undefined);
    if (other && other !== found.m && (other.kind === 'door' || other.kind === 'win') && found.d > 4 * k()) return { m: other, mode: 'move' };
    return { m: found.m, mode: found.mode };
  }
  const mk = DR.mk && DR.mk !== 'aussen' && DR.mk !== 'innen' ? (DR.mk as MkKind) : undefined;
  const h = mkHit(p, mk);
  if (h && allowed(h.kind)) return { m: h, mode: 'move' };
  if (!DR.mk || DR.mk === 'aussen' || DR.mk === 'innen') {
    const s = mkSide();
    for (const w of bandsList()) {
      if (DR.mk && w.lage !== DR.mk) continue;
      const e = mkWkEdge(w);
      if (!e) continue;
      const t = along(e, p);
      // Beyond its wall's ends a band cannot be grabbed.
      if (!(t > 0 && t < e.l)) continue;
      const out = outOff(e, p, s), T = bandT(w);
      // The outer face changes the thickness, the area inside it only selects. At scale 1 and
      // thickness 30, that is 23 to 37 for the face and 2 to 23 for selecting, with the face
      // tested first. On a band of 8 the selecting area vanishes.
      if (Math.abs(out - T) <= 7 * k()) return { m: w, mode: 'thick' };
      if (out >= 2 * k() && out <= T - 7 * k()) return { m: w, mode: 'sel' };
    }
  }
  return null;
}

export function mkCursor(p: P2): string | null {
  const g = mkGrabHit(p);
  if (!g) return null;
  return g.mode === 'move' ? 'move' : g.mode === 'thick' ? 'row-resize' : g.mode === 'sel' ? 'pointer' : 'ew-resize';
}

// --- grabbing ----------------------------------------------------------------

export function mkGrabStart(p: P2, ev: PointerEvent): boolean {
  // Returns false when nothing lies under p, so the caller can treat the press otherwise.
  const g = mkGrabHit(p);
  if (!g) return false;
  const m = g.m;
  const r = !isBand(m) && m.kind !== 'tw' ? wallOfSpan(m) : null;
  // The distance from the pointer to the span's middle is kept, so that an opening gripped
  // off-centre does not jump when it starts to move.
  const mid = r ? mkAt(r.e, (r.t0 + r.t1) / 2) : p;
  DR.mkGrab = {
    m, mode: g.mode, p0: p,
    a0: isBand(m) ? null : [m.a[0], m.a[1]], b0: isBand(m) ? null : [m.b[0], m.b[1]],
    r, off: [mid[0] - p[0], mid[1] - p[1]], moved: false, before: full(),
  } as Grab;
  // Capturing keeps the moves coming when the pointer leaves the drawing; the grab works without
  // it, so a failure is ignored.
  try { (document.getElementById('drawSvg') as unknown as Element | null)?.setPointerCapture(ev.pointerId); } catch { /* not captured */ }
  return true;
}

export function mkGrabMove(p: P2): void {
  const g = DR.mkGrab as Grab | null;
  if (!g) return;
  // Up to 3 scaled units the press still counts as a click, which mkGrabEnd turns into opening the
  // box. Once passed, the threshold is not tested again, so small corrections work.
  if (!g.moved && dist(p, g.p0) <= 3 * k()) return;
  g.moved = true;
  const grid = drGrid();
  const m = g.m;
  if (g.mode === 'sel') return;
  if (isBand(m)) {
    const e = mkWkEdge(m);
    if (e && g.mode === 'thick') {
      // The thickness is the pointer's distance outward from the wall line, in steps of 0.5 and
      // between 4 and 80. The manual flag set below keeps mkRemeasure from overwriting it.
      m.t = Math.max(4, Math.min(80, roundTo(outOff(e, p, mkSide()), 0.5)));
      m.manual = true;
      m.measured = false;
    }
  } else if (m.kind === 'tw') {
    if (g.mode === 'move') {
      // The shift is rounded once and added to the ends as they were at the press, so both move
      // alike and rounding errors do not add up over many moves.
      const dx = roundTo(p[0] - g.p0[0], grid), dy = roundTo(p[1] - g.p0[1], grid);
      m.a = rp([g.a0![0] + dx, g.a0![1] + dy]);
      m.b = rp([g.b0![0] + dx, g.b0![1] + dy]);
    } else {
      const fixed = g.mode === 'a' ? m.b : m.a;
      const c = twEnd(fixed, p);
      // An end dragged closer than 10 to the other one is ignored; the partition keeps its last
      // valid length.
      if (dist(c, fixed) >= 10) { if (g.mode === 'a') m.a = c; else m.b = c; }
    }
  } else if (g.r) {
    if (g.mode === 'move') {
      const q: P2 = [p[0] + g.off[0], p[1] + g.off[1]];
      // Searched anew at each move and not limited to the original wall, so an opening can be
      // dragged over to another one.
      const n = mkNear(q);
      if (n) {
        const e = n.e, w = Math.min(g.r.t1 - g.r.t0, e.l);
        // Keeps the whole span on the wall: with length 300 and width 80, t0 stays between 0 and
        // 220. A span wider than the wall was already cut to its length.
        const t0 = Math.max(0, Math.min(e.l - w, roundTo(n.t - w / 2, grid)));
        m.a = rp(mkAt(e, t0));
        m.b = rp(mkAt(e, t0 + w));
      }
    } else {
      // Dragging an end stays on the wall of the press, however close the pointer comes to
      // another.
      const e = g.r.e;
      const t = Math.max(0, Math.min(e.l, roundTo(along(e, p), grid)));
      const cur = mkResolve(m) ?? g.r;
      // a may lie behind b along the wall. This is judged by the ends at the press because the
      // lines below always write a as the lower end; judged by the current ends, the dragged side
      // would swap after the first move.
      const startEnd = (g.mode === 'a') === (along(e, g.a0!) <= along(e, g.b0!));
      let t0 = cur.t0, t1 = cur.t1;
      // The dragged end stops 10 before the other: with t1 at 100, a pointer at 95 gives 90.
      if (startEnd) t0 = Math.max(0, Math.min(t, t1 - 10));
      else t1 = Math.min(e.l, Math.max(t, t0 + 10));
      m.a = rp(mkAt(e, t0));
      m.b = rp(mkAt(e, t1));
    }
  }
  if (DR.mkSel === m) mkBoxVals(m);
  drRenderSoon();
}

export function mkGrabEnd(): void {
  const g = DR.mkGrab as Grab | null;
  DR.mkGrab = null;
  if (!g) return;
  // The state from before the grab goes into the history, since the marking itself has been
  // changed during the moves.
  if (g.moved) {
    histPush(g.before);
    try { histButtons(); } catch { /* buttons follow later */ }
  }
  // A plain click opens the box, and so does dragging something not yet selected. If its box is
  // already open, a redraw is enough.
  if (!g.moved || DR.mkSel !== g.m) mkBox(g.m);
  else drRender();
}

// --- drawing new markings ------------------------------------------------------

export function mkDown(p: P2, ev: PointerEvent): void {
  // Needs an active mode. Bands are made by the press alone; the other kinds only start DR.mkDrag
  // here and are created in mkUp.
  const mode = DR.mk as MkMode;
  if (mode === 'aussen' || mode === 'innen') {
    const hit = mkWallAt(p);
    // A press away from the walls moves the view, so panning still works while marking.
    if (!hit) return drStartPan(ev);
    const e = hit.e;
    // A wall already marked this way only gets its box opened; no second band is made.
    const same = bandsList().find((w) => w.lage === mode && mkWkEdge(w)?.i === e.i);
    if (same) return mkBox(same);
    // Comes after the early returns and before the first change, so a press that changes nothing
    // takes no snapshot.
    drSnapshot();
    // Inner and outer exclude each other: a band of the other sort on this wall is removed before
    // the new one is added.
    DR.wk = bandsList().filter((w) => !(w.lage !== mode && mkWkEdge(w)?.i === e.i)) as unknown as Record<string, unknown>[];
    // Null means that the probe could not measure. The default thickness then applies and measured
    // stays false, which the box tells the user.
    const t = probe.measure(e);
    const b: Band = { p: rp(mkAt(e, e.l / 2)), lage: mode, t: t ?? BAND_DEF[mode], measured: t !== null };
    (DR.wk as unknown as Band[]).push(b);
    drUpdate();
    return mkBox(b);
  }
  // Existing markings of the same kind go first, so a press on one opens it and does not draw
  // another on top.
  const hit = mkHit(p, mode);
  if (hit) return mkBox(hit);
  if (mode === 'tw') {
    // Near a wall the partition starts exactly on the wall line; in the open room its start snaps
    // to the grid.
    const n = mkNear(p, 14 * k());
    const g = drGrid();
    const a: P2 = n ? rp(mkAt(n.e, n.t)) : rp([roundTo(p[0], g), roundTo(p[1], g)]);
    DR.mkDrag = { kind: 'tw', a, b: a } as Drawing;
  } else {
    const w = mkWallAt(p);
    if (!w) return drStartPan(ev);
    DR.mkDrag = { kind: mode, e: w.e, t0: w.t, t1: w.t } as Drawing;
  }
  try { (document.getElementById('drawSvg') as unknown as Element | null)?.setPointerCapture(ev.pointerId); } catch { /* not captured */ }
  drRender();
}

export function mkMove(p: P2): void {
  const d = DR.mkDrag as Drawing | null;
  if (!d) return;
  // The end is left unsnapped on a wall while dragging; mkUp does the rounding to the grid.
  if (d.kind === 'tw') d.b = twEnd(d.a, p);
  else d.t1 = Math.max(0, Math.min(d.e.l, along(d.e, p)));
  drRenderSoon();
}

export function mkUp(): void {
  const d = DR.mkDrag as Drawing | null;
  // Cleared before anything is drawn again, otherwise the preview would remain beside the finished
  // marking.
  DR.mkDrag = null;
  if (!d) return;
  if (d.kind === 'tw') {
    // Too short for a partition, as after a mere click: the user gets a hint, and neither a
    // marking nor a snapshot is made.
    if (dist(d.a, d.b) < 10) {
      const m = $('drawMsg');
      if (m) { m.textContent = 'Trennwand: mit gedrückter Maus von der Wand aus in den Raum ziehen.'; m.className = 'dr-msg note'; }
      return drRender();
    }
    drSnapshot();
    const v = mkValues('tw');
    const m: Marking = { kind: 'tw', a: d.a, b: d.b, h: v.h, sill: 0, d: v.d, glass: !!v.glass };
    marksList().push(m);
    drUpdate();
    return mkBox(m);
  }
  const v = mkValues(d.kind), e = d.e, g = drGrid();
  let t0 = Math.min(d.t0, d.t1), t1 = Math.max(d.t0, d.t1);
  // A span under 15 counts as a click and gets the preset width around the press point. On a wall
  // of 300, a press at 20 with width 90 would start at -25 and is moved to 0 to 90.
  if (t1 - t0 < 15) {
    const w = Math.min(v.w, e.l);
    t0 = Math.max(0, Math.min(e.l - w, d.t0 - w / 2));
    t1 = t0 + w;
  } else {
    t0 = Math.max(0, Math.min(e.l, roundTo(t0, g)));
    t1 = Math.max(0, Math.min(e.l, roundTo(t1, g)));
    // Rounding can make both ends fall together: with a grid of 50, 30 to 48 becomes 50 to 50 and
    // is widened to 50 to 60.
    if (t1 - t0 < 10) t1 = Math.min(e.l, t0 + 10);
  }
  drSnapshot();
  const m: Marking = { kind: d.kind, a: rp(mkAt(e, t0)), b: rp(mkAt(e, t1)), h: v.h, sill: v.sill, d: v.d };
  marksList().push(m);
  drUpdate();
  mkBox(m);
}

// --- edit box ------------------------------------------------------------------

function numField(id: string, label: string, v: number, lo: number, hi: number): string {
  // The limits are only noted as data attributes here; mkApply does its own clamping when it reads
  // the field.
  return `<label class="dr-set">${label} <input id="${id}" type="text" inputmode="decimal" data-min="${lo}" data-max="${hi}" value="${r01(Number(v) || 0)}" style="width:70px"> cm</label>`;
}

function spanW(m: Marking): number {
  const r = wallOfSpan(m);
  return r ? r.t1 - r.t0 : 0;
}

/**
 * The last button carries the room's height. The click listener in mkBoxEvents reads data-mkh, so
 * these buttons need no handlers of their own.
 */
function hBtns(vals: number[]): string {
  const H = roomH();
  return vals.map((v) => `<button type="button" class="btn small" data-mkh="${v}">${v}</button>`).join(' ') +
    ` <button type="button" class="btn small" data-mkh="${H}" title="bis zur Decke">raumhoch</button>`;
}

/**
 * Selecting and showing go together: DR.mkSel is set first, even when the page has no box, and
 * null closes the box. The content is rebuilt in full, so text being typed is lost; live changes
 * therefore go through mkBoxVals or mkApply.
 */
export function mkBox(t: Marking | Band | null, redraw = true): void {
  DR.mkSel = t;
  const box = $('drawMarkBox');
  if (!box) return;
  if (!t) {
    box.innerHTML = '';
    box.hidden = true;
    // Callers that redraw anyway pass false to save a second pass.
    if (redraw) drRender();
    return;
  }
  const H = roomH();
  let h = `<b>${MK_NAME[kindOf(t) as MkMode]}</b> `;
  if (isBand(t)) {
    h += numField('mkT', 'Dicke', bandT(t), 4, 80) + ' ';
    // A thickness set by hand takes precedence over a measured one. For a default value, the hint
    // about the scale appears only when a template is there but not calibrated.
    h += t.manual ? 'von Hand eingetragen'
      : t.measured ? '<b>auf der Vorlage gemessen</b> – bitte prüfen'
        : DR.img && !DR.img.calibrated ? 'Standardwert, nicht gemessen (zum Messen erst „Maßstab setzen“)' : 'Standardwert, nicht gemessen';
  } else if (t.kind === 'tw') {
    h += numField('mkH', 'Höhe', t.h, 10, H) + ' ' + hBtns([120, 140, 200]) + ' ';
    h += numField('mkW', 'Länge', dist(t.a, t.b), 10, 2000) + ' ';
    // Glass has no thickness field; mkApply then reads null for it and leaves the stored d as it
    // is.
    if (!t.glass) h += numField('mkD', 'Dicke', t.d || 10, 1, 60) + ' ';
    h += `<select id="mkG"><option value="0"${t.glass ? '' : ' selected'}>gemauert / Trockenbau</option><option value="1"${t.glass ? ' selected' : ''}>Glas</option></select>`;
  } else if (t.kind === 'vw') {
    h += numField('mkH', 'Höhe', t.h, 10, H) + ' ' + hBtns([82, 112, 120, 140]) + ' ';
    h += numField('mkW', 'Breite', spanW(t), 10, 2000) + ' ' + numField('mkD', 'Tiefe', t.d || 20, 3, 120);
  } else if (t.kind === 'door') {
    h += numField('mkW', 'Breite', spanW(t), 10, 2000) + ' ' + numField('mkH', 'Höhe', t.h, 10, 400) + ' ';
    h += `<label class="dr-set">Anschlag <select id="mkHg"><option value="l"${t.hinge !== 'r' ? ' selected' : ''}>links</option><option value="r"${t.hinge === 'r' ? ' selected' : ''}>rechts</option></select></label> `;
    h += `<label class="dr-set">öffnet <select id="mkSw"><option value="in"${t.swing !== 'out' ? ' selected' : ''}>nach innen</option><option value="out"${t.swing === 'out' ? ' selected' : ''}>nach außen</option></select></label>`;
  } else {
    h += numField('mkW', 'Breite', spanW(t), 10, 2000) + ' ' + numField('mkH', 'Höhe', t.h, 10, 400) + ' ' + numField('mkS', 'Brüstung', t.sill, 0, 300);
  }
  h += ' <button type="button" class="btn small on" data-mka="ok">OK</button> <button type="button" class="btn small" data-mka="del">Entfernen</button>';
  box.innerHTML = h;
  box.hidden = false;
  const first = isBand(t) ? 'mkT' : t.kind === 'vw' ? 'mkH' : 'mkW';
  // Focus waits until the current event is over. The field is looked up again at that point,
  // because the box may have been closed or rebuilt in between.
  setTimeout(() => {
    const f = $(first) as HTMLInputElement | null;
    f?.focus();
    f?.select();
  }, 0);
  drRender();
}

export function mkBoxVals(m: Marking | Band): void {
  const id = isBand(m) ? 'mkT' : 'mkW';
  const f = $(id) as HTMLInputElement | null;
  // Never overwrites the field the user is typing in.
  if (!f || document.activeElement === f) return;
  f.value = String(r01(isBand(m) ? bandT(m) : m.kind === 'tw' ? dist(m.a, m.b) : spanW(m)));
}

/**
 * Accepts a decimal comma, so "12,5" gives 12.5. An empty field needs its own test, because
 * Number('') is 0. Null means "leave the value alone", also for fields this kind does not have.
 */
function read(id: string): number | null {
  const f = $(id) as HTMLInputElement | null;
  if (!f) return null;
  const v = Number(String(f.value).replace(',', '.'));
  return Number.isFinite(v) && String(f.value).trim() !== '' ? v : null;
}

/**
 * If the limits cross, the lower one wins: 10 to 5 gives 10.
 */
const cl = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));

/**
 * Runs at each keystroke with close false and on OK with close true. Values are clamped in the
 * marking but not in the field, so typing 120 passes through 10 and 12 without disturbing the
 * input.
 */
export function mkApply(close: boolean): void {
  const t = DR.mkSel as Marking | Band | null;
  if (!t) return;
  const H = roomH();
  if (isBand(t)) {
    const v = read('mkT');
    // Only a real change counts as entered by hand; pressing OK on an untouched measured value
    // keeps it open to measuring again.
    if (v !== null && Math.abs(v - bandT(t)) > 0.01) {
      t.t = cl(v, 4, 80);
      t.manual = true;
    }
  } else if (t.kind === 'tw') {
    const h = read('mkH'), d = read('mkD'), L = read('mkW');
    if (h !== null) t.h = cl(h, 10, H);
    if (d !== null) t.d = cl(d, 1, 60);
    if (L !== null) {
      // The length changes at b while a stays: from (0,0) to (100,0), entering 150 moves b to
      // (150,0). The fallback 1 avoids dividing by zero.
      const len = cl(L, 10, 2000), cur = dist(t.a, t.b) || 1;
      t.b = rp([t.a[0] + ((t.b[0] - t.a[0]) / cur) * len, t.a[1] + ((t.b[1] - t.a[1]) / cur) * len]);
    }
    const gSel = $('mkG') as HTMLSelectElement | null;
    const glass = gSel ? gSel.value === '1' : !!t.glass;
    if (glass !== !!t.glass) {
      t.glass = glass;
      // Switching the material adds or removes the thickness field, so the open box has to be
      // rebuilt. mkBox redraws too, hence the return.
      if (!close) {
        MK_LAST.tw = { h: t.h, d: t.d, glass: !!t.glass };
        mkBox(t);
        return;
      }
    }
    MK_LAST.tw = { h: t.h, d: t.d, glass: !!t.glass };
  } else {
    if (t.kind === 'door') {
      t.hinge = ($('mkHg') as HTMLSelectElement | null)?.value === 'r' ? 'r' : 'l';
      t.swing = ($('mkSw') as HTMLSelectElement | null)?.value === 'out' ? 'out' : 'in';
    }
    const h = read('mkH'), s = read('mkS'), d = read('mkD'), w = read('mkW');
    if (h !== null) t.h = cl(h, 10, t.kind === 'vw' ? H : 400);
    if (s !== null) t.sill = cl(s, 0, 300);
    if (d !== null) t.d = cl(d, 3, 120);
    const r = wallOfSpan(t);
    if (w !== null && r) {
      // A new width grows evenly from the middle and is pushed back at the wall's end: 0 to 80
      // widened to 120 on a wall of 300 would start at -20 and becomes 0 to 120.
      const width = cl(w, 10, r.e.l), mid = (r.t0 + r.t1) / 2;
      const t0 = cl(mid - width / 2, 0, r.e.l - width);
      t.a = rp(mkAt(r.e, t0));
      t.b = rp(mkAt(r.e, t0 + width));
    }
    const last: Record<string, number> = { h: t.h, sill: t.sill, d: t.d };
    // Remembers the width as entered, not as cut to this wall, so a short wall does not shrink the
    // stored value.
    if (r && w !== null) last.w = cl(w, 10, 2000);
    MK_LAST[t.kind] = { ...MK_LAST[t.kind], ...last };
  }
  if (close) mkBox(null);
  else drRender();
}

/**
 * Compares by identity and puts a new array in place, so an equal marking elsewhere is not removed
 * with it.
 */
function removeSel(t: Marking | Band): void {
  if (isBand(t)) DR.wk = bandsList().filter((w) => w !== t) as unknown as Record<string, unknown>[];
  else DR.marks = marksList().filter((m) => m !== t) as unknown as Record<string, unknown>[];
}

/** Wiring of the edit box's events (once). */
export function mkBoxEvents(box: HTMLElement): void {
  // Text fields apply while typing, select boxes on change; the tag tests keep either from being
  // handled by both listeners.
  box.addEventListener('input', (e) => { if ((e.target as HTMLElement).tagName === 'INPUT') mkApply(false); });
  box.addEventListener('change', (e) => { if ((e.target as HTMLElement).tagName === 'SELECT') mkApply(false); });
  box.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') { e.preventDefault(); mkApply(true); }
    else if (e.key === 'Escape') { e.preventDefault(); e.stopPropagation(); mkBox(null); }
  });
  box.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    const hb = t.closest<HTMLElement>('[data-mkh]');
    if (hb) {
      const f = $('mkH') as HTMLInputElement | null;
      // The height goes through the input field, so mkApply clamps it like a typed one, and the
      // box closes at once.
      if (f) f.value = hb.dataset.mkh ?? '';
      mkApply(true);
      return;
    }
    const a = t.closest<HTMLElement>('[data-mka]');
    if (a?.dataset.mka === 'ok') mkApply(true);
    else if (a?.dataset.mka === 'del' && DR.mkSel) {
      drSnapshot();
      removeSel(DR.mkSel as Marking | Band);
      mkBox(null);
      drUpdate();
    }
  });
}

/** The marking part of the right-button deletion: a marking or band under p; true when one went. */
export function mkRightDeleteMarks(p: P2): boolean {
  let found: Marking | Band | null = null;
  if (DR.closed) {
    // The mode is lifted for the search so that mkGrabHit finds every kind, and finally brings it
    // back even if the search throws.
    const mode = DR.mk;
    DR.mk = null;
    try {
      found = mkGrabHit(p)?.m ?? null;
    } finally {
      DR.mk = mode;
    }
    if (!found) {
      // Second try for bands, with wider edges than grabbing allows: from 2 scaled units inside
      // the wall line to 6 beyond the outer face.
      const s = mkSide();
      for (const w of bandsList()) {
        const e = mkWkEdge(w);
        if (!e) continue;
        const t = along(e, p), out = outOff(e, p, s);
        if (t > 0 && t < e.l && out >= -2 * k() && out <= bandT(w) + 6 * k()) { found = w; break; }
      }
    }
  }
  if (found) {
    drSnapshot();
    removeSel(found);
    // No redraw here, because drUpdate follows.
    if (DR.mkSel === found) mkBox(null, false);
    drUpdate();
    const m = $('drawMsg');
    const name = MK_NAME[kindOf(found) as MkMode] ?? 'Markierung';
    if (m) { m.textContent = name + ' gelöscht – „Rückgängig“ holt sie zurück.'; m.className = 'dr-msg note'; }
    return true;
  }
  return false;
}

/** Deleting by the right button: a marking or band, else a corner; true when something went. */
export function drRightDelete(p: P2): boolean {
  if (mkRightDeleteMarks(p)) return true;
  const i = drHitCorner(p);
  // At least three corners must remain. While the outline is open, its first corner cannot be
  // removed.
  if (i >= 0 && DR.pts.length > 3 && (DR.closed || i !== 0)) {
    drSnapshot();
    DR.pts.splice(i, 1);
    drUpdate();
    return true;
  }
  return false;
}

// --- markup ----------------------------------------------------------------------

function lbl(p: P2, text: string, fs: number, kk: number): string {
  // Escaped because the label goes into a markup string. It is written twice, first with a broad
  // white stroke, so that it stays readable over lines and template.
  const t = escapeHtml(text);
  const c = `x="${p[0]}" y="${p[1]}" font-size="${0.9 * fs}" text-anchor="middle" dominant-baseline="middle" class="dr-mklbl" font-family="system-ui,sans-serif"`;
  return `<text ${c} stroke="#fff" stroke-width="${3 * kk}" stroke-linejoin="round" fill="#fff">${t}</text><text ${c} fill="#1f2937">${t}</text>`;
}

const poly = (P: readonly P2[]): string => P.map((q) => `${q[0]},${q[1]}`).join(' ');
const add = (p: readonly number[], v: readonly number[], f: number): P2 => [p[0] + v[0] * f, p[1] + v[1] * f];
/**
 * Shows a decimal only where one is left after rounding to tenths: 24.02 appears without, 11.5
 * with one.
 */
const n1 = (v: number): string => fmtNum(v, Number.isInteger(Math.round(v * 10) / 10) ? 0 : 1);
const n0 = (v: number): string => fmtNum(v, 0);

const COL = { door: '#c47f1d', win: '#3b8fd9', vw: '#2f9e44', tw: '#7048e8', glass: '#1c7ed6', sel: '#e8590c' };

/**
 * Builds the markup as one string and changes no state. Later elements cover earlier ones, so the
 * order is bands, markings, handles, and the preview on top. Without a closed outline there are no
 * walls to attach to, and the result is empty.
 */
export function mkRender(kk: number, fs: number): string {
  if (!DR.closed || DR.pts.length < 3) return '';
  const o: string[] = [];
  const s = mkSide();
  const ms = marksList();
  for (const w of bandsList()) {
    const e = mkWkEdge(w);
    if (!e) continue;
    const T = bandT(w), sel = DR.mkSel === w;
    const fill = w.lage === 'aussen' ? '#868e96' : '#dee2e6', stroke = w.lage === 'aussen' ? '#495057' : '#adb5bd';
    o.push(`<polygon class="dr-wk ${w.lage}${sel ? ' sel' : ''}" points="${poly(mkBandPoly(e, T))}" fill="${fill}" fill-opacity="0.75" stroke="${sel ? COL.sel : stroke}" stroke-width="${(sel ? 2.4 : 1) * kk}"/>`);
    const on = outN(e, s);
    const hasOp = ms.some((m) => (m.kind === 'door' || m.kind === 'win') && wallOfSpan(m)?.e.i === e.i);
    // The middle of the wall belongs to the opening's own label, so on such walls the band's label
    // moves towards the wall's start, at most 30 along, and further out.
    const at = hasOp ? add(mkAt(e, Math.min(e.l / 2, 30)), on, T + 2.1 * fs) : add(mkAt(e, e.l / 2), on, T + 1.0 * fs);
    o.push(lbl(at, (w.lage === 'aussen' ? 'Außen ' : 'Innen ') + n1(T), fs, kk));
  }
  for (const m of ms) {
    const sel = DR.mkSel === m;
    if (m.kind === 'tw') {
      const c = m.glass ? COL.glass : COL.tw;
      o.push(`<polygon class="dr-mk tw${m.glass ? ' glass' : ''}${sel ? ' sel' : ''}" points="${poly(twCorners(m))}" fill="${c}" fill-opacity="0.35" stroke="${sel ? COL.sel : c}" stroke-width="${(sel ? 2.6 : 1.4) * kk}"/>`);
      if (m.glass) o.push(`<line x1="${m.a[0]}" y1="${m.a[1]}" x2="${m.b[0]}" y2="${m.b[1]}" stroke="${sel ? COL.sel : COL.glass}" stroke-width="${4 * kk}" stroke-linecap="round"/>`);
      const L = dist(m.a, m.b) || 1;
      // Unit vector square to the partition, used to set the label beside it; the fallback for L
      // avoids dividing by zero.
      const nrm: P2 = [-(m.b[1] - m.a[1]) / L, (m.b[0] - m.a[0]) / L];
      const hw = (m.glass ? 1 : m.d || 10) / 2;
      o.push(lbl(add([(m.a[0] + m.b[0]) / 2, (m.a[1] + m.b[1]) / 2], nrm, hw + 0.9 * fs), (m.glass ? 'Glas ' : 'TW ') + n0(L) + ' · h ' + n0(m.h), fs, kk));
      continue;
    }
    const r = wallOfSpan(m);
    if (!r) continue;
    const A = mkAt(r.e, r.t0), B = mkAt(r.e, r.t1), on = outN(r.e, s), inn: P2 = [-on[0], -on[1]];
    const w = r.t1 - r.t0, mid = mkAt(r.e, (r.t0 + r.t1) / 2);
    if (m.kind === 'vw') {
      const D = m.d || 20;
      // Drawn from the wall line into the room by its depth, the same area that mkHit tests.
      o.push(`<polygon class="dr-mk vw${sel ? ' sel' : ''}" points="${poly([A, B, add(B, inn, D), add(A, inn, D)])}" fill="${COL.vw}" fill-opacity="0.3" stroke="${sel ? COL.sel : COL.vw}" stroke-width="${(sel ? 2.6 : 1.4) * kk}"/>`);
      o.push(lbl(add(mid, inn, D + 0.9 * fs), 'VW ' + n0(w) + ' · h ' + n0(m.h), fs, kk));
      continue;
    }
    const T = mkWallT(r.e), c = COL[m.kind];
    if (m.kind === 'door') {
      // the hinge follows the span's direction on the applied, positive outline
      const atEnd = (m.hinge === 'r') !== (s < 0);
      // Hp is the hinge point and F the opposite end of the opening. For a door opening outward
      // both move to the wall's outer face.
      let Hp = atEnd ? B : A, F = atEnd ? A : B;
      const dir = m.swing === 'out' ? on : inn;
      if (m.swing === 'out') { Hp = add(Hp, on, T); F = add(F, on, T); }
      const leaf = add(Hp, dir, w);
      const cr = (F[0] - Hp[0]) * (leaf[1] - Hp[1]) - (F[1] - Hp[1]) * (leaf[0] - Hp[0]);
      o.push(`<path class="dr-mk-arc" d="M${Hp[0]} ${Hp[1]}L${leaf[0]} ${leaf[1]}A${w} ${w} 0 0 ${cr > 0 ? 1 : 0} ${F[0]} ${F[1]}" fill="none" stroke="${c}" stroke-width="${kk}" stroke-dasharray="${4 * kk} ${3 * kk}"/>`);
    }
    o.push(`<polygon class="dr-mkop ${m.kind}${sel ? ' sel' : ''}" points="${poly([A, B, add(B, on, T), add(A, on, T)])}" fill="${c}" fill-opacity="0.25" stroke="${sel ? COL.sel : c}" stroke-width="${(sel ? 2.4 : 1.2) * kk}"/>`);
    if (m.kind === 'win') {
      // The pane line runs halfway through the wall's thickness.
      const gA = add(A, on, T / 2), gB = add(B, on, T / 2);
      o.push(`<line x1="${gA[0]}" y1="${gA[1]}" x2="${gB[0]}" y2="${gB[1]}" stroke="#3b8fd9" stroke-width="${1.6 * kk}"/>`);
    }
    o.push(`<line class="dr-mk ${m.kind}${sel ? ' sel' : ''}" x1="${A[0]}" y1="${A[1]}" x2="${B[0]}" y2="${B[1]}" stroke="${sel ? COL.sel : c}" stroke-width="${(sel ? 6 : 4) * kk}"/>`);
    o.push(lbl(add(mid, on, T + 0.9 * fs), m.kind === 'door' ? 'Tür ' + n0(w) : 'Fenster ' + n0(w) + ' · Br. ' + n0(m.sill), fs, kk));
  }
  // A separate pass after all markings, so no handle is hidden under a neighbour.
  for (const m of ms) {
    if (!mkShowHandles(m)) continue;
    const e2 = mkEnds(m);
    if (!e2) continue;
    for (const q of e2) o.push(`<rect x="${q[0] - 4 * kk}" y="${q[1] - 4 * kk}" width="${8 * kk}" height="${8 * kk}" fill="#fff" stroke="#e8590c" stroke-width="${1.6 * kk}"/>`);
  }
  const d = DR.mkDrag as Drawing | null;
  if (d) {
    if (d.kind === 'tw') {
      o.push(`<line class="dr-mk-prev" x1="${d.a[0]}" y1="${d.a[1]}" x2="${d.b[0]}" y2="${d.b[1]}" stroke="${COL.sel}" stroke-width="${Math.max(4 * kk, 10)}" opacity="0.8"/>`);
      const L = dist(d.a, d.b);
      if (L >= 1) o.push(lbl([d.b[0] + 12 * kk, d.b[1] - 12 * kk], n0(L) + ' cm', fs, kk));
    } else {
      const A = mkAt(d.e, d.t0), B = mkAt(d.e, d.t1), on = outN(d.e, s);
      o.push(`<line class="dr-mk-prev" x1="${A[0]}" y1="${A[1]}" x2="${B[0]}" y2="${B[1]}" stroke="${COL.sel}" stroke-width="${7 * kk}" opacity="0.8"/>`);
      // The drag may run backwards along the wall, so t1 can be smaller than t0.
      const L = Math.abs(d.t1 - d.t0);
      if (L >= 1) o.push(lbl(add(mkAt(d.e, (d.t0 + d.t1) / 2), on, 1.3 * fs), n0(L) + ' cm', fs, kk));
    }
  }
  return o.join('');
}

export const mkNames = { MK_NAME, MK_HINT };
