// The info box of the 3D selection (`selDim`): the object's name and its measures
// along its wall as editable numbers, moved by its title row and kept where the
// user put it.
import { escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { SW_TYPES } from '../data/gira';
import { getSnapMode } from '../fixtures/partSnap';
import type { PickRecord } from '../scene/tags';
import { SEL } from './selState';
import { isDeco, isLed, ownWidth, rotatable, selMount, selName, selSpan } from './selInfo';

/**
 * Builds the floating box with the selection's measures and puts it on the stage. `measures` gets
 * the rows from `boxHtml`, writes them into one element that is found by its id and reused, and
 * lets `ibApply` position it; a selection without rows hides the box. Inputs and buttons are told
 * apart only by their data attributes, so renaming one breaks whatever reads it. The place in use
 * is `SEL.boxPos`; `readBoxPos` and `storeBoxPos` deal only with local storage and leave that
 * value to their callers.
 */
export const BOX_KEY = 'kovaro-selbox-pos';

/**
 * Even reaching for `localStorage` can throw when the browser blocks it; that reads as nothing
 * stored.
 */
function lsGet(k: string): string | null {
  try { return localStorage.getItem(k); } catch { return null; }
}
function lsSet(k: string, v: string | null): void {
  try {
    if (v === null) localStorage.removeItem(k);
    else localStorage.setItem(k, v);
  } catch { /* storage is optional */ }
}

/** The stored place of the box, or null when missing or broken. */
export function readBoxPos(): { x: number; y: number } | null {
  try {
    const v = JSON.parse(lsGet(BOX_KEY) ?? 'null');
    // The coordinates must be real numbers: a stored string such as "12" is refused, since
    // `Number.isFinite` does not convert.
    return v && Number.isFinite(v.x) && Number.isFinite(v.y) ? { x: Number(v.x), y: Number(v.y) } : null;
  } catch {
    return null;
  }
}
/**
 * Stores whole pixels; null removes the entry, so the next read finds no place.
 */
export function storeBoxPos(p: { x: number; y: number } | null): void {
  lsSet(BOX_KEY, p ? JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) }) : null);
}

/** The stage (the canvas's parent), else the body. */
export function hostEl(): HTMLElement {
  return document.getElementById('stage') ?? document.body;
}

/** The box element, made hidden in the stage when missing. */
export function boxEl(): HTMLElement {
  let el = document.getElementById('selDim');
  if (!el) {
    el = document.createElement('div');
    el.id = 'selDim';
    el.className = 'seldim';
    el.hidden = true;
    hostEl().appendChild(el);
  }
  return el;
}

export function hideBox(): void {
  // Without a DOM there is nothing to hide, so the call simply returns.
  if (typeof document === 'undefined') return;
  const el = document.getElementById('selDim');
  if (el) el.hidden = true;
}

/** Keyboard focus lies inside the box (a value is being typed). */
export function boxHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.getElementById('selDim');
  return !!el && !el.hidden && !!document.activeElement && el.contains(document.activeElement);
}

/**
 * `Number` turns an empty string and null into 0, which would hide the fallback, so they are
 * caught first: n0('', 100) is 100, while n0(0, 100) stays 0.
 */
const n0 = (v: unknown, fb = 0): number => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? n : fb;
};

/**
 * The label goes in as raw markup, so callers pass fixed texts; the object's name is escaped in
 * `boxHtml` instead. The value is shown in whole units, 12.6 as 13.
 */
function field(label: string, f: string, v: number, step = 1, unit = 'cm'): string {
  return `<label class="sd-row"><span>${label}</span><input type="number" step="${step}" data-f="${f}" value="${Math.round(v)}"><i>${unit}</i></label>`;
}
const text = (label: string, v: number): string => `<div class="sd-row"><span>${label}</span><b>${Math.round(v)} cm</b></div>`;

/** The rows of the box for a selection, as markup; null when it has no box. */
export function boxHtml(p: PickRecord): string | null {
  if (p.kind === 'niche' || p.kind === 'rev' || p.kind === 'duz') return null;
  const sp = selSpan(p);
  const r = p.ref;
  if (!sp || !r) return null;
  const { L, W } = sp;
  const P = Math.round(n0(r.pos));
  const hw = Math.round(W / 2);
  const mount = selMount(p);
  const pod = p.kind === 'part' && !!r.pod;
  const rows: string[] = [];
  rows.push(`<div class="sd-head" data-ibdrag title="Ziehen zum Verschieben · Doppelklick = zurück an den Platz"><b>${escapeHtml(selName(p))}</b>` +
    `<button type="button" data-ibclose title="Schließen">✕</button></div>`);
  // Free partitions stand by their centre: their wall position would edit nothing.
  if (p.kind !== 'part') {
    // `pos` is the middle, so half the width comes off on both sides: L = 300, P = 100 and W = 60
    // show 70 left and 170 right. An object reaching past the wall's end shows 0 instead of a
    // negative distance.
    rows.push(field('Kante links', 'left', Math.max(0, P - hw)));
    rows.push(field('Kante rechts', 'right', Math.max(0, L - P - hw)));
  }
  // The order matters: wall items must come before the general item branch, and podiums before the
  // other parts.
  if (p.kind === 'item' && mount === 'wall') {
    rows.push(field('Höhe Mitte', 'height', n0(r.y)));
    if (isDeco(p) && !isLed(p)) rows.push(field('Tiefe ab Wand', 'dz', n0(r.dz)));
  } else if (p.kind === 'op') {
    if (r.kind !== 'door') rows.push(field('Brüstung', 'sill', n0(r.sill)));
  } else if (p.kind === 'item') {
    rows.push(field('Abstand Wand', 'depth', n0(r.d)));
  } else if (pod) {
    // For a podium `t` is the width and `len` the depth; for other parts `t` is the thickness,
    // shown further down as plain text. The height also has its own field name, `pph` instead of
    // `ph`.
    rows.push(field('Breite', 'pw', n0(r.t, 120)), field('Tiefe', 'plen', n0(r.len, 80)), field('Höhe', 'pph', n0(r.h, 10)));
  } else if (p.kind === 'part') {
    rows.push(field('Länge', 'plen', n0(r.len, 100)), field('Höhe', 'ph', n0(r.h, 200)));
  } else if (p.kind === 'vw') {
    rows.push(field('Höhe', 'ph', n0(r.h, 112)), field('Tiefe', 'vd', n0(r.d, 20)));
  }
  // Not part of the chain above, which has no branch for `obj`.
  if (p.kind === 'obj' && p.otype === 'wa') {
    rows.push(field('Abstand Wand', 'gap', n0(r.gap)));
    if (r.ummauerung) rows.push(field('Höhe Ummauerung', 'umh', n0(r.umH, 56)));
  }
  // Decides the width row. LED strips edit it as a length, podiums show a hint instead, and other
  // parts show their thickness. What remains can be edited only for openings, pre-walls and
  // objects with a width of their own.
  if (isLed(p)) rows.push(field('Länge', 'width', n0(r.w, 120)));
  else if (pod) rows.push('<div class="sd-hint">Kante greifen und ziehen = Größe · Mausrad = größer/kleiner · Alt + Mausrad = Höhe</div>');
  else if (p.kind === 'part') rows.push(text('Dicke', n0(r.t, 10)));
  else {
    if (p.kind === 'op' || p.kind === 'vw' || (p.kind === 'obj' && ownWidth(r))) rows.push(field('Breite', 'width', W));
    else rows.push(text('Breite', W));
    if (isDeco(p)) rows.push(field('Größe %', 'scl', n0(r.scl, 100), 1, '%'));
  }
  // A type missing from `SW_TYPES` counts as 1 and gets no orientation buttons.
  if (p.kind === 'item' && r.cat === 'elec' && (SW_TYPES[r.type as string] ?? 1) > 1) {
    // Anything but 'v' counts as horizontal, so a record without `ori` lights the first button.
    const on = (o: string): string => ((r.ori === 'v' ? 'v' : 'h') === o ? ' on' : '');
    rows.push(`<div class="sd-row"><span>Ausrichtung</span><span class="sd-btns">` +
      `<button type="button" class="sd-b${on('h')}" data-swori="h" title="Einsätze nebeneinander">waagerecht</button>` +
      `<button type="button" class="sd-b${on('v')}" data-swori="v" title="Einsätze übereinander">senkrecht</button></span></div>`);
  }
  if (rotatable(p)) {
    rows.push(`<label class="sd-row"><span>Drehung</span><input type="number" step="5" data-f="rot" value="${Math.round(n0(r.rot))}"><i>°</i>` +
      `<button type="button" class="sd-b" data-rot90>⟳ 90°</button></label>`);
  }
  if (p.kind === 'part') {
    const m = getSnapMode();
    const opt = (v: string, t: string): string => `<option value="${v}"${m === v ? ' selected' : ''}>${t}</option>`;
    rows.push(`<label class="sd-row"><span>Ausrichten an</span><select data-snapmode>${opt('both', 'Objekte + Wände')}${opt('objects', 'nur Objekte')}` +
      `${opt('walls', 'nur Wände')}${opt('off', 'Aus (frei)')}</select></label>`);
    // Compared with true, so a missing hook leaves the box unchecked.
    const snap = hooks.p2snap?.() === true;
    rows.push(`<label class="sd-row sd-check"><input type="checkbox" data-gridsnap${snap ? ' checked' : ''}> Am Millimeter-Raster (1 cm)</label>`);
  }
  if (p.kind === 'obj') {
    rows.push(p.otype === 'wa'
      ? '<button type="button" class="sd-b sd-wide" data-waset>Wannen-Einstellungen …</button>'
      : '<button type="button" class="sd-b sd-wide" data-sanset>Einstellungen (Modell, Größe, Wand) …</button>');
  }
  rows.push('<div class="sd-foot">ziehen · Umschalt+ziehen dreht · Werte eintippen · Box an der Titelzeile verschieben</div>');
  return rows.join('');
}

/** Builds and shows the box for a selection, or hides it. */
export function measures(p: PickRecord | null | undefined): void {
  if (typeof document === 'undefined') return;
  const html = p ? boxHtml(p) : null;
  if (!html) {
    hideBox();
    return;
  }
  const el = boxEl();
  // Replaces all inputs, so a value being typed and the focus are lost; `boxHasFocus` lets a
  // caller check for that first.
  el.innerHTML = html;
  el.hidden = false;
  ibApply();
}

/** How far the open insert palette reaches over the stage's left edge (px). */
function paletteCover(): number {
  const pal = document.getElementById('toolPal');
  // A collapsed palette, or one hidden by a style, covers nothing.
  if (!pal || pal.classList.contains('collapsed') || getComputedStyle(pal).display === 'none') return 0;
  const pr = pal.getBoundingClientRect();
  const hr = hostEl().getBoundingClientRect();
  // With the palette's right edge at 260 and the stage's left at 40 the cover is 220, which puts
  // the box at 232 px.
  return pr.width && pr.right > hr.left ? Math.round(pr.right - hr.left) : 0;
}

/** Places the box: 12 px from the stage's left and bottom, or at its stored place kept inside the stage. */
export function ibApply(): void {
  const el = document.getElementById('selDim');
  if (!el) return;
  const pos = SEL.boxPos;
  if (!pos) {
    el.style.left = 12 + paletteCover() + 'px';
    // Anchored at the bottom, so the box grows upwards with more rows. `top` is cleared because a
    // value left from a stored place would still take effect.
    el.style.bottom = '12px';
    el.style.top = '';
    return;
  }
  const host = hostEl();
  const w = host.clientWidth || 800;
  const h = host.clientHeight || 600;
  // Leaves at least 120 px of width and 40 px of height inside the stage, so the title row can
  // still be grabbed: in a stage 1000 px wide, x = 950 becomes 880. `SEL.boxPos` is not changed,
  // so a larger stage brings the box back to its place.
  el.style.left = Math.max(0, Math.min(w - 120, pos.x)) + 'px';
  el.style.top = Math.max(0, Math.min(h - 40, pos.y)) + 'px';
  el.style.bottom = '';
}

/**
 * The class names must match those written by `boxHtml` and `boxEl`. The absolute position is what
 * makes the offsets set by `ibApply` take effect.
 */
export const BOX_CSS = `
.seldim{position:absolute;z-index:12;min-width:210px;max-width:270px;background:rgba(20,22,28,.92);color:#eef0f3;border-radius:8px;
  padding:6px 8px 7px;font:12px/1.3 system-ui,sans-serif;box-shadow:0 4px 18px rgba(0,0,0,.35)}
.seldim[hidden]{display:none}
.seldim .sd-head{display:flex;align-items:center;gap:6px;cursor:move;padding:2px 0 5px;border-bottom:1px solid rgba(255,255,255,.14);margin-bottom:4px}
.seldim .sd-head b{flex:1;font-size:13px}
.seldim .sd-head button{background:none;border:0;color:inherit;cursor:pointer;font-size:13px}
.seldim .sd-row{display:flex;align-items:center;gap:6px;margin:3px 0}
.seldim .sd-row>span:first-child{flex:1;opacity:.85}
.seldim input[type=number]{width:64px;background:#2a2d35;color:#fff;border:1px solid #444a55;border-radius:4px;padding:2px 4px}
.seldim select{max-width:130px;background:#2a2d35;color:#fff;border:1px solid #444a55;border-radius:4px}
.seldim .sd-b{background:#2f3440;color:#fff;border:1px solid #4a5160;border-radius:4px;padding:2px 6px;cursor:pointer;font-size:11.5px}
.seldim .sd-b.on{background:#3b82f6;border-color:#3b82f6}
.seldim .sd-wide{width:100%;margin-top:4px}
.seldim .sd-hint,.seldim .sd-foot{opacity:.65;font-size:11px;margin-top:4px}
`;
