// The wall table of the side panel: length and interior angle per wall, split
// a wall ("+") or remove the corner at its end ("−"), and the outline templates.
import { S } from '../state';
import { DECIMAL_ATTRS, WK, clamp, fmtNum, escapeHtml, parseNum, r1 } from '../util';
import type { Pt } from '../types';
import { polyInfo, rebuildFromTurtle, templatePoly } from '../poly';
import { commitPoly } from '../commit';

export const WALL_TABLE_NOTE = 'Ecken im Plan ziehen oder Längen und Innenwinkel eintragen. Die letzte Wand schließt den Raum automatisch.';

const r01 = (v: number): number => Math.round(v * 10) / 10;

/** Markup of the wall table for an outline. */
export function wallTableHtml(poly: unknown = S.poly): string {
  const P = Array.isArray(poly) ? (poly as number[][]) : [];
  const n = P.length;
  const { lens, inter } = polyInfo(P);
  let h = '<table class="wt-table"><thead><tr><th>Wand</th><th>Länge cm</th><th>Winkel am Ende</th><th></th></tr></thead><tbody>';
  for (let i = 0; i < n; i++) {
    const k = WK(i);
    const c = (i + 1) % n;
    h += `<tr><td class="wt-wall">${k}</td><td>`;
    h += i < n - 1
      ? `<input ${DECIMAL_ATTRS} data-wl="${i}" min="10" max="3000" step="0.5" value="${r1(lens[i])}" aria-label="Länge Wand ${k}">`
      : `<span class="wt-close">${fmtNum(lens[i], 1)} (schließt)</span>`;
    h += '</td><td>';
    h += c >= 1 && c <= n - 2
      ? `<input ${DECIMAL_ATTRS} data-wa="${c}" min="5" max="355" step="0.5" value="${r1(inter[c])}" aria-label="Innenwinkel nach Wand ${k}">`
      : `<span class="wt-angle">${fmtNum(inter[c], 1)}°</span>`;
    h += `</td><td class="wt-btns"><button class="btn" data-split="${i}" title="Wand ${k} teilen (neue Ecke)">+</button>`;
    h += `<button class="btn" data-del="${c}" title="Ecke am Ende von ${k} entfernen"${n <= 3 ? ' disabled' : ''}>−</button></td></tr>`;
  }
  h += '</tbody></table>';
  h += `<div class="wt-note">${escapeHtml(WALL_TABLE_NOTE)}</div>`;
  h += '<div class="wt-tpl"><button class="btn" data-tpl="rect">Rechteck</button> <button class="btn" data-tpl="l">L-Form</button> <button class="btn" data-tpl="chamfer">Schräge Ecke</button></div>';
  return h;
}

/** The outline with the midpoint of wall i inserted after corner i (null for no such wall). */
export function splitWall(poly: number[][], i: number): Pt[] | null {
  const n = Array.isArray(poly) ? poly.length : 0;
  if (!Number.isInteger(i) || i < 0 || i >= n) return null;
  const a = poly[i];
  const b = poly[(i + 1) % n];
  const P = poly.map((c) => [c[0], c[1]] as Pt);
  P.splice(i + 1, 0, [r01((a[0] + b[0]) / 2), r01((a[1] + b[1]) / 2)]);
  return P;
}

/** The outline without corner c (null when only three corners remain). */
export function removeCorner(poly: number[][], c: number): Pt[] | null {
  if (!Array.isArray(poly) || poly.length <= 3 || !Number.isInteger(c) || c < 0 || c >= poly.length) return null;
  return poly.filter((_p, j) => j !== c).map((p) => [p[0], p[1]] as Pt);
}

/** A length (data-wl) or angle (data-wa) edit; false when the text was no number or the field names no wall. */
export function wallTableEdit(kind: 'wl' | 'wa', index: number, text: string): boolean {
  const v = parseNum(text);
  const n = Array.isArray(S.poly) ? S.poly.length : 0;
  const ok = kind === 'wl' ? index >= 0 && index <= n - 2 : index >= 1 && index <= n - 2;
  if (!Number.isFinite(v) || !Number.isInteger(index) || !ok) {
    renderWallTable();
    return false;
  }
  const { lens, inter } = polyInfo(S.poly);
  if (kind === 'wl') lens[index] = clamp(v, 10, 3000);
  else inter[index] = clamp(v, 5, 355);
  commitPoly(rebuildFromTurtle(S.poly, lens, inter));
  return true;
}

function wire(el: HTMLElement): void {
  if (el.dataset.wired) return;
  el.dataset.wired = '1';
  el.addEventListener('change', (ev) => {
    const t = ev.target as HTMLInputElement;
    if (t.dataset.wl !== undefined) wallTableEdit('wl', Number(t.dataset.wl), t.value);
    else if (t.dataset.wa !== undefined) wallTableEdit('wa', Number(t.dataset.wa), t.value);
  });
  el.addEventListener('click', (ev) => {
    const b = (ev.target as HTMLElement).closest<HTMLElement>('button');
    if (!b || (b as HTMLButtonElement).disabled) return;
    if (b.dataset.split !== undefined) {
      const P = splitWall(S.poly, Number(b.dataset.split));
      if (P) commitPoly(P, { keepRefs: true });
    } else if (b.dataset.del !== undefined) {
      const P = removeCorner(S.poly, Number(b.dataset.del));
      if (P) commitPoly(P, { keepRefs: true });
    } else if (b.dataset.tpl !== undefined) commitPoly(templatePoly(b.dataset.tpl), { keepRefs: true });
  });
}

/** Renders the wall table into #wallTable. */
export function renderWallTable(): void {
  if (typeof document === 'undefined') return;
  const el = document.getElementById('wallTable');
  if (!el) return;
  wire(el);
  el.innerHTML = wallTableHtml();
}
