// The settings box at the lower right of the large plan: lengths, angles and position
// of a chosen corner, length, angle and thickness of a chosen wall, or the side panel's
// fields of a chosen object; with collapse tab and close button.
import { S } from '../core/state';
import { hooks, provide } from '../core/hooks';
import { expose } from '../core/handle';
import { save } from '../core/storage';
import { polyInfo, rebuildFromTurtle } from '../core/poly';
import { commitPoly } from '../core/commit';
import { OBJ_INFO } from '../core/defaults';
import { DECIMAL_ATTRS, escapeHtml, isRec, parseNum, WK } from '../core/util';
import { ensurePartFree } from '../scene/partRecord';
import { itemType } from '../data/objectTypes';
import { P2, p2clearSel } from './p2state';
import { p2render } from './p2render';
import { p2delete } from './p2move';
import { p2delCorner } from './p2edit';

type Pt = [number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Returns null where there is no document, so ensureBox and syncTab simply do nothing there.
 */
const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
/**
 * Hands out the stored outline itself. The editing functions copy its points before changing them,
 * so the state changes only through commitPoly.
 */
const poly = (): Pt[] => (Array.isArray(S.poly) ? (S.poly as Pt[]) : []);
const r1s = (v: number): string => String(Math.round(v * 10) / 10);
/**
 * Unlike a plain call this always yields a string: a missing or throwing hook gives '', and the
 * box then shows its title and buttons without fields.
 */
const tryHook = (name: string, ...a: unknown[]): string => {
  try { return String(hooks[name]?.(...a) ?? ''); } catch { return ''; }
};

const CSS = `
#plan2dWrap{overflow:clip}
#p2walledit{position:absolute;right:10px;bottom:54px;width:250px;background:rgba(255,255,255,.97);border:1px solid #c9cdd2;border-radius:8px;
  padding:8px 10px;font:13px system-ui,sans-serif;z-index:5;transition:transform .2s,opacity .2s;color:#2b2f36}
#p2walledit.wide{width:330px;max-height:60vh;overflow-y:auto}
#p2walledit.collapsed{transform:translateX(calc(100% + 20px));opacity:0;pointer-events:none}
#p2walledit .p2w-head{display:flex;gap:6px;align-items:center;font-weight:700;margin-bottom:6px} #p2walledit .p2w-head span{flex:1}
#p2walledit label{display:flex;justify-content:space-between;gap:6px;align-items:center;margin:3px 0} #p2walledit label input{width:90px}
#p2walledit .p2w-btns{display:flex;gap:6px;flex-wrap:wrap;margin:6px 0} #p2walledit .p2w-hint{font-size:11.5px;color:#5b6068}
#p2wTab{position:absolute;right:0;top:auto;bottom:80px;writing-mode:vertical-rl;padding:10px 4px;background:#2f7d95;color:#fff;border:0;
  border-radius:6px 0 0 6px;font:700 11px system-ui,sans-serif;letter-spacing:.12em;cursor:pointer;z-index:10}
`;

/**
 * attrs goes into the tag as it stands and carries the data attribute by which onChange recognises
 * the field. With on false the input is shown but disabled.
 */
const field = (label: string, attrs: string, v: number, min: number | null, max: number | null, step: number, on: boolean): string =>
  `<label>${escapeHtml(label)}<input ${DECIMAL_ATTRS} ${attrs} value="${r1s(v)}"${min !== null ? ` min="${min}"` : ''}${max !== null ? ` max="${max}"` : ''} step="${step}"${on ? '' : ' disabled'}></label>`;

function cornerHtml(c: number): string {
  const P = poly(), n = P.length;
  const { lens, inter } = polyInfo(P);
  // Corner c lies between wall c - 1 and wall c. For corner 0 the incoming wall is the closing
  // wall n - 1, hence the added n before the modulo.
  const wIn = (c - 1 + n) % n, wOut = c;
  let h = `<div class="p2w-head"><span>Eckpunkt ${c + 1}</span>${heads()}</div>`;
  // The closing wall n - 1 is locked, as are the angles at corners 0 and n - 1. In a room with 4
  // corners, walls 0 to 2 and angles 1 and 2 can be edited.
  h += field(`Länge Wand ${WK(wIn)} cm`, `data-clen data-cwi="${wIn}"`, lens[wIn], 10, 3000, 0.5, wIn !== n - 1);
  h += field(`Länge Wand ${WK(wOut)} cm`, `data-clen data-cwi="${wOut}"`, lens[wOut], 10, 3000, 0.5, wOut !== n - 1);
  h += field('X cm', 'data-cx', P[c][0], null, null, 0.5, true);
  h += field('Y cm', 'data-cy', P[c][1], null, null, 0.5, true);
  h += field('Winkel °', `data-cang="${c}"`, inter[c], 5, 355, 0.5, c >= 1 && c <= n - 2);
  h += `<div class="p2w-btns"><button type="button" class="btn small" data-cdel${n <= 3 ? ' disabled' : ''}>Eckpunkt löschen</button></div>`;
  h += `<div class="p2w-hint">Maße eingeben = Punkt ausrichten · Ziehen = verschieben (1-cm-Schritte) · Rechtsklick/Entf = löschen${n <= 3 ? ' (mind. 3 Ecken)' : ''}.</div>`;
  return h;
}

function wallHtml(i: number): string {
  const P = poly(), n = P.length;
  const { lens, inter } = polyInfo(P);
  // The corner at the end of wall i. For the closing wall it is corner 0, whose angle is locked;
  // the delete button below uses the same corner.
  const c = (i + 1) % n;
  let h = `<div class="p2w-head"><span>Wand ${WK(i)}</span>${heads()}</div>`;
  h += field('Länge cm', `data-wlen="${i}"`, lens[i], 10, 3000, 0.5, i < n - 1);
  h += field('Winkel am Ende °', `data-wang="${c}"`, inter[c], 5, 355, 0.5, c >= 1 && c <= n - 2);
  // A missing, zero or non-numeric thickness is shown as 11.5.
  h += field('Wandstärke cm', 'data-wt', Number(S.room?.wallT) || 11.5, 1, 60, 0.5, true);
  h += `<div class="p2w-btns"><button type="button" class="btn small" data-winsert="${i}">Eckpunkt einfügen</button>` +
    `<button type="button" class="btn small" data-wdel="${c}"${n <= 3 ? ' disabled' : ''}>Ecke löschen</button></div>`;
  h += '<div class="p2w-hint">Doppelklick auf eine Wand setzt dort direkt einen Eckpunkt. Wandstärke gilt für alle Außenwände.</div>';
  return h;
}

/**
 * The two buttons are handled in different places: closing in onClick, collapsing in the document
 * listener of installPlanInspector.
 */
const heads = (): string =>
  '<button type="button" class="btn small" data-p2collapse title="Einklappen">‹</button><button type="button" class="btn small" data-wclose title="schließen">×</button>';

const PLAN_HINT = 'Im Plan ziehen = verschieben · Rechtsklick = löschen.';
const PART_HINT = 'Frei verschieben (ziehen) · 1°-Schritte per Griff/Taste R · Rechtsklick = löschen.';

/** Title, fields and hint of the selected object; null when its record is missing. */
function objectParts(): [string, string, string] | null {
  const q = P2.sel;
  if (!q) return null;
  const i = q.idx;
  switch (q.kind) {
    case 'part': {
      const pp = S.parts?.[i] as Rec | undefined;
      if (!isRec(pp)) return null;
      // Runs before the fields are built, so the hook reads the record in its free form.
      ensurePartFree(pp);
      if (pp.pod) return [`Podest ${i + 1}`, tryHook('podFieldsHTML', i), PART_HINT];
      return [`${pp.glass ? 'Duschwand' : 'Zwischenwand'} ${i + 1}`, tryHook('partFieldsHTML', i), PART_HINT];
    }
    case 'vw':
      return isRec(S.vws?.[i]) ? [`Vorwand ${i + 1}`, tryHook('vwFieldsHTML', i), 'Ziehen = verschieben · Rechtsklick = löschen.'] : null;
    case 'san': {
      const k = q.ot ?? '';
      const o = (S.obj as Rec | undefined)?.[k];
      const mi = q.mi ?? -1;
      // mi = -1 means the base object, and from 0 up an entry in its more list. A missing entry
      // gives null, and the box is hidden.
      if (!isRec(o) || (mi >= 0 && !isRec((o as Rec).more?.[mi]))) return null;
      const name = (OBJ_INFO as Rec)[k]?.name ?? k;
      // Further copies count from 2 because the base object is the first: mi = 0 adds " 2" to the
      // name.
      return [name + (mi >= 0 ? ' ' + (mi + 2) : ''), tryHook('sanFieldsHTML', k, mi), PLAN_HINT];
    }
    case 'item': {
      const it = S.items?.[i] as Rec | undefined;
      if (!isRec(it)) return null;
      return [String(itemType(it)?.name ?? it.type ?? ''), tryHook('itemFieldsHTML', i), PLAN_HINT];
    }
    case 'op': {
      const o = S.ops?.[i] as Rec | undefined;
      return isRec(o) ? [o.kind === 'door' ? 'Tür' : 'Fenster', tryHook('opFieldsHTML', i), PLAN_HINT] : null;
    }
    case 'duz': {
      const d = S.duz?.[i] as Rec | undefined;
      return isRec(d) ? [`Duschbereich ${i + 1}`, tryHook('duzFieldsHTML', i, d),
        'Fläche ziehen = verschieben · Eckpunkte ziehen = Form ändern · „+“ = neue Ecke · Ecke entfernen: Rechtsklick auf die Ecke, Doppelklick oder Ecke anklicken + Entf · Rechtsklick auf die Fläche = Bereich löschen.'] : null;
    }
    default:
      return null;
  }
}

function ensureBox(): HTMLElement | null {
  const wrap = $('plan2dWrap');
  if (!wrap) return null;
  let box = $('p2walledit');
  // Everything below runs once, when the box is created. The listeners sit on the box itself, so
  // they keep working after p2wallEditRender replaces its content.
  if (box) return box;
  if (!$('kvP2InspCss')) {
    const st = document.createElement('style');
    st.id = 'kvP2InspCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  box = document.createElement('div');
  box.id = 'p2walledit';
  box.hidden = true;
  wrap.appendChild(box);
  // one side tab, whoever laid it out first
  let tab = $('p2wTab');
  if (!tab) {
    tab = document.createElement('button');
    tab.setAttribute('type', 'button');
    tab.id = 'p2wTab';
    tab.title = 'Einstellungen einblenden';
    tab.textContent = 'EINSTELLUNG';
    tab.hidden = true;
    wrap.appendChild(tab);
  }
  // Attached even when the tab was already there, since opening the box again is handled here.
  tab.addEventListener('click', () => { box?.classList.remove('collapsed'); syncTab(); });
  box.addEventListener('change', onChange);
  box.addEventListener('click', onClick);
  // Other code may change the box's class or hidden state directly, and the observer keeps the tab
  // in step. Where it cannot be set up, the syncTab calls in this module do the work.
  try { new MutationObserver(syncTab).observe(box, { attributes: true, attributeFilter: ['class', 'hidden'] }); } catch { /* tab synced by hand */ }
  return box;
}

function syncTab(): void {
  const box = $('p2walledit'), tab = $('p2wTab');
  // The tab appears only while the box has something to show and is collapsed. A hidden box has no
  // tab, even if it still carries the collapsed class.
  if (box && tab) tab.hidden = !(!box.hidden && box.classList.contains('collapsed'));
}

/** Draws the box for the current selection: corner before wall before object. */
export function p2wallEditRender(): void {
  const box = ensureBox();
  if (!box) return;
  if (!S.room) S.room = {};
  // Writes the default thickness into the state before anything is drawn, but does not save it.
  if (S.room.wallT === undefined || S.room.wallT === null) S.room.wallT = 11.5;
  const n = poly().length;
  let html = '';
  let wide = false;
  // The range checks matter after corners have been removed: an index past the end falls through
  // to the wall and then to the object instead of reading a missing point.
  if (P2.corner !== null && P2.corner >= 0 && P2.corner < n) html = cornerHtml(P2.corner);
  else if (P2.wall !== null && P2.wall >= 0 && P2.wall < n) html = wallHtml(P2.wall);
  else {
    const o = objectParts();
    if (o) {
      wide = true;
      html = `<div class="p2w-head"><span>${escapeHtml(o[0])}</span>${heads()}</div>${o[1]}` +
        `<div class="p2w-btns"><button type="button" class="btn small" data-p2del>Löschen</button></div><div class="p2w-hint">${escapeHtml(o[2])}</div>`;
    }
  }
  box.classList.toggle('wide', wide);
  box.innerHTML = html;
  // With nothing chosen the content is empty and the box disappears.
  box.hidden = !html;
  // Called after the markup is set, so the new fields are already in the document when these hooks
  // run.
  if (wide) for (const h of ['fillModelSelects', 'syncInputs', 'syncRanges']) tryHook(h);
  syncTab();
}

function recommit(N: Pt[]): void {
  // The chosen corner and wall are remembered before the commit and put back afterwards, limited
  // to the last index, so the box stays on what is being edited even if the commit resets the
  // selection.
  const keep = { c: P2.corner, w: P2.wall };
  if (commitPoly(N)) {
    const n = poly().length;
    if (keep.c !== null) P2.corner = Math.min(keep.c, n - 1);
    if (keep.w !== null) P2.wall = Math.min(keep.w, n - 1);
  }
  // Drawn again whether or not the commit succeeded, so the fields show the stored values rather
  // than the typed ones.
  p2wallEditRender();
  p2render();
}

function onChange(e: Event): void {
  const f = e.target as HTMLInputElement | null;
  if (!f || f.tagName !== 'INPUT') return;
  const has = (a: string): boolean => f.hasAttribute(a);
  // Only the corner and wall fields are handled here. Changes in an object's fields return before
  // stopPropagation and bubble on to their own handlers.
  if (!(has('data-clen') || has('data-wlen') || has('data-cang') || has('data-wang') || has('data-cx') || has('data-cy') || has('data-wt'))) return;
  e.stopPropagation();
  const v = parseNum(f.value);
  // Input that is no number is dropped, and redrawing brings the old value back.
  if (!Number.isFinite(v) || (P2.corner === null && P2.wall === null)) { p2wallEditRender(); return; }
  const P = poly().map((c) => [c[0], c[1]] as Pt);
  const { lens, inter } = polyInfo(P);
  if (has('data-wt')) {
    // Thickness does not alter the outline, so it skips commitPoly and is saved directly. The
    // value is limited to 1 to 60, so 80 becomes 60.
    (S.room as Rec).wallT = Math.min(60, Math.max(1, v));
    save();
    tryHook('schedule');
    p2render();
    return;
  }
  if (has('data-clen') || has('data-wlen')) {
    // The corner view keeps the wall index in data-cwi, while the wall view carries it in
    // data-wlen itself.
    const wi = Number(f.getAttribute(has('data-clen') ? 'data-cwi' : 'data-wlen'));
    // Only this one length changes; the outline is then built anew from all lengths and angles. A
    // typed 5000 becomes 3000, and 4 becomes 10.
    lens[wi] = Math.min(3000, Math.max(10, v));
    recommit(rebuildFromTurtle(P, lens, inter));
    return;
  }
  if (has('data-cang') || has('data-wang')) {
    const c = Number(f.getAttribute(has('data-cang') ? 'data-cang' : 'data-wang'));
    // The same range in which the angle fields are enabled, checked again before the value is
    // used.
    if (!(c >= 1 && c <= P.length - 2)) { p2wallEditRender(); return; }
    inter[c] = Math.min(355, Math.max(5, v));
    recommit(rebuildFromTurtle(P, lens, inter));
    return;
  }
  const c = P2.corner;
  if (c === null || !P[c]) { p2wallEditRender(); return; }
  // Moves only the coordinate that was typed and leaves the other as it is. P is a copy, so the
  // stored outline stays untouched until recommit.
  P[c][has('data-cx') ? 0 : 1] = Math.round(v * 10) / 10;
  recommit(P);
}

/** Inserts the middle of wall i as a new corner; every record stays on its physical wall. */
export function p2insertCornerMid(i: number): boolean {
  const P = poly(), n = P.length;
  if (!(i >= 0 && i < n)) return false;
  const a = P[i], b = P[(i + 1) % n];
  const N = P.map((c) => [c[0], c[1]] as Pt);
  // The midpoint, rounded to 0.1 cm: (0, 0) and (251, 0) give (125.5, 0). For the closing wall, b
  // is corner 0 and the new corner goes to the end of the list.
  N.splice(i + 1, 0, [Math.round(((a[0] + b[0]) / 2) * 10) / 10, Math.round(((a[1] + b[1]) / 2) * 10) / 10]);
  const ok = commitPoly(N, { keepRefs: true });
  if (ok) { p2clearSel(); P2.corner = null; }
  p2wallEditRender();
  p2render();
  return ok;
}

function onClick(e: MouseEvent): void {
  const b = (e.target as Element | null)?.closest?.('button');
  if (!b || (b as HTMLButtonElement).disabled) return;
  // Left to the document listener, which the click reaches by bubbling up from here.
  if (b.hasAttribute('data-p2collapse')) return;
  if (b.hasAttribute('data-wclose')) {
    p2clearSel();
    P2.corner = null;
    p2wallEditRender();
    p2render();
  } else if (b.hasAttribute('data-p2del')) {
    const q = P2.sel;
    if (q) p2delete(q.kind, q.idx, q.ot, q.mi);
    // Deleting can leave the selection without a record, so the box is drawn again and hides if
    // nothing is found.
    p2wallEditRender();
  } else if (b.hasAttribute('data-winsert')) {
    p2insertCornerMid(Number(b.getAttribute('data-winsert')));
  } else if (b.hasAttribute('data-wdel')) {
    P2.wall = null;
    // The modulo keeps the index within the outline, and Math.max avoids a remainder by 0, which
    // would be NaN, when there is no outline.
    p2delCorner(Number(b.getAttribute('data-wdel')) % Math.max(1, poly().length));
  } else if (b.hasAttribute('data-cdel') && P2.corner !== null) {
    p2delCorner(P2.corner);
  }
}

export function installPlanInspector(): void {
  provide('p2wallEditRender', p2wallEditRender);
  provide('p2insertCornerMid', p2insertCornerMid);
  expose({ p2wallEditRender, p2insertCornerMid });
  // Without a document the hooks above are still registered; only the click listener is left out.
  if (typeof document === 'undefined') return;
  // Listens on the document because the button is created anew with each drawing of the box.
  // Collapsing only adds the class, so the content and the selection remain for when the tab is
  // pressed.
  document.addEventListener('click', (e) => {
    if (!(e.target as Element | null)?.closest?.('[data-p2collapse]')) return;
    e.stopPropagation();
    $('p2walledit')?.classList.add('collapsed');
    syncTab();
  });
}
