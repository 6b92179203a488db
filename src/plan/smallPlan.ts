// The small plan of the side panel: the outline with its corner handles and
// the corner drag (snapping to neighbour corners, refusing invalid outlines).
import { S } from '../core/state';
import { WK, escapeHtml } from '../core/util';
import type { BBox, Pt } from '../core/types';
import { polyBBox, polyProblem } from '../core/poly';
import { commitPoly } from '../core/commit';
import { callHook } from '../core/storage';

export const SNAP_LABEL = 'Beim Ziehen an Nachbarecken ausrichten';

/** The running corner drag: corner index and the view box captured at its start. */
export const DRAG: { on: boolean; idx: number; vb: BBox | null; pointer: number | null } = { on: false, idx: -1, vb: null, pointer: null };

/** View box of the small plan: the outline's box with a margin. */
export function planViewBox(poly: unknown = S.poly): BBox {
  const bb = polyBBox(Array.isArray(poly) ? (poly as number[][]) : []);
  const m = Math.max(20, 0.08 * Math.max(bb.x1 - bb.x0, bb.y1 - bb.y0));
  return { x0: bb.x0 - m, y0: bb.y0 - m, x1: bb.x1 + m, y1: bb.y1 + m };
}

/**
 * One drag step: the corner moved to pt (rounded to whole cm), snapped to the
 * previous and then the next corner within tol when snapping is on. The new
 * outline when it meets the outline rules, else null (the corner stays).
 */
export function dragStep(poly: number[][], idx: number, pt: ArrayLike<number>, snap: boolean, tol: number): Pt[] | null {
  const n = Array.isArray(poly) ? poly.length : 0;
  if (!(idx >= 0 && idx < n) || !Number.isFinite(pt[0]) || !Number.isFinite(pt[1])) return null;
  const px = Math.round(pt[0]);
  const py = Math.round(pt[1]);
  let x = px;
  let y = py;
  if (snap && tol > 0) {
    for (const j of [(idx - 1 + n) % n, (idx + 1) % n]) {
      const q = poly[j];
      if (Math.abs(px - q[0]) < tol) x = q[0];
      if (Math.abs(py - q[1]) < tol) y = q[1];
    }
  }
  const P = poly.map((c) => [c[0], c[1]] as Pt);
  P[idx] = [x, y];
  return polyProblem(P) ? null : P;
}

/** Snapping tolerance for a view box: its larger side / 45. */
export function snapTol(vb: BBox): number {
  return Math.max(vb.x1 - vb.x0, vb.y1 - vb.y0) / 45;
}

/** Inner markup of the minimal drawing: outline, wall letters, corner handles (data-corner). */
export function smallPlanInner(poly: unknown, vb: BBox): string {
  const P = Array.isArray(poly) ? (poly as number[][]) : [];
  const w = vb.x1 - vb.x0;
  const h = vb.y1 - vb.y0;
  const r = Math.max(w, h) / 60;
  const fs = Math.max(w, h) / 22;
  let s = `<polygon points="${P.map((c) => c[0] + ',' + c[1]).join(' ')}" fill="rgba(59,147,230,.12)" stroke="#9aa0a8" stroke-width="${r / 2}"/>`;
  P.forEach((a, i) => {
    const b = P[(i + 1) % P.length];
    s += `<text x="${(a[0] + b[0]) / 2}" y="${(a[1] + b[1]) / 2}" font-size="${fs}" fill="#e6e7ea" text-anchor="middle" dominant-baseline="middle">${escapeHtml(WK(i))}</text>`;
  });
  P.forEach((c, i) => {
    s += `<circle class="sp-corner" data-corner="${i}" cx="${c[0]}" cy="${c[1]}" r="${r * 1.6}" fill="#3b93e6" stroke="#fff" stroke-width="${r / 3}" style="cursor:move"/>`;
  });
  return s;
}

/** View box in use: the one captured at the drag's start while dragging, else fitted to the outline. */
export function currentViewBox(poly: unknown = S.poly): BBox {
  return DRAG.on && DRAG.vb ? DRAG.vb : planViewBox(poly);
}

/** The pointer position in plan coordinates (cm), or null without a screen transform. */
export function svgPoint(ev: { clientX: number; clientY: number }, svg?: SVGSVGElement | null): Pt | null {
  const el = svg ?? (document.getElementById('plan') as SVGSVGElement | null);
  const m = el?.getScreenCTM?.();
  if (!el || !m) return null;
  const p = new DOMPoint(ev.clientX, ev.clientY).matrixTransform(m.inverse());
  return [p.x, p.y];
}

/** Id of the snapping check box (also read by the 2D plan's room snapping). */
export const SNAP_ID = 'snapOn';

/** Whether the snapping check box is ticked (on when it is missing). */
export function snapChecked(): boolean {
  const cb = document.getElementById(SNAP_ID) as HTMLInputElement | null;
  return cb ? cb.checked : true;
}

/** Makes sure #planBox holds the plan's SVG element #plan and the snapping check box. */
export function ensurePlanBox(): SVGSVGElement | null {
  if (typeof document === 'undefined') return null;
  const box = document.getElementById('planBox');
  if (!box) return null;
  let svg = document.getElementById('plan') as SVGSVGElement | null;
  if (!svg) {
    box.insertAdjacentHTML('afterbegin', '<svg id="plan" class="sp-svg" xmlns="http://www.w3.org/2000/svg" style="width:100%;max-height:260px;touch-action:none"></svg>');
    svg = document.getElementById('plan') as unknown as SVGSVGElement;
  }
  if (!document.getElementById(SNAP_ID)) {
    box.insertAdjacentHTML('beforeend', `<label class="sp-snap"><input type="checkbox" id="${SNAP_ID}" checked> ${escapeHtml(SNAP_LABEL)}</label>`);
  }
  return svg;
}

/** Draws the minimal small plan into #plan (the full plan drawing replaces it through the renderPlan hook). */
export function renderSmallPlan(): void {
  const svg = ensurePlanBox();
  if (!svg) return;
  const vb = currentViewBox();
  svg.setAttribute('viewBox', `${vb.x0} ${vb.y0} ${vb.x1 - vb.x0} ${vb.y1 - vb.y0}`);
  svg.innerHTML = smallPlanInner(S.poly, vb);
}

function endDrag(ev: PointerEvent): void {
  if (!DRAG.on || (DRAG.pointer !== null && ev.pointerId !== DRAG.pointer)) return;
  DRAG.on = false;
  DRAG.vb = null;
  DRAG.pointer = null;
  DRAG.idx = -1;
  callHook('setPlanVB', null);
  commitPoly(S.poly, { delay: 60 });
}

/** Wires the corner drag on #planBox (delegated: any drawing whose corner handles carry data-corner or data-i). */
export function wireSmallPlan(): void {
  if (typeof document === 'undefined') return;
  const box = document.getElementById('planBox');
  if (!box || box.dataset.dragWired) return;
  box.dataset.dragWired = '1';
  box.addEventListener('pointerdown', (ev) => {
    const h = (ev.target as Element).closest?.('[data-corner], circle[data-i]');
    if (!h) return;
    const idx = Number(h.getAttribute('data-corner') ?? h.getAttribute('data-i'));
    if (!Number.isInteger(idx) || !Array.isArray(S.poly) || idx < 0 || idx >= S.poly.length) return;
    ev.preventDefault();
    try { box.setPointerCapture?.(ev.pointerId); } catch { /* not capturable */ }
    const svg = document.getElementById('plan') as SVGSVGElement | null;
    const vbA = svg?.viewBox?.baseVal;
    DRAG.vb = vbA && vbA.width > 0 ? { x0: vbA.x, y0: vbA.y, x1: vbA.x + vbA.width, y1: vbA.y + vbA.height } : planViewBox();
    DRAG.idx = idx;
    DRAG.pointer = ev.pointerId;
    DRAG.on = true;
    const v = DRAG.vb;
    callHook('setPlanVB', [v.x0, v.y0, v.x1 - v.x0, v.y1 - v.y0]);
  });
  box.addEventListener('pointermove', (ev) => {
    if (!DRAG.on || ev.pointerId !== DRAG.pointer) return;
    const pt = svgPoint(ev, document.getElementById('plan') as SVGSVGElement | null);
    if (!pt) return;
    const P = dragStep(S.poly, DRAG.idx, pt, snapChecked(), snapTol(DRAG.vb ?? planViewBox()));
    if (!P) return;
    S.poly = P;
    callHook('renderPlan');
    callHook('renderWallTable');
  });
  box.addEventListener('pointerup', endDrag);
  box.addEventListener('pointercancel', endDrag);
  // a capture lost without a release (window left, element gone) ends the drag too
  box.addEventListener('lostpointercapture', endDrag);
}
