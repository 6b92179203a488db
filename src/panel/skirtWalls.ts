// The per-wall editor of the LED skirting in the wall form: each wall on or off, its
// pieces with start and end, "+ Stück", "Stück teilen", "↔ ganze Wand" and "×", and the
// two global hooks through which the menus and the wall view switch the skirting on.
import { S } from '../core/state';
import { escapeHtml, fmtNum, isRec, WK } from '../core/util';
import { hooks, provide } from '../core/hooks';
import { save } from '../core/storage';
import { polyInfo } from '../core/poly';
import { SKIRT_FREE, SKIRT_RUNS } from '../scene/skirtState';
import { skirtRec, skirtSegs, skirtSetRange, skirtAddSeg, skirtSplit, skirtRemoveSeg } from '../scene/skirtSegs';
import { quiet, readNumber } from './input';

export const SKIRT_NOTE = 'Je Wand: an/aus und ein oder mehrere Stücke in cm ab Wandanfang. „+ Stück“ setzt ein weiteres Stück in die größte freie Lücke, „Stück teilen“ setzt eine Lücke, die du über die Zahlen oder in der Wandansicht an den Griffen frei verschiebst.';
export const SKIRT_NO_ROOM = 'Auf dieser Wand ist kein freier Platz – Tür, Vorwand, Dusche oder Wanne belegen die ganze Länge.';
export const SKIRT_HIDDEN = 'Die Stücke liegen komplett hinter Tür/Vorwand/Dusche/Wanne – bitte verschieben.';

/**
 * Each step gets its own guard, so a failed save or build does not keep the following steps from
 * running.
 */
const guarded = (f: () => void): void => { try { f(); } catch { /* next step */ } };
const isOn = (): boolean => isRec(S.skirt) && S.skirt.type === 'led';

/** Persists and redraws after an edit. */
export function skirtRefresh(): void {
  guarded(() => save());
  guarded(() => quiet('build'));
  guarded(() => renderSkirtWalls());
  // The wall view is redrawn only while it is the current mode.
  guarded(() => { if (quiet('getMode') === 'wallview') quiet('wvRender'); });
  guarded(() => hooks.schedule(60));
}

/** Renders the per-wall editor into `skirtWalls`. */
export function renderSkirtWalls(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('skirtWalls') : null;
  if (!el) return;
  if (!isOn()) {
    el.innerHTML = '';
    return;
  }
  // Fewer than three corners enclose no room, so no wall rows are drawn and only the note appears.
  const lens = Array.isArray(S.poly) && S.poly.length >= 3 ? polyInfo(S.poly).lens : [];
  // Only walls switched off have an entry here. A wall without one counts as on, which also holds
  // for a wall added later.
  const off = isRec(S.skirt.off) ? S.skirt.off : {};
  let h = `<p class="note">${escapeHtml(SKIRT_NOTE)}</p>`;
  lens.forEach((len, i) => {
    const k = WK(i);
    const L = Math.round(len) || 0;
    const on = !off[k];
    const dis = on ? '' : ' disabled';
    const segs = skirtSegs(k, L);
    // The check box and '+ Stück' stay usable on a wall that is off; splitting, resetting, the
    // number fields and removing are disabled there.
    h += `<div class="skw" data-skwall="${k}"><div class="skw-head"><label><input type="checkbox" data-skw="${k}"${on ? ' checked' : ''}> ${k}</label>` +
      ` <span>${L} cm</span> <button class="btn small" data-skadd="${k}">+ Stück</button>` +
      ` <button class="btn small" data-sksplit="${k}"${dis}>Stück teilen</button>` +
      ` <button class="btn small" data-skreset="${k}" title="ein Stück über die ganze Wandlänge"${dis}>↔ ganze Wand</button></div>`;
    segs.forEach(([a, b], si) => {
      // The gap is measured from the end of the previous piece, which relies on skirtSegs listing
      // the pieces in order along the wall. With [0, 100] and [130, 200] the second row shows a
      // gap of 30 cm and a length of 0.7 m.
      const gap = si > 0 ? ` · Lücke ${Math.round(a - segs[si - 1][1])} cm` : '';
      // data-si and data-e tell onChange which piece and which end was edited: 0 is the start, 1
      // the end. The × appears only when there is more than one piece, so the last one cannot be
      // removed here.
      h += `<div class="skw-seg">Stück ${si + 1} von <input type="number" min="0" max="${L}" step="1" value="${Math.round(a)}" data-skr="${k}" data-si="${si}" data-e="0"${dis}>` +
        ` bis <input type="number" min="0" max="${L}" step="1" value="${Math.round(b)}" data-skr="${k}" data-si="${si}" data-e="1"${dis}>` +
        ` cm · ${fmtNum((b - a) / 100, 2)} m${gap}` +
        (segs.length > 1 ? ` <button class="btn small" data-skdel="${k}" data-si="${si}" title="Stück entfernen"${dis}>×</button>` : '') + '</div>';
    });
    // Without an array in SKIRT_FREE nothing is known about the wall and no note is shown. An
    // empty array means there is no free stretch at all; free stretches without any run mean the
    // pieces lie entirely in covered parts.
    if (on && Array.isArray(SKIRT_FREE[k])) {
      if (!SKIRT_FREE[k].length) h += `<p class="note" style="color:#c47f1d">${escapeHtml(SKIRT_NO_ROOM)}</p>`;
      else if (!(SKIRT_RUNS[k] ?? []).length) h += `<p class="note" style="color:#c47f1d">${escapeHtml(SKIRT_HIDDEN)}</p>`;
    }
    h += '</div>';
  });
  el.innerHTML = h;
}

/** Shows the skirting options while the skirting is on and redraws the per-wall editor. */
export function skirtUiSync(): void {
  const on = isOn();
  document.querySelectorAll<HTMLElement>('.skirtOpt').forEach((e) => { e.hidden = !on; });
  renderSkirtWalls();
  const el = document.getElementById('skirtWalls');
  // The flex layout is set only while the skirting is on, as the editor is empty otherwise.
  if (el && on) {
    el.style.display = 'flex';
    el.style.flexWrap = 'wrap';
    el.style.gap = '6px';
  }
}

/**
 * Shows a short message in place of the button's label. If back is given, that text is restored
 * whatever the button showed before; otherwise the text read on entry comes back.
 */
function flash(btn: HTMLElement, text: string, ms: number, back?: string): void {
  const old = back ?? btn.textContent ?? '';
  btn.textContent = text;
  setTimeout(() => { btn.textContent = old; }, ms);
}

/**
 * One listener on the document serves all buttons, since renderSkirtWalls replaces them with every
 * redraw. Using closest also catches clicks on elements inside a button.
 */
function onClick(ev: MouseEvent): void {
  const t = ev.target as HTMLElement | null;
  if (!t || typeof t.closest !== 'function') return;
  const add = t.closest<HTMLElement>('[data-skadd]');
  if (add) {
    const sk = skirtRec();
    // Adding a piece implies that the skirting is wanted, so it is switched on first and the
    // inputs are brought in line.
    if (sk.type !== 'led') {
      sk.type = 'led';
      guarded(() => hooks.syncInputs());
    }
    const r = skirtAddSeg(add.dataset.skadd ?? '');
    // Only the exact value true counts as success; any other result shows the message and skips
    // the refresh.
    if (r !== true) {
      flash(add, 'kein Platz frei', 1800);
      return;
    }
    skirtRefresh();
    return;
  }
  const reset = t.closest<HTMLElement>('[data-skreset]');
  if (reset) {
    const sk = skirtRec();
    // The wall's stored range is deleted rather than set to 0 and the full length, so no fixed
    // length remains in the plan.
    if (isRec(sk.range)) delete sk.range[reset.dataset.skreset ?? ''];
    skirtRefresh();
    return;
  }
  const split = t.closest<HTMLElement>('[data-sksplit]');
  if (split) {
    // A refused split changes the label for a moment and returns without saving or redrawing.
    if (!skirtSplit(split.dataset.sksplit ?? '')) {
      flash(split, 'zu kurz', 1600, 'Stück teilen');
      return;
    }
    skirtRefresh();
    return;
  }
  const del = t.closest<HTMLElement>('[data-skdel]');
  if (del) {
    skirtRemoveSeg(del.dataset.skdel ?? '', Number(del.dataset.si) || 0);
    skirtRefresh();
  }
}

function onChange(ev: Event): void {
  const el = ev.target as HTMLInputElement | null;
  if (!el || !(el instanceof HTMLInputElement)) return;
  if (el.dataset.skr !== undefined) {
    const v = readNumber(el.value);
    // Text that is no number leaves the stored piece unchanged and triggers no redraw.
    if (!Number.isFinite(v)) return;
    skirtSetRange(el.dataset.skr, Number(el.dataset.si) || 0, Number(el.dataset.e) || 0, v);
    // The field gives up focus before skirtRefresh rebuilds the editor and replaces this very
    // element.
    el.blur();
    skirtRefresh();
    return;
  }
  if (el.dataset.skw !== undefined) {
    const sk = skirtRec();
    if (!isRec(sk.off)) sk.off = {};
    // Switching a wall on removes its entry instead of storing false. The pieces in sk.range are
    // not touched either way, so they are still there when the wall is switched on again.
    if (el.checked) delete sk.off[el.dataset.skw];
    else sk.off[el.dataset.skw] = true;
    guarded(() => save());
    guarded(() => quiet('build'));
    guarded(() => hooks.renderPlan());
    guarded(() => hooks.schedule(60));
    guarded(() => { el.blur(); renderSkirtWalls(); });
    guarded(() => { if (quiet('getMode') === 'wallview') quiet('wvRender'); });
  }
}

/** From the wall view: switch the skirting on, or add a piece on the shown wall. */
export function addSkirtHere(btn?: HTMLElement | null): void {
  const idx = Number(quiet('wvWall')) || 0;
  const desc = quiet('wvDesc', idx) as { kind?: string; key?: string } | undefined;
  const k = String(desc?.key ?? WK(idx));
  // Partitions carry no skirting, so their faces are refused before skirtRec is called and the
  // plan stays as it was.
  if (desc?.kind === 'part' || /^P:/.test(k)) {
    if (btn) flash(btn, 'nur an Raumwänden', 1800);
    return;
  }
  const sk = skirtRec();
  const was = sk.type === 'led';
  sk.type = 'led';
  // If the skirting was off, this call only switches it on. A further piece is added only when it
  // was on already; a lack of room shows the message, yet the refresh below still runs.
  if (was && skirtAddSeg(k) !== true && btn) flash(btn, 'kein Platz frei', 1800);
  guarded(() => hooks.syncInputs());
  skirtRefresh();
}

/** From the insert menu: switch the skirting on and show its form. */
export function addSkirt(): void {
  try {
    if (quiet('getMode') === 'wallview') {
      addSkirtHere(document.getElementById('wvAddSkirt'));
      return;
    }
    const sk = skirtRec();
    sk.type = 'led';
    // Set only when undefined, so a stored false survives.
    if (sk.led === undefined) sk.led = true;
    guarded(() => save());
    guarded(() => quiet('build'));
    guarded(() => hooks.syncInputs());
    guarded(() => hooks.renderPlan());
    guarded(() => hooks.schedule(60));
    // The tab is found by its visible label, so this stops working if 'Wand' is renamed.
    const tab = [...document.querySelectorAll<HTMLElement>('#ptabs button, #ptabs [role=tab]')].find((b) => (b.textContent ?? '').trim() === 'Wand');
    tab?.click();
    // Waits 80 ms after the tab click before opening the enclosing details element and scrolling
    // to the type field.
    setTimeout(() => {
      const f = document.getElementById('skirtType');
      const d = f?.closest('details');
      if (d) d.open = true;
      skirtUiSync();
      f?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }, 80);
  } catch (e) {
    console.error('[Kovaro-Fehler] Sockelleiste einfügen', e);
  }
}

let installed = false;
export function initSkirtWalls(): void {
  // A second registration of fresh listeners would be harmful here, and this flag also saves
  // setting the globals twice.
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
  document.addEventListener('change', onChange);
  const w = window as unknown as Record<string, unknown>;
  // The wall-view action is reachable both on window and as a hook, the insert-menu action on
  // window only.
  w.__addSkirtHere = addSkirtHere;
  provide('__addSkirtHere', addSkirtHere);
  w.__addSkirt = addSkirt;
}
