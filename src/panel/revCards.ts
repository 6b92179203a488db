// The cards of the revision openings (access flaps in tiled walls).
import { S } from '../core/state';
import { escapeHtml, isRec, WK } from '../core/util';
import { opt } from './paths';
import { isField } from './lists';
import { objCardHeadHTML } from './cards';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** Finishes of a revision opening, in select order. */
export const REV_FIN: [string, string][] = [
  ['fliese', 'gefliest, rahmenlos (nur Fuge)'],
  ['edelstahl', 'gefliest mit Edelstahlrahmen'],
  ['weiss', 'Kunststoff weiß'],
];

/**
 * The label is escaped, while ctl goes in as markup, so callers must pass finished HTML.
 */
const field = (label: string, ctl: string): string => `<label class="fld"><span>${escapeHtml(label)}</span>${ctl}</label>`;
const num = (path: string, min: number, max: number): string => `<input type="number" data-k="${path}" min="${min}" max="${max}" step="1">`;

/**
 * Draws one card; i is the entry's index in S.revs and becomes part of each field path, such as
 * "revs.2.pos". The paths fit only as long as the list keeps its order, so a removal needs a
 * redraw.
 */
function revCard(r: Rec, i: number): string {
  const p = `revs.${i}`;
  const walls = Array.isArray(S.poly) ? S.poly.map((_: unknown, j: number) => opt(WK(j), 'Wand ' + WK(j), r.wall === WK(j))).join('') : '';
  // An unknown finish is shown as "fliese"; the record itself is not changed.
  const fin = REV_FIN.some(([k]) => k === r.fin) ? r.fin : 'fliese';
  return `<div class="obj rev-card" id="rev-${i}">${objCardHeadHTML('Revisionsöffnung ' + (i + 1), `<button type="button" class="btn small danger" data-rm="revs" data-i="${i}">Entfernen</button>`)}` +
    field('Wand', `<select data-k="${p}.wall">${walls}</select>`) +
    `<div class="row2">${field('Position (Mitte) cm', num(`${p}.pos`, 0, 4000))}${field('Unterkante cm', num(`${p}.y`, 0, 400))}</div>` +
    `<div class="row2">${field('Breite cm', num(`${p}.w`, 5, 400))}${field('Höhe cm', num(`${p}.h`, 5, 300))}</div>` +
    field('Ausführung', `<select data-k="${p}.fin" data-def="fliese">${REV_FIN.map(([k, t]) => opt(k, t, k === fin)).join('')}</select>`) +
    `<label class="chk"><input type="checkbox" data-k="${p}.on" data-def="1"> anzeigen</label></div>`;
}

/** Fills `revList`; left alone while a field (not a checkbox) inside it has the focus. */
export function renderRevList(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('revList') : null;
  if (!box) return;
  const a = document.activeElement as HTMLInputElement | null;
  // Replacing the markup would remove the field being typed in. A focused checkbox holds no
  // half-typed text, so it does not block the redraw.
  if (a && box.contains(a) && isField(a) && !(a.tagName === 'INPUT' && a.type === 'checkbox')) return;
  const list: Rec[] = Array.isArray(S.revs) ? S.revs : [];
  box.innerHTML = list.length
    ? list.map((r, i) => {
      // An entry that is no record draws nothing but still counts, so the cards after it keep the
      // index of their own record.
      if (!isRec(r)) return '';
      return revCard(r, i);
    }).join('')
    : '<p class="note">Noch keine Revisionsöffnung angelegt.</p>';
}
