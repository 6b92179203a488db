// The live sources of the print folder: project and brand, pictures of the viewer,
// the plan and wall drawings, the quantity table and the offer.
import { S } from '../../core/state';
import { hooks, callHook } from '../../core/hooks';
import { escapeHtml, WK } from '../../core/util';
import { BC } from '../../scene/ctx';
import { BONDS, BONDS_FLOOR, GROUT, MATS } from '../../core/tiles/tables';
import { planMarkup } from '../../plan/markup';
import { zoneSpec } from '../../core/zones/index';
import { openingsFor } from '../../plan/render';
import { liveEnv, liveLib, liveMatName, isPbrKey, liveLastInfo } from '../env';
import { refreshQty, zoneGroups } from '../qtyView';
import { offerPositionsOf, type OfferPos } from '../offer';
import { offerTableHtml } from '../offerOut';
import { deDate } from '../fmt';
import { floorCuts, floorPlanPage, type FloorShot } from './floorPlan';
import { wallPlanLegend, type WallCutInfo } from './legend';
import { measureTables } from './measure';
import { tileSpecs } from './tileSpecs';
import { measureSheets } from './measureSheets';
import type { Brand, DocSources, WallDrawing } from './build';

/** Name and record fields of the open project. */
export interface ProjInfo { name: string; customer: string; place: string; note: string }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...a: any[]) => any;
const fn = (name: string): AnyFn | undefined => {
  const h = hooks[name];
  if (typeof h === 'function') return h;
  const w = typeof window !== 'undefined' ? (window as unknown as Record<string, unknown>)[name] : undefined;
  return typeof w === 'function' ? (w as AnyFn) : undefined;
};

/** Display name of a bond: wall table, then floor patterns, else the key; "–" for none. */
export function bondName(key: unknown): string {
  if (key === undefined || key === null || key === '') return '–';
  const k = String(key);
  return BONDS[k] ?? BONDS_FLOOR[k] ?? k;
}

/** The open project: name and record fields (the project store provides them as the hook
 *  `projInfo`; without it every field is empty). */
export function projInfo(): ProjInfo {
  const p = callHook('projInfo') as Partial<ProjInfo> | undefined;
  return { name: p?.name ?? '', customer: p?.customer ?? '', place: p?.place ?? '', note: p?.note ?? '' };
}

/** Offer positions of the active room after a fresh quantity table. */
export function offerPositions(): OfferPos[] {
  refreshQty();
  return offerPositionsOf(liveEnv(), zoneGroups);
}

/** The plan drawing for print: plain view (zoom 1, centred, no grid, no selection), then the
 *  view as it was. Without the large plan the outline plan of the side panel stands in. */
export function planSvg(): string {
  const get = fn('p2GetView'), set = fn('p2SetView'), render = fn('p2render');
  if (get && set && render) {
    let saved: unknown = null;
    try {
      saved = get();
      set({ k: 1, cx: null, cy: null, grid: false, sel: null, wall: null });
      render();
      const el = document.getElementById('plan2d');
      return el ? el.outerHTML : '';
    } catch {
      return '';
    } finally {
      try { if (saved) set(saved); render(); } catch { /* view stays */ }
    }
  }
  try {
    if (!Array.isArray(S.poly) || S.poly.length < 3) return '';
    const r = planMarkup(S.poly as [number, number][], { ...openingsFor() });
    return '<svg id="plan2d" class="kv-print-plan" xmlns="http://www.w3.org/2000/svg" viewBox="' + r.vb.map((v) => Math.round(v * 100) / 100).join(' ') + '">' + r.svg + '</svg>';
  } catch {
    return '';
  }
}

/** Every wall of the wall view drawn for print, with its cut information. */
export function wallSvgs(layPlan: boolean): WallDrawing[] {
  const count = fn('wvWallCount'), render = fn('wvRender'), desc = fn('wvDesc'), len = fn('wvLenCm');
  if (!count || !render) return [];
  const get = fn('wvGetView'), set = fn('wvSetView'), setPrint = fn('wvSetPrint'), cut = fn('wvCutInfo');
  const out: WallDrawing[] = [];
  let saved: unknown = null;
  try {
    saved = get?.();
    setPrint?.(layPlan);
    const n = Number(count()) || 0;
    for (let i = 0; i < n; i++) {
      set?.({ wall: i, grid: false, sel: null, vb: null });
      render();
      const el = document.getElementById('wallView');
      if (!el) continue;
      const d = (desc?.(i) ?? {}) as { kind?: string; label?: string };
      out.push({
        title: (d.kind === 'part' ? 'Trennwand ' : 'Wand ') + (d.label ?? WK(i)),
        len: Number(len?.(i)) || 0,
        svg: el.outerHTML,
        cut: (cut?.() as WallCutInfo | null) ?? null,
      });
    }
  } catch { /* the walls so far stand */ }
  finally {
    try { setPrint?.(false); if (saved) set?.(saved); render(); } catch { /* view stays */ }
  }
  return out;
}

/** Makes the tile records the wall views create on their first drawing, before any picture is
 *  taken: a new record changes the wall's tiling, and so the 3D pictures (a build follows). */
export function prepareWallRecords(): void {
  const count = fn('wvWallCount'), tile = fn('wvTile');
  if (!count || !tile) return;
  try {
    const n = Number(count()) || 0;
    for (let i = 0; i < n; i++) tile(i);
  } catch { /* the walls make them as they are drawn */ }
}

/** The app's own drawing styles (plan, wall view and the root colours). */
export function drawingCss(): string {
  if (typeof document === 'undefined') return '';
  const out: string[] = [];
  for (const sh of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try { rules = sh.cssRules; } catch { continue; }
    for (const r of Array.from(rules)) {
      if (typeof CSSMediaRule !== 'undefined' && r instanceof CSSMediaRule) continue;
      if (typeof CSSFontFaceRule !== 'undefined' && r instanceof CSSFontFaceRule) continue;
      const t = r.cssText;
      if (/plan2d|wallView|\.p2-|\.wv-|:root/.test(t) || (/\.pl-/.test(t) && !/planbox/.test(t))) out.push(t);
    }
  }
  // the outline plan that stands in for the large plan, in print colours
  out.push('#plan2d.kv-print-plan{--accent:#266096;--accent-soft:#e3edf7;--text:#222;--text-dim:#555;--surface:#fff;--warn:#e0a43b}#plan2d.kv-print-plan .pl-handle{display:none}#plan2d.kv-print-plan .pl-deco{fill:#bbb}');
  return out.join('\n').replace(/<\/style/gi, '<\\/style');
}

/** The floor laying plan page of the active room (empty without a floor shot). */
export function floorPage(): string {
  const shotF = fn('__shotFloor');
  if (!shotF) return '';
  const shot = shotF() as FloorShot | null;
  const spec = (S.floor ?? {}) as Record<string, any>;
  return floorPlanPage({
    shot,
    floor: liveLastInfo()?.floor,
    poly: (Array.isArray(S.poly) ? S.poly : []) as number[][],
    wallOf: (i) => (BC.WALLS?.[WK(i)] ? WK(i) : ''),
    jointless: isPbrKey(spec.mat),
    matName: liveMatName(spec),
    fmt: String(spec.fmt ?? ''),
    joint: spec.joint,
    bondName: bondName(spec.bond),
  });
}

/** The cut overlay of the active room's floor for a floor shot. */
export function liveFloorCuts(shot: Pick<FloorShot, 'w' | 'd'> | null | undefined): string {
  if (!shot) return '';
  return floorCuts(liveLastInfo()?.floor, shot, isPbrKey((S.floor ?? {}).mat));
}

/** Legend of a wall laying plan from the wall view's cut information. */
export const liveWallPlanLegend = (c: WallCutInfo | null | undefined): string =>
  wallPlanLegend(c, { matName: (s) => liveMatName((s ?? {}) as { mat?: string }), isPbr: isPbrKey, bondName });

/** Tile table of the active room. */
export const liveTileSpecs = (): string => tileSpecs({
  S, LIB: liveLib(), MATS, GROUT, matName: (s) => liveMatName((s ?? {}) as { mat?: string }),
  zoneSpec: (m) => (zoneSpec(m) as unknown as Record<string, any>) ?? { mat: m },
});

/** Measure tables of the active room. */
export function liveMeasureTables(): string {
  const env = liveEnv();
  return measureTables({
    S, wallKey: WK,
    profileCm: (i) => {
      const f = fn('wvProfileCm');
      if (f) return f(i) ?? null;
      const pr = BC.PROF?.[WK(i)];
      return Array.isArray(pr) ? pr.map(([s, h]) => [s * 100, h * 100] as [number, number]) : null;
    },
    tileHeightCm: env.tileHeightCm,
    sanInstances: env.sanInstances, sanTypeName: env.sanTypeName, objDims: env.objDims, waGap: env.waGap,
  });
}

export function liveDocSources(): DocSources {
  const w = (typeof window !== 'undefined' ? window : {}) as unknown as { KV_BRAND?: Brand; KV_E?: (t: unknown) => string };
  const p = projInfo();
  return {
    projName: p.name, customer: p.customer, place: p.place, note: p.note,
    brand: w.KV_BRAND ?? {},
    brandEsc: (t) => (typeof w.KV_E === 'function' ? w.KV_E(t) : escapeHtml(t)),
    date: deDate(),
    shot3d: (bg) => fn('__shot3d')?.(bg) ?? null,
    renderImg: () => fn('__renderImg')?.() ?? null,
    shotViews: (bg, n) => fn('__shotViews')?.(bg, n) ?? [],
    planSvg,
    floorPlanPage: floorPage,
    wallSvgs,
    wallPlanLegend: liveWallPlanLegend,
    refreshQty,
    qtyHtml: () => document.getElementById('qty')?.outerHTML ?? '',
    qtyWarnHtml: () => {
      const e = document.getElementById('qtyWarn');
      return e && (e.textContent ?? '').trim() ? e.innerHTML : '';
    },
    waste: String(S.waste ?? ''),
    tileSpecs: liveTileSpecs,
    measureTables: liveMeasureTables,
    offerHtml: () => offerTableHtml(offerPositions()),
    drawingCss,
    measureSheets,
  };
}
