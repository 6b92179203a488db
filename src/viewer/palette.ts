// The insert palette "Werkzeuge" at the window's left edge: tiles that are clicked
// (the side panel's ordinary add, or click-then-place for openings and structures)
// or dragged into the active view, where placement puts the object at the drop
// point. It reaches the planner through window hooks and the panel's own buttons.
import { expose } from '../core/handle';
import { PLACE_OPS, dispatch, isPlaceOp, palGroups, type PalTile } from './paletteTable';
import type { PalettePayload } from './placeRules';

/**
 * Two keys with different meanings: this one is written on every open or close, including the
 * automatic start state, while the choice key is written only when the user presses a toggle. The
 * start state is worked out from the choice key alone.
 */
export const PAL_OPEN = 'kovaro-pal-open';
export const PAL_CHOICE = 'kovaro-pal-open-wahl';
/** Travel (px, horizontal plus vertical) from which a pressed tile is dragged. */
export const PAL_DRAG_PX = 5;

/**
 * A result of true means the object was placed; callers here treat anything else as a miss and
 * fall back to the ordinary add. Coordinates are client pixels, as in pointer events.
 */
type Place = (p: PalettePayload, x: number, y: number) => boolean;
type W = { __plannerPlace?: Place; __startPlace?: unknown; __startPlaceP?: unknown; KV_WEB?: boolean };
const win = (): W => window as unknown as W;

function lsGet(k: string): string | null {
  // Reading localStorage can throw when the browser blocks storage. Null then means the same as no
  // stored choice.
  try { return localStorage.getItem(k); } catch { return null; }
}
function lsSet(k: string, v: string): void {
  try { localStorage.setItem(k, v); } catch { /* storage is optional */ }
}

/**
 * Some rules carry behaviour. touch-action:none on the tiles keeps the browser from turning a
 * touch drag into scrolling, which would cancel the pointer. pointer-events:none on the ghost
 * keeps the label from being hit itself under the pointer. A collapsed palette is moved away by a
 * transform and keeps its layout, so its labels can still be measured.
 */
const CSS = `
#toolPal{position:fixed;left:12px;top:132px;width:164px;max-height:calc(100vh - 180px);z-index:40;display:flex;flex-direction:column;
  background:var(--surface,#20232a);color:var(--text,#e8eaed);border:1px solid var(--line,#3a3f4a);border-radius:10px;
  box-shadow:0 6px 22px rgba(0,0,0,.3);transition:transform .2s,opacity .2s;font:12px/1.2 system-ui,sans-serif}
#toolPal.collapsed{transform:translateX(-118%);opacity:0;pointer-events:none}
#palHead{display:flex;align-items:center;gap:6px;padding:7px 9px;font-weight:700;border-bottom:1px solid var(--line-soft,#333843)}
#palHead span{flex:1}
#palToggle{background:none;border:0;color:inherit;font-size:16px;cursor:pointer;padding:0 4px}
#palBody{overflow:auto;padding:4px 6px 8px}
.pal-sec{margin-top:6px}
.pal-sec>div:first-child{font-size:10.5px;text-transform:uppercase;letter-spacing:.06em;opacity:.7;margin:2px 2px 4px}
.pal-grid{display:grid;grid-template-columns:minmax(0,1fr) minmax(0,1fr);gap:4px}
.pal-tile{display:flex;flex-direction:column;align-items:center;gap:2px;min-width:0;padding:5px 2px;border-radius:6px;border:1px solid transparent;
  background:var(--surface-2,#2a2e37);color:inherit;cursor:grab;font:11px/1.15 system-ui,sans-serif;hyphens:manual;touch-action:none}
.pal-tile.tool{cursor:pointer}
.pal-tile:hover{border-color:var(--accent-line,#4f7fd8)}
.pal-tile[aria-pressed="true"],.pal-tile.placing{outline:2px solid var(--accent,#3b82f6);outline-offset:-1px}
.pal-tile>span{display:block;max-width:100%;text-align:center}
.pal-tile svg{width:22px;height:22px;fill:none;stroke:currentColor;stroke-width:1.4;stroke-linecap:round;stroke-linejoin:round}
#palTab{position:fixed;left:0;top:132px;z-index:39;display:flex;flex-direction:column;align-items:center;gap:4px;padding:8px 4px;
  border:1px solid var(--line,#3a3f4a);border-left:0;border-radius:0 8px 8px 0;background:var(--surface,#20232a);color:inherit;cursor:pointer}
#palTab[hidden]{display:none}
#palTab span{writing-mode:vertical-rl;font:700 10.5px system-ui,sans-serif;letter-spacing:.08em}
.pal-ghost{position:fixed;z-index:10001;pointer-events:none;padding:4px 9px;border-radius:6px;background:#2563eb;color:#fff;
  font:600 12px system-ui,sans-serif;white-space:nowrap;box-shadow:0 4px 14px rgba(0,0,0,.3)}
.pt-open #toolPal,.dr-open #toolPal,.kv-einfach #toolPal,.kv-einfach #palTab,.kvg-pal-aus #toolPal{display:none}
/* the room totals at the stage's foot move beside the open palette */
.pal-open #stage>#summary{left:188px;max-width:calc(100% - 330px)}
@media (max-width:640px){#toolPal{top:96px}#palTab{top:auto;bottom:96px}}
`;

/**
 * Shrinks a tile label whose longest word does not fit the tile's width (a wider system font),
 * half a pixel at a time down to 8 px, so that no label is clipped.
 */
export function palFitLabels(): void {
  document.querySelectorAll<HTMLElement>('#toolPal .pal-tile>span').forEach((s) => {
    // Clears the size of an earlier run first, so a label can grow back to the stylesheet's size
    // when the font has changed.
    s.style.fontSize = '';
    let px = parseFloat(getComputedStyle(s).fontSize) || 11;
    // The half pixel of tolerance absorbs rounding between the two widths. From 11 px at most six
    // steps lead to 8 px, where the loop ends even if the word is still too wide. In a palette
    // with display:none both widths are 0, so nothing shrinks.
    while (s.scrollWidth > s.clientWidth + 0.5 && px > 8) {
      px -= 0.5;
      s.style.fontSize = px + 'px';
    }
  });
}

/**
 * One press on a tile. x0 and y0 are the client position of the press, and moved stays true once
 * the threshold is passed, so a drag that returns to its start does not turn back into a click.
 */
interface TileDrag { payload: PalettePayload; x0: number; y0: number; moved: boolean; label: string; tile: HTMLElement; pointerId: number }
interface PlaceMode { payload: PalettePayload; label: string; tile: HTMLElement | null; off: () => void }

/**
 * State shared by all tiles and by click-then-place. There is one ghost for both ways of
 * inserting, and hintText holds the hint line's former text only while a place mode is running;
 * null means there is nothing to restore.
 */
const PAL: { drag: TileDrag | null; ghost: HTMLElement | null; place: PlaceMode | null; hintText: string | null } = {
  drag: null, ghost: null, place: null, hintText: null,
};

function ghost(text: string): HTMLElement {
  removeGhost();
  const g = document.createElement('div');
  g.className = 'pal-ghost';
  g.textContent = text;
  // Parked off screen until the first follow call, so the label does not flash at a wrong spot
  // before a pointer position is known.
  g.style.left = '-9999px';
  document.body.appendChild(g);
  PAL.ghost = g;
  return g;
}
function removeGhost(): void {
  PAL.ghost?.remove();
  PAL.ghost = null;
}
function follow(x: number, y: number): void {
  if (!PAL.ghost) return;
  // The offset keeps the label clear of the pointer: a pointer at 100, 200 puts it at 112, 214.
  PAL.ghost.style.left = x + 12 + 'px';
  PAL.ghost.style.top = y + 14 + 'px';
}

/**
 * The second optional call covers event targets that have no closest method, such as the document
 * itself.
 */
const inPalette = (el: Element | null): boolean => !!el?.closest?.('#toolPal, #palTab');

/** The drop target: the 2D plan while it is shown and larger than 2 × 2 px, else the 3D canvas. */
export function dropRect(): DOMRect | null {
  const plan = document.getElementById('plan2d');
  // An element that is not rendered has no client rects, which rules out a plan hidden by CSS. The
  // closest lookup below also rules out a plan that is hidden, or lies in a hidden wrapper, by
  // attribute.
  if (plan && plan.getClientRects().length) {
    const r = plan.getBoundingClientRect();
    const wrap = plan.closest<HTMLElement>('[hidden]');
    if (!wrap && r.width > 2 && r.height > 2) return r;
  }
  const c = document.querySelector('#stage canvas');
  return c ? c.getBoundingClientRect() : null;
}
/**
 * Edges count as inside, and a missing rectangle counts as outside, so without a drop target
 * nothing can be dropped.
 */
const inside = (r: DOMRect | null, x: number, y: number): boolean => !!r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;

/**
 * Hands the payload to the planner's hook. A missing hook, an exception and any result other than
 * true all come back as false, which callers answer with dispatch.
 */
function place(p: PalettePayload, x: number, y: number): boolean {
  const f = win().__plannerPlace;
  if (typeof f !== 'function') return false;
  try { return f(p, x, y) === true; } catch { return false; }
}

function endPlace(): void {
  const m = PAL.place;
  if (!m) return;
  // Cleared before the cleanup, so a repeated call returns at once and the hint is restored just
  // one time.
  PAL.place = null;
  m.off();
  m.tile?.classList.remove('placing');
  removeGhost();
  const hint = document.getElementById('hint');
  if (hint && PAL.hintText !== null) hint.textContent = PAL.hintText;
  PAL.hintText = null;
}

/** Starts click-then-place for a payload; false when placement is missing. */
export function startPlaceMode(payload: PalettePayload, label: string, tile: HTMLElement | null): boolean {
  if (typeof win().__plannerPlace !== 'function') return false;
  // Ends a running mode before anything is saved. Without this the old mode's instruction would be
  // stored below as the hint's original text, and its listeners would stay on the document.
  endPlace();
  ghost('+ ' + label + ' – in den Raum klicken (Esc = abbrechen)');
  tile?.classList.add('placing');
  const hint = document.getElementById('hint');
  if (hint) {
    PAL.hintText = hint.textContent ?? '';
    hint.textContent = label + ': in den Raum klicken, wo es hin soll – Esc bricht ab.';
  }
  const move = (e: PointerEvent): void => follow(e.clientX, e.clientY);
  const down = (e: PointerEvent): void => {
    // A press on the palette ends the mode but is not swallowed, so the tile under the pointer
    // still receives it and can start its own drag or place mode.
    if (inPalette(e.target as Element)) { endPlace(); return; }
    // Another mouse button or a press outside the drop target cancels, and the event goes on to
    // whatever it was meant for.
    if (e.button !== 0 || !inside(dropRect(), e.clientX, e.clientY)) { endPlace(); return; }
    e.preventDefault();
    // Together with the capture phase this keeps the placing press from the canvas and the plan,
    // which could otherwise take it as the start of a view or object action.
    e.stopImmediatePropagation();
    // Taken before endPlace empties the slot; the mode ends first, so ghost and hint are gone by
    // the time the object is placed.
    const m = PAL.place;
    endPlace();
    if (!m) return;
    if (!place(m.payload, e.clientX, e.clientY)) dispatch(m.payload);
  };
  const key = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    endPlace();
  };
  // Registered in the capture phase on the document, so these handlers run before those of the
  // elements below. Removal has to name the same functions and the same flag, otherwise the
  // listeners would stay.
  document.addEventListener('pointermove', move, true);
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('keydown', key, true);
  PAL.place = {
    payload, label, tile,
    off: () => {
      document.removeEventListener('pointermove', move, true);
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('keydown', key, true);
    },
  };
  return true;
}

function endDrag(d: TileDrag): void {
  // Emptied before the capture is released, because the release leads to a lostpointercapture
  // event, whose handler must find no drag of this tile.
  PAL.drag = null;
  removeGhost();
  d.tile.style.cursor = '';
  try { d.tile.releasePointerCapture(d.pointerId); } catch { /* capture is optional */ }
}

/**
 * Builds one tile. Tools react to a plain click only; the others follow pointer events through
 * PAL.drag, and their click handler serves just the keyboard.
 */
function tileEl(t: PalTile): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'pal-tile';
  const tool = t.payload.k === 'tool';
  if (tool) {
    b.classList.add('tool');
    // Soft hyphens mark where a long label may break. They stay in the visible text but are taken
    // out of the tooltip and the ghost label.
    b.title = t.label.replace(/\u00ad/g, '');
    if (t.payload.k === 'tool' && t.payload.id) b.id = t.payload.id;
  } else {
    b.title = t.label.replace(/\u00ad/g, '') + ' – klicken oder in den Raum ziehen';
  }
  b.innerHTML = `<svg viewBox="0 0 22 22" aria-hidden="true"><path d="${t.icon}"/></svg>`;
  const s = document.createElement('span');
  s.textContent = t.label;
  b.appendChild(s);
  const label = t.label.replace(/\u00ad/g, '');
  if (tool) {
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      dispatch(t.payload);
    });
    return b;
  }
  b.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.stopPropagation();
    // With capture, move and up events keep arriving at this tile even when the pointer is far
    // outside the palette.
    try { b.setPointerCapture(e.pointerId); } catch { /* capture is optional */ }
    PAL.drag = { payload: t.payload, x0: e.clientX, y0: e.clientY, moved: false, label, tile: b, pointerId: e.pointerId };
  });
  b.addEventListener('pointermove', (e) => {
    const d = PAL.drag;
    if (!d || d.tile !== b) return;
    if (!d.moved) {
      // The distance is the sum of both axes: 3 px right and 1 px down make 4 and remain a click,
      // while 3 and 2 make 5 and start the drag.
      if (Math.abs(e.clientX - d.x0) + Math.abs(e.clientY - d.y0) < PAL_DRAG_PX) return;
      d.moved = true;
      ghost('+ ' + d.label);
      b.style.cursor = 'grabbing';
    }
    follow(e.clientX, e.clientY);
  });
  b.addEventListener('pointerup', (e) => {
    const d = PAL.drag;
    if (!d || d.tile !== b) return;
    // Ends the drag first, which also removes the ghost; d stays usable because it is a local
    // reference.
    endDrag(d);
    if (d.moved) {
      const under = document.elementFromPoint(e.clientX, e.clientY);
      // A drop outside the target, back on the palette or without a placement hook inserts
      // nothing. Only a drop that placement turns down falls through to the ordinary add.
      if (!inside(dropRect(), e.clientX, e.clientY) || inPalette(under) || typeof win().__plannerPlace !== 'function') return;
      if (!place(d.payload, e.clientX, e.clientY)) dispatch(d.payload);
      return;
    }
    // A press without a drag: openings and structures wait for a second click in the room, the
    // rest is added at once.
    if (isPlaceOp(d.payload) && typeof win().__plannerPlace === 'function') {
      startPlaceMode(d.payload, d.label, b);
      return;
    }
    dispatch(d.payload);
  });
  // A drag that the system cancels ends without inserting anything.
  const cancel = (): void => {
    const d = PAL.drag;
    if (d && d.tile === b) endDrag(d);
  };
  b.addEventListener('pointercancel', cancel);
  b.addEventListener('lostpointercapture', () => {
    const d = PAL.drag;
    // Capture is also lost after a normal release. The delay lets the pointerup handler finish
    // first, and the identity check then ends only this drag, not one started in the meantime.
    if (d && d.tile === b) setTimeout(() => { if (PAL.drag === d) endDrag(d); }, 0);
  });
  // a click from the keyboard (no pointer before it) acts like a pointer click
  b.addEventListener('click', (e) => {
    e.preventDefault();
    // Clicks from a pointer have a detail of 1 or more and were handled on pointerup; without this
    // test they would act twice.
    if (e.detail !== 0) return;
    if (isPlaceOp(t.payload) && typeof win().__plannerPlace === 'function') startPlaceMode(t.payload, label, b);
    else dispatch(t.payload);
  });
  return b;
}

/**
 * Keeps panel, tab, body class and stored state in step. The body class shifts the room totals,
 * and labels are fitted again on opening.
 */
function setOpen(open: boolean): void {
  const pal = document.getElementById('toolPal');
  const tab = document.getElementById('palTab');
  pal?.classList.toggle('collapsed', !open);
  pal?.setAttribute('aria-hidden', String(!open));
  if (tab) tab.hidden = open;
  document.body.classList.toggle('pal-open', open);
  lsSet(PAL_OPEN, open ? '1' : '0');
  if (open) palFitLabels();
}

/** Start state: open on wide windows (1100 px, touch 1500 px); a stored choice wins ("1" only above 700 px). */
export function palStartOpen(width: number, hover: boolean, choice: string | null): boolean {
  // The stored choice overrides the width. At 1200 px a device with hover starts open and a touch
  // device closed; at 900 px a stored "1" opens it on both, while at 700 px it stays closed.
  let open = width >= (hover ? 1100 : 1500);
  if (choice === '0') open = false;
  else if (choice === '1') open = width > 700;
  return open;
}

function position(): void {
  const pal = document.getElementById('toolPal');
  if (!pal) return;
  const bar = document.getElementById('toolBar');
  // These starting values repeat the stylesheet's, and remain in force without a visible tool bar
  // or once the page is scrolled by more than 2 px, when the bar's place in the window no longer
  // helps.
  let top = window.innerWidth <= 640 ? 96 : 132;
  let maxH = window.innerHeight - 180;
  if (bar && bar.offsetHeight && window.scrollY <= 2) {
    // With the bar's lower edge at 60 and a window height of 800, the top becomes 68 and the
    // height limit 716. The limit is kept at 120 px or more below.
    top = Math.round(bar.getBoundingClientRect().bottom + 8);
    maxH = window.innerHeight - top - 16;
  }
  pal.style.top = top + 'px';
  pal.style.maxHeight = Math.max(120, maxH) + 'px';
}

/** Builds the palette once. */
export function installPalette(): void {
  if (typeof document === 'undefined' || document.getElementById('toolPal')) return;
  const st = document.createElement('style');
  st.id = 'kvPalCss';
  st.textContent = CSS;
  document.head.appendChild(st);
  const pal = document.createElement('div');
  pal.id = 'toolPal';
  const head = document.createElement('div');
  head.id = 'palHead';
  head.innerHTML = '<b>+</b><span>Werkzeuge</span>';
  const tog = document.createElement('button');
  tog.type = 'button';
  tog.id = 'palToggle';
  tog.textContent = '‹';
  tog.title = 'Leiste einklappen';
  tog.setAttribute('aria-label', 'Leiste einklappen');
  head.appendChild(tog);
  const body = document.createElement('div');
  body.id = 'palBody';
  for (const g of palGroups(!!win().KV_WEB)) {
    const sec = document.createElement('div');
    sec.className = 'pal-sec';
    const lab = document.createElement('div');
    lab.textContent = g.label;
    const grid = document.createElement('div');
    grid.className = 'pal-grid';
    for (const t of g.tiles) grid.appendChild(tileEl(t));
    sec.append(lab, grid);
    body.appendChild(sec);
  }
  pal.append(head, body);
  document.body.appendChild(pal);
  palFitLabels();
  // Widths change when web fonts arrive, so the labels are fitted a second time then. Nothing
  // waits for it.
  try { void document.fonts?.ready.then(palFitLabels); } catch { /* no font loading info */ }
  const tab = document.createElement('button');
  tab.type = 'button';
  tab.id = 'palTab';
  tab.title = 'Werkzeuge & Einfügen einblenden';
  tab.setAttribute('aria-label', 'Werkzeuge und Einfügen einblenden');
  tab.innerHTML = '<b>+</b><span>WERKZEUGE</span>';
  document.body.appendChild(tab);
  tog.addEventListener('pointerdown', (e) => e.stopPropagation());
  tog.addEventListener('click', (e) => {
    e.stopPropagation();
    setOpen(false);
    // Stored only in the two button handlers, so an automatic start state is not mistaken for the
    // user's wish.
    lsSet(PAL_CHOICE, '0');
  });
  tab.addEventListener('click', (e) => {
    e.stopPropagation();
    setOpen(true);
    lsSet(PAL_CHOICE, '1');
  });
  let hover = true;
  try { hover = window.matchMedia('(hover: hover)').matches; } catch { /* desktop */ }
  setOpen(palStartOpen(window.innerWidth, hover, lsGet(PAL_CHOICE)));
  position();
  // Positions again once the page has had time to settle; after that, window and tool bar size
  // changes trigger it.
  setTimeout(position, 600);
  window.addEventListener('resize', position);
  const bar = document.getElementById('toolBar');
  if (bar && typeof ResizeObserver === 'function') new ResizeObserver(position).observe(bar);

  const w = window as unknown as Record<string, unknown>;
  // Entry for other modules that bring their own payload. No tile is marked, and an empty payload
  // or an exception gives false.
  w.__startPlaceP = (payload: PalettePayload, label?: string): boolean => {
    try { return !!payload && startPlaceMode(payload, label || 'Objekt', null); } catch { return false; }
  };
  w.__startPlace = (op: string, label?: string): boolean => {
    // Only the listed kinds are accepted, since the string arrives unchecked and is cast to a
    // payload below.
    if (!(PLACE_OPS as readonly string[]).includes(op)) return false;
    try { return startPlaceMode({ k: 'op', op } as PalettePayload, label || op, null); } catch { return false; }
  };
  expose({
    PLACE_OPS, PAL_GROUPS: palGroups(!!win().KV_WEB), palStartOpen, dispatch, dropRect, palFitLabels,
    // Reports the label while click-then-place is running and null otherwise; a tile being dragged
    // does not show up here.
    get palPlacing() { return PAL.place ? PAL.place.label : null; },
  });
}
