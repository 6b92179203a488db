// The wall view on the page: the bar with the wall tabs, the tile-height box and the
// zoom label, the SVG `wallView`, the render entry point, the mapping from the screen
// to wall centimetres and the print folder's adapters.
import { S } from '../core/state';
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import { escapeHtml } from '../core/util';
import { WALLH_MODES } from '../core/zones/index';
import {
  WV, wvDesc, wvElements, wvHeightCm, wvLenCm, wvLetter, wvPartSides, wvProfileCm, wvRoomCount, wvTile, wvTileHeightCm, wvWallCount,
} from './wvModel';
import { wvDraw, wvTiles, wvTileSize } from './wvDraw';
import { wvDebug, wvFitPalette, wvInsideDir, wvMiniCss, wvRenderMini, wvStartLeft } from './wvMini';

const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
const SVGNS = 'http://www.w3.org/2000/svg';

const CSS = `
#wallViewWrap[hidden]{display:none}
#wallViewWrap{display:block;background:#eef0ee;color:#2b2f36;overflow:hidden}
#wvBar{position:absolute;left:0;right:0;top:0;min-height:40px;box-sizing:border-box;display:flex;flex-wrap:wrap;gap:4px 8px;align-items:center;
  padding:4px 10px;background:#14171c;color:#dfe3e8;font:13px system-ui,sans-serif;z-index:3}
#wvEditBar{display:flex;flex-wrap:wrap;gap:4px;align-items:center;white-space:nowrap;min-width:0}
#wvEditBar label{display:inline-flex;gap:3px;align-items:center}
#wvEditBar .wv-grp{display:inline-flex;gap:4px;align-items:center;flex:none}
#wvTabs{display:flex;gap:4px;flex-wrap:nowrap;overflow-x:auto}
#wvTabs button{font:600 12px system-ui,sans-serif;color:#e8ecf0;border:1px solid #3a424d;background:#1b1f25;border-radius:5px;padding:3px 9px;cursor:pointer}
#wvTabs button.on{border-color:#3b93e6;background:#3b93e6}
#wvTabs .sep{width:1px;align-self:stretch;background:#3a424d;margin:0 3px}
#wvTH{display:flex;gap:5px;align-items:center;margin-left:auto} #wvTH .dim{opacity:.6}
#wvTH select,#wvTH input{font-size:12px} #wvTH input{width:60px}
#wvZoomLbl{min-width:44px;text-align:center;font-weight:600}
#wallViewWrap>#wallView{position:absolute;left:0;right:0;top:var(--wvbar,40px);bottom:var(--wvhint,0px);width:100%;height:calc(100% - var(--wvbar,40px) - var(--wvhint,0px));display:block;touch-action:none;user-select:none}
#wvHint{position:absolute;left:0;right:0;bottom:0;padding:3px 10px;line-height:16px;box-sizing:border-box;font:12px system-ui,sans-serif;color:#2b2f36;background:#e3e6e3;
  border-top:1px solid #d2d6d2;z-index:3;pointer-events:none}
`;

/** The wall view's elements in `wallViewWrap` (once). */
export function ensureWallView(): void {
  const wrap = $('wallViewWrap');
  if (!wrap || $('wallView')) return;
  if (!$('kvWallViewCss')) {
    const st = document.createElement('style');
    st.id = 'kvWallViewCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  wrap.textContent = '';
  const bar = document.createElement('div');
  bar.id = 'wvBar';
  bar.innerHTML = '<span>Wand:</span><div id="wvTabs"></div><div id="wvTH"></div><span id="wvZoomLbl">100 %</span>';
  wrap.appendChild(bar);
  // the bar wraps onto a second row in a narrow view; the drawing and the plan card start below it
  wvStrip(wrap, bar, '--wvbar');
  const svg = document.createElementNS(SVGNS, 'svg');
  svg.id = 'wallView';
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Wandansicht');
  wrap.appendChild(svg);
  bar.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest?.('[data-wvtab]');
    if (!b) return;
    WV.wall = Number(b.getAttribute('data-wvtab')) || 0;
    WV.sel = null;
    wvRender();
  });
}

/** One button per view after "Wand:", a separator before the first partition side. */
export function wvRenderTabs(): void {
  const box = $('wvTabs');
  if (!box) return;
  const n = wvWallCount(), rooms = wvRoomCount();
  const o: string[] = [];
  for (let i = 0; i < n; i++) {
    const d = wvDesc(i);
    if (i === rooms) o.push('<span class="sep"></span>');
    const title = d.kind === 'part' ? 'Trennwand ' + ((d.pi ?? 0) + 1) + ' · Seite ' + (d.side === 'R' ? 2 : 1) : 'Wand ' + wvLetter(i);
    o.push(`<button type="button" data-wvtab="${i}" class="${i === WV.wall ? 'on' : ''}" title="${escapeHtml(title)}">${escapeHtml(d.label)}</button>`);
  }
  box.innerHTML = o.join('');
  // the bar's tile-start inputs join here with the view's interaction
  for (const [id, v] of [['wvOffX', 'offX'], ['wvOffY', 'offY'], ['wvDir', 'dir']] as const) {
    const f = $(id) as HTMLInputElement | null;
    // a field being typed into keeps what the user typed (a lone "-" is no number yet)
    if (!f || f === document.activeElement) continue;
    const r = (S.wallTile ?? {})[wvDesc(WV.wall).key] ?? {};
    f.value = String(r[v] ?? (v === 'dir' ? 'h' : 0));
  }
}

/** The tile-height box of the shown view; left alone while it has the focus. */
function renderTH(i: number): void {
  const box = $('wvTH');
  if (!box || box.contains(document.activeElement)) return;
  try {
    const d = wvDesc(i);
    if (d.kind === 'part') {
      box.innerHTML = '<span class="dim">Fliesenhöhe: Trennwand ganz gefliest</span>';
      return;
    }
    const rec = (S.wallH ?? {})[d.key] ?? { m: 'std', h: 120 };
    const m = typeof rec.m === 'string' && rec.m in WALLH_MODES ? rec.m : 'std';
    const Hc = wvHeightCm(i);
    const top = Math.max(...wvProfileCm(i).map((p) => p[1]));
    let cap = 'Fliesenhöhe';
    if (top < Hc - 0.5) cap += ' (Kniestock ' + Math.round(top) + ' cm)';
    const opts: [string, string][] = [
      ['std', 'Standard'], ['h120', '1,20 m'], ['full', 'bis Wandoberkante'], ['near', 'fast deckenhoch (ganze Reihe)'],
      ['cm', 'eigene Höhe'], ['row', 'eigene Höhe, ganze Reihe'], ['none', 'keine Fliesen'],
    ];
    let h = `<span>${escapeHtml(cap)}</span><select data-whm="${d.key}">` +
      opts.map(([k, l]) => `<option value="${k}"${k === m ? ' selected' : ''}>${l}</option>`).join('') + '</select>';
    if (m === 'cm' || m === 'row') {
      const v = Number(rec.h);
      h += `<input type="number" min="0" max="400" step="1" data-whh="${d.key}" value="${Number.isFinite(v) ? Math.round(v) : 120}"><span>cm</span>`;
    }
    box.innerHTML = h;
  } catch { /* the box stays */ }
}

/** Keeps the style variable `name` of the wall view at the height of its strip `el` (the bar
 *  above the drawing, the hint below it). Set in the next frame: a layout change inside the
 *  observer's report would be reported again; `wvRender` sets it at once as well. */
export function wvStrip(wrap: HTMLElement, el: HTMLElement, name: string): void {
  let last = 0;
  const fit = (): void => {
    const h = Math.ceil(el.getBoundingClientRect().height);
    if (h <= 0 || h === last) return;
    last = h;
    requestAnimationFrame(() => wrap.style.setProperty(name, last + 'px'));
  };
  try { new ResizeObserver(fit).observe(el); } catch { /* no observer: the default room stays */ }
}

/** Sets the room of the bar and of the hint strip from their present heights at once (the
 *  observers do it a frame later, and a slow graphics side can hold frames back). */
function syncStrips(): void {
  const wrap = $('wallViewWrap');
  if (!wrap || wrap.hidden) return;
  for (const [id, v] of [['wvBar', '--wvbar'], ['wvHint', '--wvhint']] as const) {
    const h = Math.ceil($(id)?.getBoundingClientRect().height ?? 0);
    if (h > 0 && wrap.style.getPropertyValue(v) !== h + 'px') wrap.style.setProperty(v, h + 'px');
  }
}

/** Draws the shown wall view into `wallView`. */
export function wvRender(): void {
  const el = $('wallView');
  if (!el) return;
  syncStrips();
  if (!(WV.wall < wvWallCount()) || !(WV.wall >= 0)) WV.wall = 0;
  wvFitPalette();
  wvRenderMini(wvRender);
  wvRenderTabs();
  const r = el.getBoundingClientRect();
  let hoverNone = false;
  try { hoverNone = window.matchMedia('(hover: none)').matches; } catch { /* hover */ }
  const dr = wvDraw(WV.wall, { cw: r.width, ch: r.height, hoverNone });
  WV.cutInfo = (dr.cutInfo ?? null) as typeof WV.cutInfo;
  if (dr.invalid) {
    el.removeAttribute('viewBox');
    el.innerHTML = dr.svg;
    return;
  }
  renderTH(WV.wall);
  WV.baseVB = dr.baseVB;
  const lbl = $('wvZoomLbl');
  if (lbl) lbl.textContent = dr.zoom;
  if (dr.vb) el.setAttribute('viewBox', dr.vb.map((v) => String(Math.round(v * 100) / 100)).join(' '));
  el.innerHTML = dr.svg;
}

/** Wall point {x cm from the start, y cm above the floor} of a pointer event, or null. */
export function wvClientToWall(e: { clientX: number; clientY: number }): { x: number; y: number } | null {
  try {
    const el = $('wallView') as unknown as SVGSVGElement | null;
    const m = el?.getScreenCTM?.();
    if (!el || !m) return null;
    const p = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse());
    return { x: p.x, y: wvHeightCm(WV.wall) - p.y };
  } catch {
    return null;
  }
}

/** The view the print folder saves, changes and restores. */
export interface WvView { wall: number; grid: boolean; sel: number | null; vb: typeof WV.vb }
export const wvGetView = (): WvView => ({ wall: WV.wall, grid: WV.grid, sel: WV.sel, vb: WV.vb });
export function wvSetView(v: Partial<WvView> | null | undefined): void {
  if (!v) return;
  if (typeof v.wall === 'number') WV.wall = v.wall;
  if (typeof v.grid === 'boolean') WV.grid = v.grid;
  if ('sel' in v) WV.sel = v.sel ?? null;
  if ('vb' in v) WV.vb = v.vb ?? null;
}
export const wvSetPrint = (on: unknown): void => { WV.print = !!on; };

/** Wall-view hooks and the test handle. */
export function installWallView(): void {
  provide('wvRender', wvRender);
  provide('wvElements', wvElements);
  provide('wvWallCount', wvWallCount);
  provide('wvDesc', wvDesc);
  provide('wvLenCm', wvLenCm);
  provide('wvGetView', wvGetView);
  provide('wvSetView', wvSetView);
  provide('wvSetPrint', wvSetPrint);
  provide('wvCutInfo', () => WV.cutInfo);
  provide('wvProfileCm', wvProfileCm);
  provide('wvTileHeightCm', wvTileHeightCm);
  provide('wvHeightCm', wvHeightCm);
  provide('wvClientToWall', wvClientToWall);
  provide('wvTile', wvTile);
  provide('__wvDebug', wvDebug);
  // the side panel adds a revision opening to the room wall shown here and selects it
  provide('wvWallKey', () => { const d = wvDesc(WV.wall); return d.kind === 'room' ? d.key : undefined; });
  provide('wvSelectRev', (i: number) => {
    const r = Array.isArray(S.revs) ? S.revs[i] : undefined;
    const ei = r ? wvElements(WV.wall).findIndex((e) => e.type === 'rv' && e.ref === r) : -1;
    WV.sel = ei >= 0 ? ei : null;
    wvRender();
  });
  (globalThis as unknown as { __wvDebug?: unknown }).__wvDebug = wvDebug;
  expose({
    wvFitPalette, wvMiniCss, wvInsideDir, wvStartLeft, wvRenderMini: () => wvRenderMini(wvRender), __wvDebug: wvDebug,
    get wvMiniOpen() { return WV.miniOpen; }, set wvMiniOpen(v: boolean) { WV.miniOpen = !!v; },
    wvRender, wvRenderTabs, wvElements, wvWallCount, wvDesc, wvLenCm, wvProfileCm, wvHeightCm, wvTileHeightCm, wvTile,
    wvRoomCount, wvPartSides, wvLetter, wvClientToWall, wvGetView, wvSetView, wvSetPrint, wvTiles, wvTileSize,
    get wvWall() { return WV.wall; }, set wvWall(v: number) { WV.wall = v; },
    get wvSel() { return WV.sel; }, set wvSel(v: number | null) { WV.sel = v; },
    get wvGrid() { return WV.grid; }, set wvGrid(v: boolean) { WV.grid = !!v; },
    get wvPrint() { return WV.print; }, set wvPrint(v: boolean) { WV.print = !!v; },
    get wvVB() { return WV.vb; }, set wvVB(v) { WV.vb = v; },
    get wvBaseVB() { return WV.baseVB; },
    get wvCutInfo() { return WV.cutInfo; },
    get wvDrag() { return WV.drag; }, set wvDrag(v) { WV.drag = v; },
  });
}
