// Pointer, key and history handling of the drawing dialog. A press goes, in a fixed
// order, to the tool that owns it: contour seed, calibration, template move,
// markings, a corner, a wall of the closed outline, or a new stroke.
import { DR, G, drGrid, roundTo, dist, r01, shortForm, histPush, drawSettings, type P2 } from './state';
import { drAddCorner, drStroke, drHitCorner, drHitEdge, drSnapCorner } from './corners';
import { drPoint, drStartPan, drPanMove, drRenderSoon, drEdgeTick, svgEl, drZoom } from './view';
import { drUpdate, drRender } from './render';
import { marks } from './marks';

export const CLOSED_NOTE = 'Der Raum ist geschlossen. Ecken ziehen, auf eine Wand bzw. den „+“-Punkt klicken für eine neue Ecke, Doppelklick auf eine Ecke löscht sie.';

/** What the template tools do on a press; set by the template module. */
export const pressHooks = {
  // Empty defaults, so a press before the template module has set its handlers does nothing
  // instead of throwing.
  seed: (_p: P2): void => {},
  calPoint: (_p: P2): void => {},
};

/** Pushes a full history entry (corners, closed, markings, wall bands). */
export function drSnapshot(): void {
  // The JSON text is a deep copy, so later changes made in place to corners or markings cannot
  // reach the entry.
  histPush(JSON.stringify({ pts: DR.pts, closed: DR.closed, marks: DR.marks, wk: DR.wk }));
}

/**
 * Keeps move and release events coming to the drawing when the pointer leaves it mid-drag. The
 * call throws if the pointer is no longer active, and the drag then goes on without capture.
 */
function capture(ev: PointerEvent): void {
  try { (svgEl() as unknown as Element | null)?.setPointerCapture(ev.pointerId); } catch { /* not captured */ }
}

function setCursor(c: string): void {
  const s = svgEl() as unknown as HTMLElement | null;
  if (s) s.style.cursor = c;
}

/** Deleting a corner by the right button: not below 3, never the first corner of an open outline. */
function rightDelete(p: P2): boolean {
  if (DR.closed && marks.mkRightDelete(p)) return true;
  const i = drHitCorner(p);
  // False sends the press back to onDown, which starts panning with the same button.
  if (i < 0 || DR.pts.length <= 3 || (!DR.closed && i === 0)) return false;
  drSnapshot();
  DR.pts.splice(i, 1);
  drUpdate();
  return true;
}

/**
 * The first corner of an open outline with three or more corners is not draggable, so a press on
 * it goes on as a stroke. With one or two corners it can still be moved.
 */
function draggable(i: number): boolean {
  return DR.closed || i > 0 || DR.pts.length < 3;
}

export function onDown(ev: PointerEvent): void {
  if (!G.drawActive) return;
  if (ev.button === 2) {
    const p = drPoint(ev);
    if (p && rightDelete(p)) return;
  }
  if (ev.button === 1 || ev.button === 2) {
    drStartPan(ev);
    return;
  }
  if (ev.button !== 0) return;
  const p = drPoint(ev);
  if (!p) return;
  ev.preventDefault();
  if (DR.seed && DR.img) return pressHooks.seed(p);
  if (DR.cal && DR.img) return pressHooks.calPoint(p);
  if (DR.imgMove && DR.img) {
    // Keeps the press position and the image centre from the start. Moves are computed from these:
    // pressed at x 100 with cx 250, a pointer at 130 gives 280, and no rounding adds up over many
    // moves.
    G.drImgDrag = { x: p[0], y: p[1], cx: DR.img.cx, cy: DR.img.cy };
    capture(ev);
    return;
  }
  // An existing marking is offered the press before the active marking tool, so it can be grabbed
  // while that tool is on.
  if (DR.closed && (DR.marks.length || DR.wk.length) && marks.mkGrabAt(p, ev)) return;
  if (DR.closed && DR.mk) return marks.mkPress(p, ev);
  const i = drHitCorner(p);
  if (i >= 0 && draggable(i)) {
    // The state before the drag is only remembered here. onUp writes it to the history if the drag
    // changed something, so a plain click leaves no entry.
    G.drDrag = { i, before: shortForm(), moved: false };
    capture(ev);
    drRender();
    return;
  }
  if (DR.closed) {
    const hit = drHitEdge(p);
    if (hit) {
      const before = shortForm();
      // The new corner is dragged at once. `before` predates the insertion, so one undo takes back
      // both, and `moved: true` keeps the release from counting as a tap. On the last wall of a
      // square, i = 3, the corner goes in at index 4, the end of the list.
      DR.pts.splice(hit.i + 1, 0, [r01(hit.q[0]), r01(hit.q[1])]);
      G.drDrag = { i: hit.i + 1, before, moved: true };
      capture(ev);
      drUpdate();
      return;
    }
    drStartPan(ev);
    return;
  }
  DR.ptsFromImg = false;
  G.drDown = { p, raw: [p], t: Date.now() };
  DR.raw = [p];
  capture(ev);
}

export function onMove(ev: PointerEvent): void {
  if (!G.drawActive) return;
  if (G.drPan) return drPanMove(ev);
  const p = drPoint(ev);
  if (!p) return;
  if (G.drImgDrag && DR.img) {
    DR.img.cx = G.drImgDrag.cx + (p[0] - G.drImgDrag.x);
    DR.img.cy = G.drImgDrag.cy + (p[1] - G.drImgDrag.y);
    return drRenderSoon();
  }
  if ((DR.mkGrab || DR.mkDrag) && marks.mkMove(p, ev)) return;
  const mouse = ev.pointerType === 'mouse';
  if (mouse && DR.closed && !G.drDrag && !G.drDown && (DR.marks.length || DR.wk.length)) {
    const c = marks.mkCursor(p);
    if (c) { setCursor(c); return; }
  }
  if (mouse && DR.closed && DR.mk) {
    setCursor(marks.mkModeCursor(p));
    return;
  }
  const d = G.drDrag;
  if (d) {
    G.drLastEvt = { clientX: ev.clientX, clientY: ev.clientY };
    // The stored handle keeps one frame request pending at a time, however many move events
    // arrive.
    if (!G.drEdgeRaf) G.drEdgeRaf = requestAnimationFrame(drEdgeTick);
    const q = drSnapCorner(d.i, p);
    const cur = DR.pts[d.i];
    // Compares the snapped position: a small jitter that snaps back to the same point leaves
    // `moved` false, and the press still counts as a tap.
    if (cur && (cur[0] !== q[0] || cur[1] !== q[1])) {
      DR.pts[d.i] = q;
      d.moved = true;
      drRenderSoon();
    }
    return;
  }
  if (mouse && !G.drDown) {
    const i = drHitCorner(p);
    setCursor(i >= 0 && (DR.closed || i > 0) ? 'move' : DR.closed && drHitEdge(p) ? 'copy' : 'crosshair');
  }
  if (G.drDown) {
    const last = G.drDown.raw[G.drDown.raw.length - 1];
    // Thins the stroke, with a threshold that follows the zoom: at k = 0.5 a point must lie more
    // than 1 unit from the last one kept.
    if (dist(p, last) > 2 * DR.view.k) {
      G.drDown.raw.push(p);
      DR.raw = G.drDown.raw;
    }
  } else if (mouse) DR.hover = p;
  drRenderSoon();
}

function strokeLen(raw: readonly P2[]): number {
  let s = 0;
  for (let i = 1; i < raw.length; i++) s += dist(raw[i - 1], raw[i]);
  return s;
}

export function onUp(ev: PointerEvent): void {
  if (!G.drawActive) return;
  const p = drPoint(ev);
  if (G.drImgDrag) { G.drImgDrag = null; return; }
  if (G.drPan) { G.drPan = null; setCursor('crosshair'); return; }
  if ((DR.mkGrab || DR.mkDrag) && marks.mkRelease(p, ev)) return;
  // The edge frame must be stopped before the drag ends, as it belongs to the corner being
  // dragged.
  if (G.drEdgeRaf) cancelAnimationFrame(G.drEdgeRaf);
  G.drEdgeRaf = 0;
  G.drLastEvt = null;
  const d = G.drDrag;
  if (d) {
    G.drDrag = null;
    if (!d.moved) {
      const lt = G.drLastTap;
      // Two taps on the same corner delete it: released at 1000 ms and 1300 ms, the gap of 300 is
      // under 400. The tap record is cleared, so a third tap starts a new pair.
      if (lt && lt.i === d.i && Date.now() - lt.t < 400 && DR.pts.length > 3) {
        G.drLastTap = null;
        histPush(d.before);
        DR.pts.splice(d.i, 1);
        drUpdate();
        return;
      }
      G.drLastTap = { i: d.i, t: Date.now() };
    } else G.drLastTap = null;
    if (DR.pts.length > 3) {
      const n = DR.pts.length, c = DR.pts[d.i];
      const prev = DR.pts[(d.i - 1 + n) % n], next = DR.pts[(d.i + 1) % n];
      // A corner dropped less than 1 unit from a neighbour merges into it. This runs before the
      // history check below, so drag and merge become one undo step.
      if (c && (dist(c, prev) < 1 || dist(c, next) < 1)) DR.pts.splice(d.i, 1);
    }
    if (d.moved && shortForm() !== d.before) histPush(d.before);
    drUpdate();
    return;
  }
  const s = G.drDown;
  if (!s) return;
  G.drDown = null;
  DR.raw = null;
  const end = p ?? s.p;
  // onDown starts no stroke on a closed outline, so this is reached when the outline became closed
  // between press and release, for instance by a keyboard undo.
  if (DR.closed) {
    const m = document.getElementById('drawMsg');
    if (m) { m.textContent = CLOSED_NOTE; m.className = 'dr-msg note'; }
    drRender();
    return;
  }
  const before = shortForm();
  const raw = [...s.raw, end];
  // A short path counts as a click and sets one corner. At k = 0.5 the limit is 5 units, measured
  // along the path, so a small loop back to its start can still be a stroke.
  if (strokeLen(raw) < 10 * DR.view.k) drAddCorner(end);
  else if (drawSettings.mode === 'line') {
    // In line mode the press point matters just for the first wall; later lines run on from the
    // last corner and add their end.
    if (!DR.pts.length) DR.pts.push([roundTo(s.p[0], drGrid()), roundTo(s.p[1], drGrid())]);
    drAddCorner(end);
  } else drStroke(raw);
  // A stroke that changed nothing leaves no empty undo step.
  if (shortForm() !== before) histPush(before);
  if (ev.pointerType === 'mouse') DR.hover = end;
  drUpdate();
}

export function onCancel(): void {
  G.drDown = null;
  G.drDrag = null;
  G.drPan = null;
  G.drImgDrag = null;
  DR.mkDrag = null;
  DR.mkGrab = null;
  DR.raw = null;
  drRender();
}

export function onLeave(ev: PointerEvent): void {
  // During a stroke the hover point stays; it is cleared when the mouse leaves with no button
  // action under way.
  if (ev.pointerType === 'mouse' && !G.drDown) {
    DR.hover = null;
    drRenderSoon();
  }
}

export function onDblClick(ev: MouseEvent): void {
  if (!G.drawActive) return;
  const p = drPoint(ev);
  if (!p) return;
  const i = drHitCorner(p);
  if (i >= 0 && DR.pts.length > 3) {
    drSnapshot();
    DR.pts.splice(i, 1);
  }
  drUpdate();
}

export function onWheel(ev: WheelEvent): void {
  if (!G.drawActive) return;
  ev.preventDefault();
  // The exponential keeps the factor positive and makes opposite turns cancel: deltaY 100 gives
  // about 1.16, -100 about 0.86.
  drZoom(Math.exp(0.0015 * ev.deltaY), drPoint(ev));
}

/** The dialog's own undo: the newest entry back; no redo inside the dialog. */
export function drawUndo(): void {
  const e = DR.hist.pop();
  if (!e) return;
  try {
    const o = JSON.parse(e) as { pts: P2[]; closed: boolean; marks?: Record<string, unknown>[]; wk?: Record<string, unknown>[] };
    DR.pts = o.pts;
    DR.closed = o.closed;
    // Entries without these fields restore the corners alone and leave the current markings as
    // they are.
    if ('marks' in o || 'wk' in o) {
      DR.marks = o.marks ?? [];
      DR.wk = o.wk ?? [];
      marks.mkCloseBox();
    }
  } catch { /* a broken entry is skipped */ }
  drUpdate();
}

/** "Neu": no corners, no markings; the template stays. */
export function drawClear(): void {
  // The full entry holds the markings too, so one undo brings both back.
  if (DR.pts.length) drSnapshot();
  DR.pts = [];
  DR.closed = false;
  DR.marks = [];
  DR.wk = [];
  marks.mkCloseBox();
  marks.mkEnd();
  drUpdate();
}

function typing(t: EventTarget | null): boolean {
  const e = t as HTMLElement | null;
  // In a form field, Escape and Ctrl+Z stay with the browser.
  return !!e && /^(INPUT|SELECT|TEXTAREA)$/.test(e.tagName);
}

/** Keys of the open dialog (Escape and the dialog's undo); `close` is the dialog's cancel. */
export function onKey(ev: KeyboardEvent, close: () => void): void {
  if (!G.drawActive || typing(ev.target)) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    // Escape peels off one layer per press: the running stroke, then an open marking box, then the
    // marking tool, and finally the dialog itself.
    if (G.drDown) {
      G.drDown = null;
      DR.raw = null;
      drRender();
    } else if (marks.mkCloseBox()) {
      drRender();
    } else if (DR.mk) {
      marks.mkEnd();
      drUpdate();
    } else close();
    return;
  }
  if ((ev.ctrlKey || ev.metaKey) && (ev.key === 'z' || ev.key === 'Z')) {
    ev.preventDefault();
    drawUndo();
  }
}
