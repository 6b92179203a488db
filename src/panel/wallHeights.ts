// The table "Fliesenhöhe je Wand": tile height mode and height of every room wall,
// and the document-wide change handler of its controls (the wall view's height box
// uses the same attributes).
import { S } from '../core/state';
import { fmtNum, WK, isRec } from '../core/util';
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { save } from '../core/storage';
import { wallHt } from '../core/zones/index';
import { opt } from './paths';
import { isField } from './lists';
import { readWallH } from './zoneRules';

/**
 * Pairs of stored value and visible label, in the order of the select. MODE_KEYS is derived from
 * them, so a mode added here is offered and accepted alike.
 */
const MODES: [string, string][] = [
  ['std', 'Standard'], ['h120', '1,20 m'], ['full', 'raumhoch'], ['near', 'fast deckenhoch (ganze Reihe)'],
  ['cm', 'eigene Höhe'], ['row', 'eigene Höhe, ganze Reihe'], ['none', 'keine'],
];
/**
 * The fixed table layout makes the widths of the first and last column binding; the select in the
 * middle takes what remains.
 */
const CSS = '#wallHTable table{width:100%;border-collapse:collapse;table-layout:fixed} #wallHTable th,#wallHTable td{padding:2px 3px;text-align:left}' +
  ' #wallHTable th:first-child{width:46px} #wallHTable th:last-child{width:74px} #wallHTable select{width:100%;min-width:0}' +
  ' #wallHTable input{width:100%;box-sizing:border-box} #wallHTable .note{display:block;font-size:11px;white-space:nowrap}';

const MODE_KEYS = new Set(MODES.map(([k]) => k));

/**
 * Effective tile height of wall k in whole or fractional centimetres, from metres: 1.2 gives 120.
 * A throwing or non-finite result becomes 0, so one wall cannot stop the whole table.
 */
const tileCm = (k: string): number => {
  try {
    const v = wallHt(k) * 100;
    return Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
};

/** The table `wallHTable`; left alone while one of its fields has the focus. */
export function renderWallHTable(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('wallHTable') : null;
  if (!box) return;
  const a = document.activeElement as HTMLInputElement | null;
  // Replacing the markup would throw away a half-typed number, so a focused field ends the call
  // here. A focused checkbox holds no such text and does not block.
  if (a && box.contains(a) && isField(a) && !(a.tagName === 'INPUT' && a.type === 'checkbox')) return;
  const n = Array.isArray(S.poly) ? S.poly.length : 0;
  const rows = ['<table class="wht"><thead><tr><th>Wand</th><th>Fliesen</th><th>Höhe cm</th></tr></thead><tbody>'];
  for (let i = 0; i < n; i++) {
    const k = WK(i);
    // The default record serves the display only; nothing is written to S.wallH while rendering.
    const rec = isRec(S.wallH) && isRec(S.wallH[k]) ? S.wallH[k] : { m: 'std', h: 120 };
    const m = typeof rec.m === 'string' && MODE_KEYS.has(rec.m) ? rec.m : 'std';
    const own = m === 'cm' || m === 'row';
    const cur = tileCm(k);
    const h = Number(rec.h);
    // The two own-height modes show the wished height from the record, the others the effective
    // one. In mode `row` with h 200 and tiles reaching 195.04, the field shows 200 and the note
    // beside it is given 195.
    const shown = own ? (Number.isFinite(h) ? h : 120) : Math.round(cur);
    let cell = `<input type="number" min="0" max="400" step="1" data-whh="${k}" value="${shown}"${own ? '' : ' disabled'}>`;
    if (m === 'row' || m === 'near') cell += `<span class="note" title="tatsächliche Fliesenhöhe (ganze Reihen)">→ ${fmtNum(Math.round(cur * 10) / 10, 1)} cm</span>`;
    rows.push(`<tr><td>${k}</td><td><select data-whm="${k}">${MODES.map(([v, l]) => opt(v, l, v === m)).join('')}</select></td><td>${cell}</td></tr>`);
  }
  rows.push('</tbody></table>');
  box.innerHTML = rows.join('');
}

/** Applies a change of a mode select (`data-whm`) or height field (`data-whh`) to wall k. */
export function applyWallH(k: string, which: 'm' | 'h', value: string): void {
  if (!isRec(S.wallH)) S.wallH = {};
  // Remembered before the default record steps in, because its 120 must not pass for a height the
  // user chose.
  const had = isRec(S.wallH[k]);
  const rec = had ? S.wallH[k] : { m: 'std', h: 120 };
  if (which === 'm') {
    // Measured before `rec.m` changes, since `rec` can be the object already held in S.wallH and
    // the height under the old mode is wanted.
    const present = tileCm(k);
    rec.m = value;
    if (value === 'cm' || value === 'row') {
      const h = Number(rec.h);
      // An existing record keeps its own height; a wall without one starts from the height it has
      // now. Tiles at 209.6 thus give 210, and a result of 0 falls back to 120.
      const start = had && Number.isFinite(h) ? h : present;
      rec.h = Math.round(start) || 120;
    }
  } else {
    const h = Number(rec.h);
    // "250,5" becomes 250.5 and 500 becomes 400; empty or unreadable text keeps the stored height,
    // or 120 if that is not a number.
    rec.h = readWallH(value, Number.isFinite(h) ? h : 120);
  }
  S.wallH[k] = rec;
}

/** The document-wide change handler of the tile-height controls. */
export function onWallHChange(ev: Event): void {
  const el = ev.target as HTMLInputElement | HTMLSelectElement | null;
  if (!el || !(el instanceof HTMLElement)) return;
  const km = el.dataset.whm;
  const kh = el.dataset.whh;
  // Every change event of the page arrives here; only controls carrying one of the two attributes
  // with a wall key go on.
  const k = km ?? kh;
  if (!k) return;
  applyWallH(k, km !== undefined ? 'm' : 'h', el.value);
  save();
  // The focus has to leave the field first, otherwise renderWallHTable would find it inside the
  // table and return without redrawing.
  el.blur();
  try { renderWallHTable(); } catch { /* the table stays */ }
  const th = document.getElementById('wvTH');
  // When the changed control sits in `wvTH`, that box is emptied before the wall view's hook is
  // called.
  if (th && th.contains(el)) th.innerHTML = '';
  try { hooks['wvRender']?.(); } catch { /* the view stays */ }
  hooks.schedule(60);
}

let done = false;

/** Offers the table through the hooks and listens to its controls. */
export function initWallHeights(): void {
  if (done) return;
  done = true;
  provide('renderWallHTable', renderWallHTable);
  expose({ renderWallHTable });
  // Listening on the document keeps the controls working after renderWallHTable replaces them, as
  // the rows carry no listeners themselves.
  document.addEventListener('change', onWallHChange);
  if (!document.getElementById('kvWallHCss')) {
    const st = document.createElement('style');
    st.id = 'kvWallHCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
}
