// The drawing surface's view: drawing centimetres to the screen, fitting, zooming,
// panning, and scrolling at the edge while a corner is dragged.
import { S } from '../../core/state';
import { DR, G, type P2 } from './state';
import { drSnapCorner } from './corners';

export const K_MIN = 0.12;
export const K_MAX = 10;
const EDGE = 46;

/** Redraw hook, set by the render module (keeps the view free of markup). */
export const viewHooks = { render: (): void => {} };

export function svgEl(): SVGSVGElement | null {
  return typeof document === 'undefined' ? null : (document.getElementById('drawSvg') as unknown as SVGSVGElement | null);
}

/** Inner size of the surface in px (600 × 400 while it has none). */
export function surfaceSize(): { w: number; h: number } {
  const s = svgEl();
  const w = s?.clientWidth || 0, h = s?.clientHeight || 0;
  return w > 0 && h > 0 ? { w, h } : { w: 600, h: 400 };
}

/** The view box [x0, y0, width, height] in cm. */
export function drVB(): [number, number, number, number] {
  const { w, h } = surfaceSize();
  const { cx, cy, k } = DR.view;
  const W = w * k, H = h * k;
  return [cx - W / 2, cy - H / 2, W, H];
}

/** The pointer's drawing point, or null when the surface has no screen transform. */
export function drPoint(ev: { clientX: number; clientY: number }): P2 | null {
  const s = svgEl();
  const m = s?.getScreenCTM?.();
  if (!s || !m) return null;
  const pt = s.createSVGPoint();
  pt.x = ev.clientX;
  pt.y = ev.clientY;
  const q = pt.matrixTransform(m.inverse());
  return [q.x, q.y];
}

/** Fits the view to `ref` (at least 2 points), else to the plan outline. */
export function drFit(ref?: readonly P2[] | null): void {
  const pts = ref && ref.length >= 2 ? ref : (Array.isArray(S.poly) ? (S.poly as P2[]) : []);
  if (!pts.length) return;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const p of pts) {
    x0 = Math.min(x0, p[0]); y0 = Math.min(y0, p[1]); x1 = Math.max(x1, p[0]); y1 = Math.max(y1, p[1]);
  }
  const bw = Math.max(200, x1 - x0), bh = Math.max(200, y1 - y0);
  const { w, h } = surfaceSize();
  DR.view.cx = (x0 + x1) / 2;
  DR.view.cy = (y0 + y1) / 2;
  DR.view.k = Math.max((bw * 1.7) / w, (bh * 1.7) / h);
}

/** Places the surface below the tool bar so that it never reaches below the visible screen. */
export function drFitHeight(): void {
  if (typeof document === 'undefined') return;
  const box = document.getElementById('drawBox');
  const bar = document.getElementById('drawBar');
  const s = svgEl() as unknown as HTMLElement | null;
  if (!box || !bar || !s) return;
  DR.barH = bar.offsetHeight;
  const top = DR.barH + 16;
  s.style.top = top + 'px';
  const boxTop = box.getBoundingClientRect().top;
  const h = Math.max(160, Math.min(box.clientHeight - top - 8, window.innerHeight - Math.max(0, boxTop) - top - 12));
  s.style.height = h + 'px';
}

export function drLayout(): void {
  if (!G.drawActive) return;
  drFitHeight();
  viewHooks.render();
}

/** Zooms by f about the drawing point p (default: the view centre), limited to 0.12 … 10 cm per px. */
export function drZoom(f: number, p?: P2 | null): void {
  const v = DR.view;
  const nk = Math.max(K_MIN, Math.min(K_MAX, v.k * f));
  const px = p ? p[0] : v.cx, py = p ? p[1] : v.cy;
  v.cx = px - ((px - v.cx) * nk) / v.k;
  v.cy = py - ((py - v.cy) * nk) / v.k;
  v.k = nk;
  viewHooks.render();
}

export function drStartPan(ev: PointerEvent): void {
  G.drPan = { x: ev.clientX, y: ev.clientY, cx: DR.view.cx, cy: DR.view.cy };
  const s = svgEl() as unknown as HTMLElement | null;
  try { s?.setPointerCapture(ev.pointerId); } catch { /* not captured */ }
  if (s) s.style.cursor = 'grabbing';
}

export function drPanMove(ev: { clientX: number; clientY: number }): void {
  const p = G.drPan;
  if (!p) return;
  DR.view.cx = p.cx - (ev.clientX - p.x) * DR.view.k;
  DR.view.cy = p.cy - (ev.clientY - p.y) * DR.view.k;
  drRenderSoon();
}

/** One redraw in the next display frame; later requests before it are merged. */
export function drRenderSoon(): void {
  if (G.drRaf) return;
  G.drRaf = requestAnimationFrame(() => {
    G.drRaf = 0;
    viewHooks.render();
  });
}

/** One step of edge scrolling while a corner is dragged in the surface's margin. */
export function drEdgeTick(): void {
  G.drEdgeRaf = 0;
  const d = G.drDrag, e = G.drLastEvt, s = svgEl();
  if (!d || !e || !s) return;
  const r = s.getBoundingClientRect();
  const dx = e.clientX < r.left + EDGE ? -1 : e.clientX > r.right - EDGE ? 1 : 0;
  const dy = e.clientY < r.top + EDGE ? -1 : e.clientY > r.bottom - EDGE ? 1 : 0;
  if (!dx && !dy) return;
  DR.view.cx += dx * 9 * DR.view.k;
  DR.view.cy += dy * 9 * DR.view.k;
  viewHooks.render();
  const p = drPoint(e);
  if (p && DR.pts[d.i]) {
    DR.pts[d.i] = drSnapCorner(d.i, p);
    d.moved = true;
  }
  viewHooks.render();
  G.drEdgeRaf = requestAnimationFrame(drEdgeTick);
}
