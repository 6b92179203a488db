// Element lists of the active room for the plan drawings, and the side-panel plan.
import { S } from '../core/state';
import { isRec, wIdx } from '../core/util';
import { hooks, provide } from '../core/hooks';
import { polyInfo } from '../core/poly';
import { OBJ_INFO } from '../core/defaults';
import { WREC } from '../scene/frames';
import { BC } from '../scene/ctx';
import { sanFootprint, sanInstances } from '../fixtures/sanitary';
import { ensurePlanBox } from './smallPlan';
import { planMarkup, type PlanMarkupOpts, type PlanPart, type PlanSan } from './markup';

/**
 * Turns the stored records of the active room into plain drawing lists in cm and paints the
 * side-panel plan from them. `openingsFor` reads the shared state `S`, resolves wall names to
 * indices and keeps positions within the wall lengths of the room polygon; `renderPlan` passes the
 * result to `planMarkup` and puts the returned SVG on the page. Hooks supply sizes and footprints
 * that belong to other modules, and most of them may be absent.
 */
type Pt = [number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** View box frozen while a corner of the side-panel plan is dragged. */
export let planVB: [number, number, number, number] | null = null;
/**
 * Importing modules cannot assign to an exported `let`, so they change the frozen box through this
 * setter; null releases it.
 */
export function setPlanVB(vb: [number, number, number, number] | null): void {
  planVB = vb;
}

/**
 * The default applies to undefined, NaN and infinite values. Null converts to 0 and therefore does
 * not use `d`.
 */
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};

/** Centre along wall i (cm), kept so that an object of width w stays inside the wall. */
export function clampAlong(lens: number[], i: number, p: unknown, w: unknown): number {
  // An unknown wall counts as length 0, and the position is then returned without limits.
  const L = i >= 0 && i < lens.length ? lens[i] : 0;
  const c = num(p);
  if (!(L > 0)) return c;
  // Half the width is capped at half the wall, so the limits cannot cross. On a 300 cm wall an 80
  // cm object at 10 moves to 40, and one 400 cm wide lands in the middle at 150.
  const half = Math.min(num(w) / 2, L / 2);
  return Math.min(Math.max(c, half), L - half);
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) as Rec[] : []);

/** Pre-wall index in `vws` whose span holds the record's position on its wall; −1 when none. */
export function vwIndexFor(rec: Rec | null | undefined): number {
  if (!rec || !rec.wall || !Array.isArray(S.vws)) return -1;
  const pos = num(rec.pos);
  // Searches the unfiltered array so that the index fits `S.vws` directly, as `vwDepthFor` needs.
  // The span is widened by 1 cm on both sides: position 100 and width 80 cover 59 to 141. If spans
  // overlap, the first entry wins.
  return (S.vws as unknown[]).findIndex((v) =>
    isRec(v) && v.wall === rec.wall && pos >= num(v.pos) - num(v.w) / 2 - 1 && pos <= num(v.pos) + num(v.w) / 2 + 1,
  );
}

/** Depth (cm) of the pre-wall the record stands on; 0 when none. */
export function vwDepthFor(rec: Rec | null | undefined): number {
  const i = vwIndexFor(rec);
  return i >= 0 ? num((S.vws as Rec[])[i].d) : 0;
}

/** The element lists the plan drawings show, read from the current plan state. */
export function openingsFor(): Required<Pick<PlanMarkupOpts, 'ops' | 'vws' | 'parts' | 'duz' | 'zones' | 'items' | 'sans'>> {
  const P = (Array.isArray(S.poly) ? S.poly : []) as Pt[];
  const { lens } = polyInfo(P);
  const ops = list(S.ops).map((o) => {
    const wi = wIdx(o.wall);
    return { wi, c: clampAlong(lens, wi, o.pos, o.w), w: num(o.w), kind: o.kind, sill: o.sill, hinge: o.hinge, swing: o.swing };
  });
  const vws = list(S.vws).map((v) => {
    const wi = wIdx(v.wall);
    return { wi, c: clampAlong(lens, wi, v.pos, v.w), w: num(v.w), d: num(v.d) };
  });
  const parts: PlanPart[] = list(S.parts).map((p) => {
    // Runs before the fields are read, so a position the hook adjusts in the record is the one
    // drawn.
    try { hooks['ensurePartFree']?.(p); } catch { /* keep the record as it is */ }
    return { fx: p.fx, fy: p.fy, t: num(p.t), len: num(p.len), rot: num(p.rot), raw: p };
  });
  const duz = list(S.duz).map((z, idx) => ({
    pts: Array.isArray(z.pts) ? z.pts : [],
    slopeOnly: !!z.slopeOnly,
    h: z.slopeOnly ? 0 : num(z.h ?? z.podest),
    idx,
    drain: z.drain ?? 'point',
    drainRot: num(z.drainRot), drainDx: num(z.drainDx), drainDy: num(z.drainDy),
    drainLen: num(z.drainLen), drainW: num(z.drainW),
    glassMode: z.glassMode ?? 'none',
    doorPane: z.doorPane ?? 1,
    glassH: z.glassH ?? 200,
    handleSide: z.handleSide ?? 'rechts',
  }));
  const zones = list(S.zones).map((z) => {
    const wi = wIdx(z.wall);
    const L = wi >= 0 && wi < lens.length ? lens[wi] : 0;
    // Both ends are limited to the wall, so -20 to 350 on a 300 cm wall becomes 0 to 300.
    const cl = (v: unknown): number => (L > 0 ? Math.min(Math.max(num(v), 0), L) : num(v));
    return { wi, from: cl(z.from), to: cl(z.to) };
  });
  const itemType = hooks['itemType'];
  const itemDims = hooks['itemDims'];
  const items = list(S.items).map((it) => {
    let t: Rec = {};
    // Dimensions are in metres and become cm below, so an item whose size cannot be found is drawn
    // as 10 by 10 cm.
    let dm = { w: 0.1, d: 0.1 };
    try { t = (itemType?.(it) as Rec) ?? {}; } catch { t = {}; }
    try { dm = (itemDims?.(it) as { w: number; d: number }) ?? dm; } catch { /* default size */ }
    const wi = wIdx(it.wall);
    const mount = t.mount as string | undefined;
    // A floor item stands at least half its depth from the wall so that it does not reach into it:
    // with a depth of 0.6 m, a stored distance of 10 becomes 30, while 45 stays.
    const d = mount === 'floor' ? Math.max((dm.d * 100) / 2, num(it.d)) : num(it.d);
    return { wi, c: clampAlong(lens, wi, it.pos, dm.w * 100), d, mount, cat: (t.cat ?? it.cat) as string | undefined, w: dm.w * 100, dd: dm.d * 100, rot: num(it.rot) };
  });
  const sans: PlanSan[] = [];
  for (const { k, o, mi } of sanInstances()) {
    const label = (OBJ_INFO as Record<string, { name: string }>)[k]?.name?.split(' ')[0] || k;
    const fp = sanFootprint(k, o);
    // A `wa` whose wall name is longer than one letter is drawn as a free polygon from its
    // footprint in metres. It is left out if the wall record is missing or a corner is not a
    // finite number.
    if (k === 'wa' && typeof o.wall === 'string' && o.wall.length !== 1) {
      if (!WREC(o.wall)) continue;
      const foot = hooks['tubFootprint']?.(o) as [number, number][] | undefined;
      if (!foot || !foot.every((q) => Number.isFinite(q[0]) && Number.isFinite(q[1]))) continue;
      const pts = foot.map((q) => [q[0] * 100, q[1] * 100] as Pt);
      // The centre is the midpoint between corners 0 and 2, which are diagonal in a four-cornered
      // footprint.
      sans.push({ poly: pts, cx: (pts[0][0] + pts[2][0]) / 2, cy: (pts[0][1] + pts[2][1]) / 2, w: fp.w * 100, d: fp.d * 100, label, otype: k, mi });
      continue;
    }
    // Skips objects whose wall is neither in the last build nor an edge of the current polygon.
    if (!BC.WALLS[o.wall as string] && !(wIdx(o.wall) >= 0 && wIdx(o.wall) < P.length)) continue;
    const wi = wIdx(o.wall);
    // An object in front of a pre-wall is pushed out by its depth, and a `wa` by its gap as well:
    // 20 cm plus 5 cm gives 25.
    let doff = vwDepthFor(o);
    if (k === 'wa') doff += num(hooks['waGap']?.(o));
    sans.push({ wi, c: clampAlong(lens, wi, o.pos, fp.w * 100), w: fp.w * 100, d: fp.d * 100, doff, label, otype: k, rot: num(o.rot), mi });
  }
  return { ops, vws, parts, duz, zones, items, sans };
}

/** Draw the side-panel plan into the SVG element `plan`. */
export function renderPlan(): void {
  const el = ensurePlanBox();
  if (!el || !Array.isArray(S.poly)) return;
  el.classList.add('plan');
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', 'Grundriss mit ziehbaren Ecken');
  // While `planVB` is set, the box stays fixed during a corner drag; otherwise the scale could
  // change under the pointer as the room grows.
  const r = planMarkup(S.poly as Pt[], { ...openingsFor(), handles: true, vb: planVB });
  el.setAttribute('viewBox', r.vb.map((v) => String(Math.round(v * 100) / 100)).join(' '));
  el.innerHTML = r.svg;
}

export function installPlanRender(): void {
  provide('renderPlan', renderPlan);
  provide('setPlanVB', setPlanVB);
}
