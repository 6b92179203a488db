// The wall construction table (position, construction and thickness of every room
// wall, with the deepest niche it allows) and the niche cards with their warnings.
import { S } from '../core/state';
import { DECIMAL_ATTRS, escapeHtml, fmtNum, isRec, parseNum, WK } from '../core/util';
import { polyInfo } from '../core/poly';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { BONDS, BONDS_FLOOR } from '../core/tiles/tables';
import { NICHE_PROFILES, NICHE_FUGE } from '../data/finishTables';
import { WALL_TYPES, wallBuild } from '../scene/profile';
import { partByKey } from '../scene/frames';
import { BC } from '../scene/ctx';
import { nicheMaxDepth, nicheRest, nicheInVw } from '../scene/niches';
import { nicheEdge } from '../scene/nicheEdges';
import { nicheFugeHinweis } from '../scene/nicheSpecs';
import { opt } from './paths';
import { isField } from './lists';
import { objCardHeadHTML } from './cards';
import { covOptsHTML } from './covOpts';
import { nicheConflict } from './nicheRules';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const field = (label: string, ctl: string): string => `<label class="fld"><span>${escapeHtml(label)}</span>${ctl}</label>`;
/**
 * Writes no value attribute; the field carries just its state path and limits, and gets its
 * content when the inputs are synced.
 */
const num = (path: string, min: number, max: number, step: number | string = 1): string =>
  `<input type="number" data-k="${path}" min="${min}" max="${max}" step="${step}">`;
/**
 * `data-def` is written only for a non-empty default, as with 'tiled' and 'on', which count as set
 * while the record lacks them.
 */
const chk = (path: string, label: string, def = ''): string =>
  `<label class="chk"><input type="checkbox" data-k="${path}"${def ? ` data-def="${def}"` : ''}> ${escapeHtml(label)}</label>`;
const warn = (t: string): string => `<p class="warn">${escapeHtml(t)}</p>`;
const note = (t: string): string => `<p class="note">${escapeHtml(t)}</p>`;

const wallCount = (): number => (Array.isArray(S.poly) ? S.poly.length : 0);

/** Whether a text field or select (not a checkbox) inside the element has the focus. */
function typingIn(box: HTMLElement): boolean {
  // Callers skip their rebuild when this is true, because replacing the markup would destroy the
  // field being edited along with its cursor. Checkboxes are exempt, so ticking one can redraw its
  // card at once.
  const a = document.activeElement as HTMLInputElement | null;
  if (!a || !box.contains(a) || !isField(a)) return false;
  return !(a.tagName === 'INPUT' && a.type === 'checkbox');
}

/** A thickness as the field shows it: German comma. */
const deNum = (v: unknown): string => String(v).replace('.', ',');

/** The table `wallBuildTable`. */
export function renderWallBuildTable(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('wallBuildTable') : null;
  if (!box || typingIn(box)) return;
  // Sets the default remaining thickness before the rows ask for their deepest niche. Only a
  // missing value is replaced; a stored 0 stays.
  if (S.nicheRest === undefined) S.nicheRest = 3;
  const rows: string[] = ['<table class="wbt"><thead><tr><th>Wand</th><th>Lage</th><th>Bauart</th><th>Dicke cm</th><th>Nische max.</th></tr></thead><tbody>'];
  for (let i = 0; i < wallCount(); i++) {
    const k = WK(i);
    const b = wallBuild(k);
    const lage = opt('', '–', !b.lage) + opt('aussen', 'Außenwand', b.lage === 'aussen') + opt('innen', 'Innenwand', b.lage === 'innen');
    // The first entry of a `WALL_TYPES` value is its label, the second its standard thickness,
    // which the change handler uses.
    const types = Object.entries(WALL_TYPES).map(([t, [label]]) => opt(t, label, t === b.type)).join('');
    // The three controls carry the wall key in different data attributes instead of a `data-k`
    // path, which is how `onWallBuildChange` tells position, type and thickness apart.
    rows.push(`<tr><td>${k}</td><td><select data-wbl="${k}">${lage}</select></td><td><select data-wbt="${k}">${types}</select></td>` +
      `<td><input ${DECIMAL_ATTRS} data-wbd="${k}" min="5" max="60" step="0.5" value="${deNum(b.t)}"></td>` +
      `<td class="wbmax">${fmtNum(nicheMaxDepth(k), 1)} cm</td></tr>`);
  }
  rows.push('</tbody></table>');
  box.innerHTML = rows.join('');
}

/** The change handler of the construction table's controls. */
export function onWallBuildChange(ev: Event): void {
  const el = ev.target as HTMLInputElement | HTMLSelectElement | null;
  if (!el || !(el instanceof HTMLElement)) return;
  // Whichever attribute is present supplies the wall key; a control without one is not part of
  // this table.
  const k = el.dataset.wbl ?? el.dataset.wbt ?? el.dataset.wbd;
  if (!k) return;
  const cur = wallBuild(k);
  // Starts from the construction in effect, so changing one column stores a complete record and
  // keeps the other two values.
  const rec: Rec = { type: cur.type, t: cur.t };
  if (cur.lage) rec.lage = cur.lage;
  if (el.dataset.wbl !== undefined) {
    if (el.value === 'aussen' || el.value === 'innen') rec.lage = el.value;
    else delete rec.lage;
  } else if (el.dataset.wbt !== undefined) {
    // Tests own keys only, so an inherited name such as 'toString' is not accepted as a type.
    if (!Object.prototype.hasOwnProperty.call(WALL_TYPES, el.value)) return;
    rec.type = el.value;
    // Choosing a type also resets the thickness to that type's standard, replacing a value typed
    // earlier.
    rec.t = WALL_TYPES[el.value][1];
  } else {
    const n = parseNum(el.value);
    if (!Number.isFinite(n)) {
      // an empty or unreadable field keeps the stored thickness and shows it again
      el.value = deNum(cur.t);
      return;
    }
    // Clamps to the same limits as the input field: 3 becomes 5 and 72.5 becomes 60.
    rec.t = Math.min(60, Math.max(5, n));
  }
  if (!isRec(S.wallBuild)) S.wallBuild = {};
  S.wallBuild[k] = rec;
  save();
  // The focus must go first, otherwise `typingIn` finds this control and the table is not redrawn
  // with the new maximum depth.
  el.blur();
  try {
    renderWallBuildTable();
    renderNicheList();
    hooks['renderRevList']?.();
    // Comes after the niche list, whose fresh number fields and checkboxes have no values yet.
    hooks.syncInputs();
  } catch { /* the tables come back with the next list rebuild */ }
  // Stands outside the try block, so the update is scheduled even when redrawing a list fails.
  hooks.schedule(60);
}

/**
 * Offers the room walls first, then partitions under the key 'P:' plus their id. Glass walls,
 * podests and partitions without an id cannot be chosen.
 */
function wallOpts(v: unknown): string {
  let h = '';
  for (let i = 0; i < wallCount(); i++) h += opt(WK(i), 'Wand ' + WK(i), v === WK(i));
  // The number shown comes from the full partition list, so skipped glass walls and podests leave
  // gaps: a solid partition after one glass wall is 'Trennwand 2'.
  (Array.isArray(S.parts) ? S.parts : []).forEach((p: Rec, i: number) => {
    if (!isRec(p) || p.glass || p.pod || !p.id) return;
    const key = 'P:' + p.id;
    h += opt(key, `Trennwand ${i + 1} (${fmtNum(Number(p.t) || 10, 0)} cm)`, v === key);
  });
  // Keeps the stored key as a selected entry when its partition is gone. Without it the select
  // would show another wall that the niche does not use.
  if (typeof v === 'string' && v.startsWith('P:') && !partByKey(v)) h += opt(v, 'gelöschte Trennwand', true);
  return h;
}

function bondOpts(v: unknown): string {
  const cur = typeof v === 'string' ? v : '';
  return opt('', 'wie Wand', cur === '') + [...Object.entries(BONDS), ...Object.entries(BONDS_FLOOR)].map(([k, t]) => opt(k, t, k === cur)).join('');
}

const sel = (path: string, options: string, def?: string): string =>
  `<select data-k="${path}"${def !== undefined ? ` data-def="${def}"` : ''}>${options}</select>`;

/** Depth limit of a niche (cm) and the wall values behind it. */
function depthLimit(n: Rec): { dm: number; t: number; inVw: boolean } {
  const key = String(n.wall ?? '');
  const at = nicheInVw(n);
  // The pre-wall depth is in metres, so it is turned into cm, reduced by 0.2 and rounded to one
  // decimal. A depth of 0.2 m gives t = 20 and a limit of 19.8.
  if (at >= 0) return { dm: Math.round((BC.VWL[at].d * 100 - 0.2) * 10) / 10, t: BC.VWL[at].d * 100, inVw: true };
  return { dm: nicheMaxDepth(key), t: wallBuild(key).t, inVw: false };
}

function nicheCard(n: Rec, i: number): string {
  const p = `niches.${i}`;
  const part = typeof n.wall === 'string' && n.wall.startsWith('P:');
  const { dm, t, inVw } = depthLimit(n);
  const h: string[] = [];
  h.push(field('Wand', sel(`${p}.wall`, wallOpts(n.wall))));
  h.push(`<div class="row2">${field('Position (Mitte) cm', num(`${p}.pos`, 0, 4000))}${field('Unterkante cm', num(`${p}.y`, 0, 400))}</div>`);
  // The upper limit never falls below 1, so it cannot drop under the field's minimum on a wall
  // that is too thin.
  h.push(`<div class="row2">${field('Breite cm', num(`${p}.w`, 5, 400))}${field('Höhe cm', num(`${p}.h`, 5, 300))}` +
    `${field(`Tiefe cm (max. ${fmtNum(dm, 1)})`, num(`${p}.d`, 1, Math.max(1, dm), 0.5))}</div>`);
  if (part) {
    h.push(`<div class="row2">${field('Seite der Trennwand', sel(`${p}.side`, opt('L', 'Seite 1', n.side !== 'R') + opt('R', 'Seite 2', n.side === 'R')))}` +
      `${note('Position = Mitte ab dem Wandende „S“.')}</div>`);
  }
  // warnings
  if (part && !partByKey(n.wall)) h.push(warn('Die zugehörige Trennwand gibt es nicht mehr – bitte eine andere Wand wählen.'));
  else {
    // Reached only when the wall still exists. The check compares with earlier niches in the list,
    // so of two overlapping ones the later card shows the warning.
    const c = nicheConflict(n);
    if (c) h.push(warn(`Überschneidet ${c} – wird nicht dargestellt. Bitte verschieben.`));
  }
  const d = Number(n.d);
  // The 0.01 margin absorbs rounding: with a limit of 14.5, a depth of 14.505 passes and 15 warns.
  // The stored depth is not changed here. Niches in a pre-wall are left out because the text
  // explains the limit by wall thickness and remaining thickness.
  if (Number.isFinite(d) && d > dm + 0.01 && !inVw) {
    h.push(warn(`Tiefe wird auf ${fmtNum(dm, 1)} cm begrenzt (Wanddicke ${fmtNum(t, 1)} cm − Restdicke ${fmtNum(nicheRest(), 1)} cm).`));
  } else if (dm < 1) h.push(warn('Wand zu dünn für eine Nische.'));
  // A record without `tiled` counts as tiled; an explicit `false` hides the covering, bond, edge,
  // joint and profile fields.
  if (n.tiled !== false) {
    h.push(field('Fliese der Nische', sel(`${p}.mat`, covOptsHTML(n.mat, 'wie Wand'), '')));
    h.push(field('Rückwand abweichend', sel(`${p}.backMat`, covOptsHTML(n.backMat, 'wie Nische'), '')));
    h.push(field('Verlegeart', sel(`${p}.bond`, bondOpts(n.bond), '')));
    const edge = nicheEdge(n);
    h.push(field('Kantenausbildung', sel(`${p}.edge`, opt('quadec', 'Quadec-Schiene', edge === 'quadec') + opt('l', 'L-Schiene', edge === 'l') + opt('gehrung', 'auf Gehrung (45°)', edge === 'gehrung'), 'quadec')));
    const hint = nicheFugeHinweis(n);
    h.push(`<div class="row2">${field('Fugen in der Nische', sel(`${p}.fuge`, Object.entries(NICHE_FUGE).map(([k, l]) => opt(k, l, k === n.fuge)).join(''), 'durch'))}${hint ? note(hint) : ''}</div>`);
    if (edge === 'gehrung') h.push(note('Fliesen an den Vorderkanten auf 45° geschnitten, feine geschlossene Fuge.'));
    else {
      // An unknown or missing finish shows as 'esg'. A mitred edge has no profile, so this select
      // appears for the two rail types only.
      const fin = typeof n.profile === 'string' && n.profile in NICHE_PROFILES ? n.profile : 'esg';
      h.push(field('Profil-Oberfläche', sel(`${p}.profile`, Object.entries(NICHE_PROFILES).map(([k, v]) => opt(k, v[0], k === fin)).join(''), 'esg')));
    }
  }
  h.push(chk(`${p}.tiled`, 'gefliest (sonst gestrichen)', '1'));
  h.push(chk(`${p}.bandThru`, 'Bordüren / Dekorstreifen durch die Nische laufen lassen'));
  h.push(chk(`${p}.light`, 'LED-Beleuchtung'));
  h.push(chk(`${p}.on`, 'anzeigen', '1'));
  // The button carries the list name and index rather than a handler, so the cards must be redrawn
  // whenever the list's order changes.
  return `<div class="obj niche-card" id="niche-${i}">${objCardHeadHTML('Nische ' + (i + 1), `<button type="button" class="btn small danger" data-rm="niches" data-i="${i}">Entfernen</button>`)}${h.join('')}</div>`;
}

/** Fills `nicheList` with one card per niche. */
export function renderNicheList(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('nicheList') : null;
  if (!box || typingIn(box)) return;
  const list: Rec[] = Array.isArray(S.niches) ? S.niches : [];
  if (!list.length) {
    box.innerHTML = note('Noch keine Nische angelegt.');
    return;
  }
  box.innerHTML = list.map((n, i) => {
    // A broken entry yields no card but keeps its index, so the following cards still write to
    // their own records.
    if (!isRec(n)) return '';
    // Drawing fills missing fields in the plan record itself. The joint select compares with
    // `fuge` directly and would otherwise have no option marked as selected.
    if (!n.fuge) n.fuge = 'durch';
    if (n.mat === undefined) n.mat = '';
    if (n.backMat === undefined) n.backMat = '';
    return nicheCard(n, i);
  }).join('');
}

/** Wall lengths in cm (for tests and the add rows). */
export const wallLensCm = (): number[] => (Array.isArray(S.poly) && S.poly.length >= 3 ? polyInfo(S.poly).lens : []);
