// The large plan on the page: the drawing in `plan2dWrap`, the zoom bar, the layer
// panel "Ebenen" with its collapse tab, the touchpad switch, screen-to-plan mapping,
// zoom about a point, panning (pointer and wheel), the Space key and the print view.
import { storeGet, storeSet } from '../core/storage';
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { P2, p2clearSel, p2sn, p2Zoomed, type VB } from './p2state';
import { p2render, p2renderInner, collectNeighbours, passages } from './p2render';
import { p2dims, p2grid, p2lineX, p2offsetPoly, p2sections, gridLevels } from './p2draw';

/**
 * Draws the frame around the large plan and turns pointer, wheel, key and checkbox input into
 * changes of the shared `P2` record, after which `p2render` redraws. `ensurePlan2d` builds the
 * elements and calls `wire`, which attaches the listeners; the handlers then write `P2.Z` (zoom
 * factor and centre in plan cm), `P2.show` or `P2.Pan`. Pointer positions reach plan units through
 * the SVG's current screen transform, so the mapping follows whatever was drawn last. A pan runs
 * from `onPanDown` through `onPanMove` to `onPanUp`, with `P2.Pan` as the sign that one is active.
 * `installPlan2d` offers the same functions to other modules as hooks.
 */
const $ = (id: string): HTMLElement | null => document.getElementById(id);
const SVGNS = 'http://www.w3.org/2000/svg';

const CSS = `
#plan2dWrap[hidden]{display:none}
#plan2dWrap{display:block;background:#f4f3ee;color:#2b2f36;overflow:hidden}
#plan2dWrap>#plan2d{position:absolute;inset:0 0 44px 0;width:100%;height:calc(100% - 44px);display:block;touch-action:none;user-select:none}
#plan2d .p2-band{stroke:#2a2d31} #plan2d .p2-ctx-wall{stroke:#555a60;stroke-width:.6}
#plan2d .p2-ctx-room{fill:#f1f3f5;stroke:#8a9099;stroke-width:1;cursor:pointer} #plan2d .p2-ctx-room.sel{stroke:#2f7d95;stroke-width:2.5}
#plan2d .p2-roomname{fill:#2b2f36;font-weight:700;font-family:system-ui,sans-serif} #plan2d .p2-roomarea{fill:#555b63;font-family:system-ui,sans-serif}
#plan2d .p2-dimline,#plan2d .p2-dimext,#plan2d .p2-dimtick{stroke:#3a4048} #plan2d .p2-dimtext{fill:#2b2f36;font-family:system-ui,sans-serif}
#plan2d .p2-dimtot{font-weight:700} #plan2d .p2-passjamb{stroke:#2a2d31}
#plan2d .pl-section{stroke:#c8362b;fill:#c8362b;stroke-dasharray:8 3 2 3} #plan2d polygon.pl-section{stroke-dasharray:none}
#plan2d .pl-sectionlbl{fill:#c8362b;font-weight:700;font-family:system-ui,sans-serif}
#plan2d .pl-room{fill:transparent;stroke:#2a2d31}
#plan2d .pl-oplabel,#plan2d .pl-stext,#plan2d .pl-edgeno,#plan2d .pl-label{fill:#4a5058}
#plan2d.planline .pl-san,#plan2d.planline .pl-deco,#plan2d.planline .pl-duz,#plan2d.planline .pl-pw{fill:#fff;stroke:#222;stroke-dasharray:none}
#p2zoomBar{position:absolute;left:50%;bottom:6px;transform:translateX(-50%);display:flex;gap:6px;align-items:center;z-index:3}
#p2zoomBar .btn{font-size:13px;padding:4px 10px} #p2zLbl{min-width:54px;text-align:center;font:600 13px system-ui,sans-serif}
#p2layers{position:absolute;right:10px;top:10px;width:230px;background:rgba(255,255,255,.96);border:1px solid #c9cdd2;border-radius:8px;
  padding:8px 10px;font:13px system-ui,sans-serif;z-index:4;transition:transform .2s,opacity .2s}
#p2layers.collapsed{transform:translateX(calc(100% + 20px));opacity:0;pointer-events:none}
#p2layers .p2lay-head{display:flex;gap:6px;align-items:center;font-weight:700;margin-bottom:4px}
#p2layers .p2lay-head span{flex:1} #p2layers .p2lay-grp{border-top:1px solid #e2e4e7;margin-top:5px;padding-top:5px}
#p2layers label{display:flex;gap:6px;align-items:center;padding:1px 0}
#p2layTab{position:absolute;right:0;top:60px;writing-mode:vertical-rl;padding:10px 4px;background:#2f7d95;color:#fff;border:0;
  border-radius:6px 0 0 6px;font:700 11px system-ui,sans-serif;letter-spacing:.12em;cursor:pointer;z-index:4}
`;

/**
 * Each key is both the `data-layer` value of a checkbox and the field of `P2.show` it switches, so
 * the two must stay identical. The order matters as well: `layersHtml` starts a new group at
 * `grid`.
 */
const LAYERS: [string, string][] = [
  ['ops', 'Türen & Fenster'], ['vws', 'Vorwände'], ['parts', 'Trennwände'], ['sans', 'Sanitärobjekte'],
  ['elec', 'Lampen & Elektro'], ['deco', 'Deko & Möbel'], ['grid', 'Millimeterpapier'], ['dims', 'Maße & Beschriftung'],
];

/** Whether a wheel event pans rather than zooms. */
export function tpPan(e: WheelEvent): boolean {
  // Browsers report a touchpad pinch as a wheel event with `ctrlKey` set, so this test comes first
  // and keeps pinching a zoom even in touchpad mode.
  if (e.ctrlKey) return false;
  // With the mode off, a pixel-based event with sideways movement still counts as a two-finger
  // swipe. For example, deltaX 3 pans, while a plain wheel step with deltaX 0 zooms.
  return P2.TP || (e.deltaMode === 0 && Math.abs(e.deltaX) > 0.5);
}

/** Shows the touchpad mode on every control with `data-tpmode`. */
export function tpSync(): void {
  document.querySelectorAll<HTMLElement>('[data-tpmode]').forEach((b) => {
    b.style.background = P2.TP ? '#2f7d95' : '';
    b.style.color = P2.TP ? '#fff' : '';
    b.setAttribute('aria-pressed', String(P2.TP));
    b.title = P2.TP
      ? 'Touchpad-Modus an: zwei Finger verschieben, Strg+Rad bzw. Spreizen zoomt'
      : 'Touchpad-Modus aus: Mausrad zoomt (klicken zum Einschalten)';
  });
}

/** Plan point (cm) of a pointer event's screen position, or null. */
export function p2toSvg(e: { clientX: number; clientY: number }): { x: number; y: number } | null {
  // The inverse screen matrix undoes the view box scaling and the centring margins of the SVG in
  // one step. A matrix that cannot be inverted may throw or give NaN coordinates; both end as
  // null, so callers need one check.
  try {
    const el = $('plan2d') as unknown as SVGSVGElement | null;
    const m = el?.getScreenCTM?.();
    if (!el || !m) return null;
    const p = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse());
    return Number.isFinite(p.x) && Number.isFinite(p.y) ? { x: p.x, y: p.y } : null;
  } catch {
    return null;
  }
}

/** Plan cm per screen pixel of the drawing (1 without a screen transform). */
function upp(): number {
  // `m.a` is the horizontal scale in pixels per cm: 2 px per cm gives 0.5 cm per pixel. One value
  // serves both axes because `xMidYMid meet` scales them equally. A missing or zero scale yields 1
  // instead of a division by zero.
  try {
    const m = ($('plan2d') as unknown as SVGSVGElement | null)?.getScreenCTM?.();
    return m && m.a ? 1 / m.a : 1;
  } catch {
    return 1;
  }
}

/**
 * The view box is x, y, width, height, so [0, 0, 400, 300] gives [200, 150]. This is the centre
 * meant whenever `P2.Z.cx` or `P2.Z.cy` is null.
 */
const fullCentre = (): [number, number] => {
  const v: VB = P2.FullVB ?? [0, 0, 1, 1];
  return [v[0] + v[2] / 2, v[1] + v[3] / 2];
};

/** Zooms by a factor about the pointer's plan point (or the window centre). */
export function p2ZoomAt(f: number, sx?: number, sy?: number): void {
  if (!P2.FullVB || !Number.isFinite(f)) return;
  const old = P2.Z.k;
  // The zoom stays between 1 (whole plan) and 12. At a limit `old / k` below becomes 1, so further
  // zooming leaves the centre where it is.
  const k = Math.min(12, Math.max(1, old * f));
  const [fcx, fcy] = fullCentre();
  const ocx = P2.Z.cx ?? fcx, ocy = P2.Z.cy ?? fcy;
  // Without a pointer position the fixed point is the centre itself, and the formula below then
  // returns it unchanged. The zoom buttons use this case.
  let fx = ocx, fy = ocy;
  if (sx !== undefined && sy !== undefined) {
    // This has to be read before `p2render`, while the screen transform still belongs to the old
    // zoom.
    const p = p2toSvg({ clientX: sx, clientY: sy });
    if (p) { fx = p.x; fy = p.y; }
  }
  P2.Z.k = k;
  // The distance from the fixed point to the centre shrinks by `old / k`, which keeps that point
  // under the pointer. With centre 200, pointer at 300 and zoom 1 to 2, the new centre is 300 -
  // 100 * 0.5 = 250.
  P2.Z.cx = fx - (fx - ocx) * (old / k);
  P2.Z.cy = fy - (fy - ocy) * (old / k);
  p2render();
}

/**
 * Targets on which a right or left press must not start a pan. The middle button and Space pan
 * even here.
 */
const EDIT_TARGET = '.p2-hit,.p2-sizeh,.pl-handle,.p2-podadd,.p2-duzadd';
/**
 * The wider list for the left button, which pans just from places matching none of these
 * selectors, so that presses on walls or neighbouring rooms keep their own meaning.
 */
const EMPTY_NOT = EDIT_TARGET + ',.p2-wall,.p2-roth,.p2-ctx-room';

function startPan(e: PointerEvent, el: Element): void {
  const c = fullCentre();
  // Start position, start centre and scale are frozen here, and `onPanMove` works from them alone.
  // Adding up small steps instead would let rounding and redraws accumulate.
  P2.Pan = { x: e.clientX, y: e.clientY, cx: P2.Z.cx ?? c[0], cy: P2.Z.cy ?? c[1], upp: upp(), moved: false };
  // Capture keeps move and release events coming when the pointer leaves the drawing. A refusal is
  // tolerated, and the pan then works within the element.
  try { (el as Element).setPointerCapture?.(e.pointerId); } catch { /* no capture */ }
  (el as HTMLElement).style.cursor = 'grabbing';
}

/** Pan starter, capture phase: only while zoomed. */
function onPanDown(e: PointerEvent): void {
  if (!p2Zoomed()) return;
  const el = e.currentTarget as Element;
  const t = e.target as Element | null;
  const onEdit = !!t?.closest?.(EDIT_TARGET);
  // These presses are unambiguous pans. Since the listener runs in the capture phase, stopping the
  // event here keeps it from handlers on elements inside the drawing.
  if (e.button === 1 || P2.Space || (e.button === 2 && !onEdit)) {
    startPan(e, el);
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  // A left press on empty ground starts a pan but is let through, so other handlers still see it.
  // While `P2.duDraw` is set, left presses belong to drawing and start no pan.
  if ((e.button === 0 || e.button === undefined) && !P2.duDraw && !t?.closest?.(EMPTY_NOT)) startPan(e, el);
}

/**
 * The centre moves against the pointer so that the plan appears to follow it: 40 px to the right
 * at 0.5 cm per pixel moves the centre 20 cm to the left. Stopping the event keeps listeners
 * registered later from treating the same movement as an edit; without an active pan it passes
 * untouched.
 */
function onPanMove(e: PointerEvent): void {
  const pn = P2.Pan;
  if (!pn) return;
  const dx = (e.clientX - pn.x) * pn.upp, dy = (e.clientY - pn.y) * pn.upp;
  // The threshold is in plan cm, not pixels. Once set, `moved` stays set, so returning to the
  // start point still counts as a pan.
  if (Math.abs(dx) + Math.abs(dy) > 0.5) pn.moved = true;
  P2.Z.cx = pn.cx - dx;
  P2.Z.cy = pn.cy - dy;
  e.stopImmediatePropagation();
  p2render();
}

/**
 * Clearing `P2.Pan` ends the pan even if nothing moved. The time is noted just for a real
 * movement, so a right click without dragging keeps its context menu.
 */
function onPanUp(e: PointerEvent): void {
  const pn = P2.Pan;
  if (!pn) return;
  P2.Pan = null;
  (e.currentTarget as HTMLElement).style.cursor = p2Zoomed() ? 'grab' : 'default';
  e.stopImmediatePropagation();
  if (pn.moved) P2.panEnd = performance.now();
}

/**
 * Releasing the right button after a drag can bring up a context menu that nobody asked for. It is
 * suppressed within 400 ms of the end of a pan; `panEnd` at 0 means there has been none.
 */
function onCtxAfterPan(e: Event): void {
  if (P2.panEnd && performance.now() - P2.panEnd < 400) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

function onWheel(e: WheelEvent): void {
  e.preventDefault();
  if (tpPan(e)) {
    // A sideways swipe on an unzoomed plan with touchpad mode off does nothing, but the page does
    // not scroll either, since the default was already prevented.
    if (!p2Zoomed() && !P2.TP) return;
    const c = fullCentre();
    const u = upp();
    // The deltas are pixels of finger travel and are converted to cm, so a swipe covers the same
    // screen distance at each zoom level.
    P2.Z.cx = (P2.Z.cx ?? c[0]) + e.deltaX * u;
    P2.Z.cy = (P2.Z.cy ?? c[1]) + e.deltaY * u;
    p2render();
    return;
  }
  // The factors even out the units: line-based wheels send small numbers, pinches moderate ones
  // and pixel-based wheels large ones. A pixel deltaY of -100 gives exp(0.16), about 1.17. The
  // exponential makes equal steps in and out cancel, as long as no zoom limit is hit.
  const c = e.deltaMode === 1 ? 0.05 : e.ctrlKey ? 0.01 : 0.0016;
  p2ZoomAt(Math.exp(-e.deltaY * c), e.clientX, e.clientY);
}

const inField = (t: EventTarget | null): boolean => !!(t as Element | null)?.closest?.('input,textarea,select');

/**
 * Panel and tab are opposites: exactly one of them is offered at a time. `store` is false for the
 * start state, so that a default is not saved as if the user had chosen it.
 */
function setLayOpen(open: boolean, store = true): void {
  const pan = $('p2layers'), tab = $('p2layTab');
  pan?.classList.toggle('collapsed', !open);
  if (tab) tab.hidden = open;
  if (store) { try { storeSet('kovaro-p2lay-open', open ? '1' : '0'); } catch { /* ignored */ } }
}

/** The start state of the layer panel: open on a wide screen with a hovering pointer, unless "0" is stored. */
export function layStartOpen(width: number, hover: boolean, stored: string | null): boolean {
  // A stored "0" keeps the panel closed everywhere, but a stored "1" does not force it open: a
  // 1400 px window still starts closed.
  if (stored === '0') return false;
  return width >= 1500 && hover;
}

function layersHtml(): string {
  const box = (attr: string, label: string, on: boolean): string =>
    `<label><input type="checkbox" ${attr}${on ? ' checked' : ''}> ${label}</label>`;
  // The `grid` entry first closes the running group and opens the next, which is valid because the
  // joined list sits inside an open group `div`.
  const lay = LAYERS.map(([k, l]) => (k === 'grid' ? '</div><div class="p2lay-grp">' : '') + box(`data-layer="${k}"`, l, P2.show[k]));
  return `<div class="p2lay-head"><span>Ebenen</span><button type="button" class="btn small" data-p2all="1">Alle</button>` +
    `<button type="button" class="btn small" data-p2all="0">Keine</button>` +
    `<button type="button" class="btn small" id="p2layToggle" title="Ebenen-Panel einklappen">›</button></div>` +
    `<div class="p2lay-grp">${lay.join('')}` +
    box('data-planline', 'Bauplan-Linien (Objekte)', false) + box('data-sections', 'Schnittmarken A–A / B–B', P2.show.sections) +
    `</div><div class="p2lay-grp">` + box('data-objsnap', 'Objekte einrasten (Wände/Kanten)', true) +
    box('data-snap', 'Am Raster ausrichten (1 cm)', P2.snap) + '</div>';
}

function onLayerChange(e: Event): void {
  const b = e.target as HTMLInputElement;
  if (!b || b.type !== 'checkbox') return;
  // Needs no redraw, because the snap affects coordinates that pass through `p2sn` later, not what
  // is already drawn.
  if (b.hasAttribute('data-snap')) { P2.snap = b.checked; return; }
  if (b.hasAttribute('data-objsnap')) {
    // the partition snap keeps the mode where it lives; this is its stand-in until then
    SNAP.mode = b.checked ? 'both' : 'off';
    hooks['SNAP_MODE']?.(SNAP.mode);
    return;
  }
  // A class on the SVG is enough here, as the line style comes purely from the CSS rules for
  // `.planline`.
  if (b.hasAttribute('data-planline')) { $('plan2d')?.classList.toggle('planline', b.checked); return; }
  if (b.hasAttribute('data-sections')) { P2.show.sections = b.checked; p2render(); return; }
  const k = b.getAttribute('data-layer');
  if (k) { P2.show[k] = b.checked; p2render(); }
}

/** The partition snap mode while its own module is not there. */
const SNAP = { mode: 'both' };

/** Builds the plan's elements in `plan2dWrap` (once). */
export function ensurePlan2d(): void {
  // An existing `plan2d` ends the call early, which also keeps the listeners from being attached
  // twice. The style element has its own check because it lives in the document head, outside the
  // wrapper.
  const wrap = $('plan2dWrap');
  if (!wrap || $('plan2d')) return;
  if (!$('kvPlan2dCss')) {
    const st = document.createElement('style');
    st.id = 'kvPlan2dCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  wrap.textContent = '';
  const svg = document.createElementNS(SVGNS, 'svg');
  svg.id = 'plan2d';
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Grundriss');
  wrap.appendChild(svg);
  const bar = document.createElement('div');
  bar.id = 'p2zoomBar';
  bar.innerHTML = '<button type="button" class="btn" id="p2zOut" title="Verkleinern">−</button><span id="p2zLbl">100 %</span>' +
    '<button type="button" class="btn" id="p2zIn" title="Vergrößern">+</button>' +
    '<button type="button" class="btn" id="p2zFit" title="Ganzen Raum einpassen">Einpassen</button>' +
    '<button type="button" class="btn" data-tpmode="1">Touchpad</button>';
  wrap.appendChild(bar);
  const lay = document.createElement('div');
  lay.id = 'p2layers';
  lay.innerHTML = layersHtml();
  wrap.appendChild(lay);
  const tab = document.createElement('button');
  tab.type = 'button';
  tab.id = 'p2layTab';
  tab.textContent = 'EBENEN';
  tab.title = 'Ebenen einblenden';
  wrap.appendChild(tab);
  let stored: string | null = null;
  try { stored = storeGet('kovaro-p2lay-open'); } catch { stored = null; }
  // If the media query is unavailable, hovering is assumed and the window width alone decides.
  let hover = true;
  try { hover = window.matchMedia('(hover: hover)').matches; } catch { /* assume hover */ }
  setLayOpen(layStartOpen(window.innerWidth, hover, stored), false);
  // Must come after all elements are in the page, because `wire` finds the zoom buttons by their
  // ids.
  wire(svg, lay, tab);
}

/**
 * Guards the document-wide click listener. A second registration would flip the mode twice per
 * click and so cancel it.
 */
let tpWired = false;

function wire(svg: SVGSVGElement, lay: HTMLElement, tab: HTMLElement): void {
  if (!tpWired) {
    tpWired = true;
    document.addEventListener('click', (e) => {
      if (!(e.target as Element | null)?.closest?.('[data-tpmode]')) return;
      P2.TP = !P2.TP;
      try { storeSet('kovaro-touchpad', P2.TP ? '1' : '0'); } catch { /* ignored */ }
      tpSync();
    });
  }
  // pinch zoom, context-menu deletion and the editing handlers join here later
  svg.addEventListener('wheel', onWheel, { passive: false });
  // Deferred so that touchpad controls added elsewhere during the same run are styled too.
  setTimeout(tpSync, 0);
  svg.addEventListener('pointerdown', onPanDown, true);
  svg.addEventListener('pointermove', onPanMove, true);
  svg.addEventListener('pointerup', onPanUp, true);
  svg.addEventListener('contextmenu', onCtxAfterPan, true);
  window.addEventListener('keydown', (e) => {
    if (e.code !== 'Space' && e.key !== ' ') return;
    const wrap = $('plan2dWrap');
    // Space keeps its normal effect while the plan is hidden or the user is typing in a field. The
    // release below has no such condition, so the flag cannot stick if the view changes while the
    // key is held.
    if (!wrap || wrap.hidden || inField(e.target)) return;
    P2.Space = true;
    e.preventDefault();
  });
  window.addEventListener('keyup', (e) => {
    if (e.code === 'Space' || e.key === ' ') P2.Space = false;
  });
  $('p2zIn')?.addEventListener('click', () => p2ZoomAt(1.4));
  $('p2zOut')?.addEventListener('click', () => p2ZoomAt(1 / 1.4));
  $('p2zFit')?.addEventListener('click', () => {
    P2.Z.k = 1;
    // Null means "centre of the full plan", so the fitted view also follows a plan whose size
    // changes later.
    P2.Z.cx = null;
    P2.Z.cy = null;
    p2render();
  });
  lay.addEventListener('change', onLayerChange);
  lay.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest?.('[data-p2all]');
    if (b) {
      const on = b.getAttribute('data-p2all') === '1';
      // Setting `checked` from code fires no change event, so `P2.show` is written directly, and
      // one redraw covers all layers. Section marks, line style and snaps carry no `data-layer`
      // and keep their state.
      lay.querySelectorAll<HTMLInputElement>('input[data-layer]').forEach((c) => {
        c.checked = on;
        P2.show[c.getAttribute('data-layer') as string] = on;
      });
      p2render();
      return;
    }
    if ((e.target as Element | null)?.closest?.('#p2layToggle')) {
      e.stopPropagation();
      setLayOpen(false);
    }
  });
  tab.addEventListener('click', (e) => {
    e.stopPropagation();
    setLayOpen(true);
  });
}

/** The view the print folder saves, changes and restores. */
export interface P2View { k: number; cx: number | null; cy: number | null; grid: boolean; sel: typeof P2.sel; wall: number | null }

/**
 * A shallow snapshot: `sel` is the same object as in `P2`, not a copy.
 */
export const p2GetView = (): P2View => ({ k: P2.Z.k, cx: P2.Z.cx, cy: P2.Z.cy, grid: P2.show.grid, sel: P2.sel, wall: P2.wall });

/**
 * Applies just the fields present. The `in` tests let a stored null through, which matters because
 * null is a real value for centre and selection. Nothing is redrawn and `k` is not limited here,
 * so the caller has to pass a valid zoom and call `p2render`.
 */
export function p2SetView(v: Partial<P2View> | null | undefined): void {
  if (!v) return;
  if (typeof v.k === 'number') P2.Z.k = v.k;
  if ('cx' in v) P2.Z.cx = v.cx ?? null;
  if ('cy' in v) P2.Z.cy = v.cy ?? null;
  if (typeof v.grid === 'boolean') P2.show.grid = v.grid;
  if ('sel' in v) P2.sel = v.sel ?? null;
  if ('wall' in v) P2.wall = v.wall ?? null;
}

/** Plan hooks and the test handle. */
export function installPlan2d(): void {
  provide('p2render', p2render);
  provide('p2clearSel', p2clearSel);
  provide('p2GetView', p2GetView);
  provide('p2SetView', p2SetView);
  provide('p2sn', p2sn);
  provide('p2toSvg', p2toSvg);
  provide('p2ZoomAt', p2ZoomAt);
  provide('p2offsetPoly', p2offsetPoly);
  provide('tpPan', tpPan);
  provide('tpSync', tpSync);
  // Accessors are used for state because fields such as `sel` and `Pan` are replaced as a whole;
  // plain values would show what they were at install time.
  expose({
    p2render, p2renderInner, p2clearSel, p2toSvg, p2sn, p2ZoomAt, tpPan, tpSync, p2grid, p2offsetPoly, p2lineX,
    p2sections, p2dims, p2GetView, p2SetView, collectNeighbours, passages, gridLevels, layStartOpen,
    get p2Z() { return P2.Z; }, set p2Z(v) { P2.Z = v; },
    get p2FullVB() { return P2.FullVB; },
    get p2show() { return P2.show; },
    get p2sel() { return P2.sel; }, set p2sel(v) { P2.sel = v; },
    get p2wall() { return P2.wall; }, set p2wall(v) { P2.wall = v; },
    get p2corner() { return P2.corner; }, set p2corner(v) { P2.corner = v; },
    get p2drag() { return P2.drag; }, set p2drag(v) { P2.drag = v; },
    get p2Pan() { return P2.Pan; }, set p2Pan(v) { P2.Pan = v; },
    get p2duDraw() { return P2.duDraw; }, set p2duDraw(v) { P2.duDraw = v; },
    get p2snap() { return P2.snap; }, set p2snap(v) { P2.snap = !!v; },
    get TP_MODE() { return P2.TP; }, set TP_MODE(v) { P2.TP = !!v; },
    get __p2zk() { return (globalThis as unknown as { __p2zk: number }).__p2zk; },
  });
}
