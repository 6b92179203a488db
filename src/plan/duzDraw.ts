// Drawing a free outline in the large plan corner by corner: it becomes a shower area,
// a slope-only floor area, a lowered ceiling area or the shape of a podium.
import { S } from '../core/state';
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { save } from '../core/storage';
import { polyBBox } from '../core/poly';
import { isRec, svgN } from '../core/util';
import { P2, p2clearSel, p2sn } from './p2state';
import { p2render } from './p2render';

type Pt = [number, number];
type Target = 'duz' | 'slope' | 'ceil' | 'pod';
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Yields null where there is no document, so the module also loads and runs outside a browser.
 */
const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
const n2 = svgN;
/**
 * Calls a registered hook by name. A hook that isn't registered is skipped and one that throws is
 * swallowed, so the steps after it still run and data already written to S is kept.
 */
const guard = (name: string, ...a: unknown[]): void => { try { hooks[name]?.(...a); } catch { /* the record stays */ } };

const HINTS: Record<Target, string> = {
  duz: 'Duschbereich zeichnen', slope: 'Gefällebereich im Boden markieren', ceil: 'Abgehängten Deckenbereich zeichnen', pod: 'Podest zeichnen',
};
const HINT_TAIL = ': nacheinander Ecken anklicken, zum Schließen wieder auf den grünen Startpunkt klicken (oder Doppelklick). Esc bricht ab.';
export const PLAN_HINT = 'Grundriss · Objekte ziehen zum Verschieben · Rechtsklick löscht';

const setHint = (t: string): void => { const h = $('hint'); if (h) h.textContent = t; };

/**
 * The larger side of the room's bounding box, but at least 50 cm. The closing distance and the
 * overlay's stroke widths scale with it: a room of 400 by 300 cm gives 400, and so a closing
 * distance of 12 cm.
 */
function roomSpan(): number {
  const bb = polyBBox(Array.isArray(S.poly) ? (S.poly as Pt[]) : []);
  return Math.max(50, bb.x1 - bb.x0, bb.y1 - bb.y0);
}

/** Closing distance to the start point (cm): 3 % of the room's span. */
export const duzCloseTol = (): number => 0.03 * roomSpan();

/**
 * Opens a new drawing in P2.duDraw and drops any points of one still in progress. An unknown
 * target counts as 'duz', and an idx that is not a finite number becomes null, which makes
 * duzDrawFinish append a record instead of replacing one.
 */
export function duzDrawStart(target: unknown, idx?: unknown): void {
  const t: Target = target === 'slope' || target === 'ceil' || target === 'pod' ? target : 'duz';
  const i = typeof idx === 'number' && Number.isFinite(idx) ? idx : null;
  P2.duDraw = { pts: [] as Pt[], hover: null, target: t, idx: i };
  p2clearSel();
  P2.corner = null;
  guard('setMode', 'plan');
  setHint(HINTS[t] + HINT_TAIL);
  p2render();
}

export function duzDrawClick(x: number, y: number): void {
  const d = P2.duDraw;
  if (!d) return;
  // The point goes through p2sn before both distance tests, so they compare it in the same form as
  // the stored corners.
  const q: Pt = [p2sn(x), p2sn(y)];
  const pts = d.pts as Pt[];
  // Closing needs three corners. With fewer, a click near the start falls through to the next test
  // and can become an ordinary corner.
  if (pts.length >= 3 && Math.hypot(q[0] - pts[0][0], q[1] - pts[0][1]) < duzCloseTol()) { duzDrawFinish(); return; }
  const last = pts[pts.length - 1];
  // A click less than 1 cm from the last corner is dropped. The second click of a double-click on
  // one spot thus adds no zero-length edge before the dblclick handler finishes the outline.
  if (last && Math.hypot(q[0] - last[0], q[1] - last[1]) < 1) return;
  pts.push(q);
  p2render();
}

/** Box centre, width and depth (at least 10 cm, whole cm) and the shape fractions of a podium outline. */
export function podFromPts(pts: readonly Pt[]): { fx: number; fy: number; t: number; len: number; shape: Pt[] } {
  const bb = polyBBox(pts);
  const fx = Math.round((bb.x0 + bb.x1) / 2), fy = Math.round((bb.y0 + bb.y1) / 2);
  // The minimum of 10 also keeps the divisions below away from zero. Corners spanning x 100 to 220
  // and y 50 to 130 give fx 160, fy 90, t 120 and len 80, and the corner (100, 50) becomes the
  // fraction (-0.5, -0.5).
  const t = Math.max(10, Math.round(bb.x1 - bb.x0)), len = Math.max(10, Math.round(bb.y1 - bb.y0));
  const r4 = (v: number): number => Math.round(v * 10000) / 10000;
  return { fx, fy, t, len, shape: pts.map(([x, y]): Pt => [r4((x - fx) / t), r4((y - fy) / len)]) };
}

/**
 * Turns the points into a record of S, depending on the target. Fewer than three points are
 * discarded, which then has the same effect as cancelling.
 */
export function duzDrawFinish(): void {
  const d = P2.duDraw;
  if (!d) return;
  // Cleared before any hook or render runs, so none of them sees a drawing still in progress.
  P2.duDraw = null;
  setHint(PLAN_HINT);
  const pts = (d.pts as Pt[]).map((q) => [q[0], q[1]] as Pt);
  const St = S as unknown as Rec;
  if (pts.length >= 3) {
    if (d.target === 'ceil') {
      if (!Array.isArray(St.ceils)) St.ceils = [];
      // An index with no record behind it is treated like null, and a new ceiling area is
      // appended.
      const old = d.idx !== null ? St.ceils[d.idx] : undefined;
      // Redrawing replaces the outline alone; the record keeps its height, edge and id.
      if (isRec(old)) old.pts = pts;
      else {
        let h = 240;
        // A hook that is absent, throws, or yields zero or NaN leaves the default of 240.
        try { h = Number(hooks.ceilDefaultH?.()) || h; } catch { /* default */ }
        St.ceils.push({ id: 'c' + Date.now().toString(36), kind: 'free', pts, h, edge: 'box' });
        guard('ceilOpenLast');
      }
      // A registered ceilChanged hook takes over the whole follow-up; saving and refreshing happen
      // here just when there is none.
      if (typeof hooks.ceilChanged === 'function') guard('ceilChanged');
      else { save(); guard('renderLists'); guard('schedule'); }
    } else {
      if (d.target === 'pod') {
        if (!Array.isArray(St.parts)) St.parts = [];
        const pf = podFromPts(pts);
        const old = d.idx !== null ? St.parts[d.idx] : undefined;
        // The new outline is drawn in plan axes, so an earlier rotation is reset to 0. Height and
        // finish of the podium stay. If the record at this index is no podium, it is left alone
        // and a new one is appended.
        if (isRec(old) && old.pod) Object.assign(old, { fx: pf.fx, fy: pf.fy, rot: 0, t: pf.t, len: pf.len, shape: pf.shape, free: true });
        else {
          St.parts.push({ free: true, pod: true, fx: pf.fx, fy: pf.fy, rot: 0, t: pf.t, len: pf.len, h: 10, shape: pf.shape,
            mat: '', fmt: '', joint: '', grout: '', wall: 'A', pos: 0, off: 0 });
        }
      } else {
        // Shower and slope areas ignore d.idx: finishing one appends a record.
        if (!Array.isArray(St.duz)) St.duz = [];
        const drain = { h: 0, mat: '', drain: 'point', drainRot: 0, drainDx: 0, drainDy: 0, drainLen: 0, drainW: 0 };
        St.duz.push(d.target === 'slope'
          ? { pts, slopeOnly: true, ...drain, slopePct: '', slopeCut: 'auto' }
          : { pts, ...drain, fmt: '', joint: '', grout: '', glassMode: 'none', glassH: 200, doorPane: 1, handleSide: 'rechts' });
      }
      // Saved before the hooks, so the new record is stored even if a rebuild fails.
      save();
      for (const h of ['build', 'renderLists', 'syncInputs']) guard(h);
    }
  }
  p2render();
}

export function duzDrawCancel(): void {
  P2.duDraw = null;
  setHint(PLAN_HINT);
  p2render();
}

/** The drawing so far: its points, the green start point and the line to the pointer. */
export function duzDrawOverlay(): string {
  const d = P2.duDraw;
  if (!d) return '';
  // A missing, zero or non-numeric zoom factor counts as 1. Sizes are divided by it: a 400 cm room
  // at factor 2 gives sp 200, so the polyline is 1 cm wide and the start point has a radius of
  // 3.12 cm.
  const zk = Number((globalThis as unknown as { __p2zk?: number }).__p2zk) || 1;
  const sp = roomSpan() / zk;
  const pts = d.pts as Pt[];
  const o: string[] = ['<g class="p2-duzdraw" pointer-events="none">'];
  if (pts.length >= 2) o.push(`<polyline points="${pts.map((q) => n2(q[0]) + ',' + n2(q[1])).join(' ')}" fill="none" stroke="#2f7d95" stroke-width="${n2(sp / 200)}"/>`);
  const hv = d.hover as Pt | null;
  const last = pts[pts.length - 1];
  if (hv && last) {
    o.push(`<line x1="${n2(last[0])}" y1="${n2(last[1])}" x2="${n2(hv[0])}" y2="${n2(hv[1])}" stroke="#2f7d95" stroke-width="${n2((sp / 400) * 1.4)}" stroke-dasharray="${n2(sp * 0.01)} ${n2(sp * 0.008)}"/>`);
  }
  pts.forEach((q, i) => {
    const r = sp * 0.012 * (i === 0 ? 1.3 : 1);
    o.push(`<circle class="p2-duzpt${i === 0 ? ' start' : ''}" cx="${n2(q[0])}" cy="${n2(q[1])}" r="${n2(r)}" fill="${i === 0 ? '#2e9d4f' : '#fff'}" stroke="${i === 0 ? '#1d6b35' : '#2f7d95'}" stroke-width="${n2((sp / 400) * 1.5)}"/>`);
  });
  o.push('</g>');
  return o.join('');
}

/**
 * Keeps the document listeners from being attached twice, which would make one key press or click
 * act twice. The hooks themselves are provided again on each install.
 */
let wired = false;

export function installDuzDraw(): void {
  provide('duzDrawStart', duzDrawStart);
  provide('duzDrawClick', (x: number, y: number) => duzDrawClick(x, y));
  provide('duzDrawFinish', duzDrawFinish);
  provide('duzDrawCancel', duzDrawCancel);
  provide('duzDrawOverlay', duzDrawOverlay);
  provide('duzCloseTol', duzCloseTol);
  const podDraw = (idx?: unknown): void => duzDrawStart('pod', idx ?? null);
  provide('__podDraw', podDraw);
  // the insert palette and the podium cards call it on the page
  if (typeof window !== 'undefined') (window as unknown as { __podDraw?: unknown }).__podDraw = podDraw;
  expose({ duzDrawStart, duzDrawClick, duzDrawFinish, duzDrawCancel, duzDrawOverlay, duzCloseTol, podFromPts });
  if (typeof document === 'undefined' || wired) return;
  wired = true;
  document.addEventListener('dblclick', (e) => {
    if (P2.duDraw && (e.target as Element | null)?.closest?.('#plan2d')) duzDrawFinish();
  });
  document.addEventListener('keydown', (e) => {
    // Without a drawing in progress, Enter and Escape pass through untouched.
    if (!P2.duDraw) return;
    if (e.key === 'Enter') { e.preventDefault(); duzDrawFinish(); } else if (e.key === 'Escape') { e.preventDefault(); duzDrawCancel(); }
  });
  document.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest?.('[data-podshape],[data-podrect]');
    if (!b) return;
    // A value that is no number becomes NaN. duzDrawStart reads that as no index and draws a new
    // podium, while the rectangle branch finds no part and stops.
    const i = Number(b.getAttribute(b.hasAttribute('data-podshape') ? 'data-podshape' : 'data-podrect'));
    if (b.hasAttribute('data-podshape')) { duzDrawStart('pod', i); return; }
    const pp = S.parts?.[i] as Rec | undefined;
    if (!isRec(pp)) return;
    // Removes just the outline fractions; the box in fx, fy, t and len stays as it was.
    delete pp.shape;
    save();
    for (const h of ['build', 'renderLists', 'syncInputs']) guard(h);
    p2render();
  });
}
