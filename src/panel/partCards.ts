// Cards of the free partitions, glass walls and podiums in the list `pwList`, and
// the field sets the plan's selection panel shows for a selected entry.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { escapeHtml, fmtNum, isRec } from '../core/util';
import { nicheRest } from '../core/defaults';
import { ensurePartFree } from '../scene/partRecord';
import { glassOpts } from '../scene/glass';
import { partShape } from '../scene/partShape';
import { objCardHeadHTML, enhanceObjCards } from './cards';
import { field, numIn, selIn, chk, note, button, optsOf, coverOpts, fmtOpts, groutOpts } from './cardFields';

type Rec = Record<string, unknown>;

/**
 * Returns the live state array, so the defaults that `partFieldsHTML` sets on an entry land in the
 * state. Anything but an array reads as an empty list.
 */
const parts = (): Rec[] => (Array.isArray(S.parts) ? (S.parts as Rec[]) : []);

const FRAME_OPTS: [string, string][] = [['', 'ohne'], ['chrom', 'Chrom'], ['schwarz', 'Schwarz']];

function posFields(p: string, limited: boolean): string[] {
  // Partitions and glass walls get the range -2000 to 4000 for both axes. Podiums pass null for
  // both limits and so set no bounds.
  const lim = (a: number, b: number): [number | null, number | null] => (limited ? [a, b] : [null, null]);
  return [
    field('Position X cm', numIn(`${p}.fx`, ...lim(-2000, 4000), 1)),
    field('Position Y cm', numIn(`${p}.fy`, ...lim(-2000, 4000), 1)),
    field('Drehung °', numIn(`${p}.rot`, 0, 359, 1)),
  ];
}

function sizeFields(p: string): string[] {
  return [
    field('Länge cm', numIn(`${p}.len`, 10, 800, 1)),
    field('Dicke cm', numIn(`${p}.t`, 0.5, 30, 0.5)),
    field('Höhe cm', numIn(`${p}.h`, 30, 400, 1)),
  ];
}

function glassTopFields(p: string, r: Rec): string[] {
  // The thickness of the added pane is in millimetres, while the partition's own `t` is in
  // centimetres: 8 here means 0.8 cm. An absent frame value marks "ohne".
  return [
    chk(`${p}.glassTop`, 'Glasscheibe aufsetzen (frei skalierbar)'),
    field('Höhe cm', numIn(`${p}.glassTopH`, 10, 240, 1)),
    field('Dicke mm', numIn(`${p}.glassTopT`, 4, 20, 1)),
    field('Rahmen', selIn(`${p}.glassTopFrame`, optsOf(FRAME_OPTS, r.glassTopFrame ?? ''))),
  ];
}

/** Deepest niche the partition allows (cm): thickness less the rest thickness. */
function maxNicheDepth(r: Rec): number {
  const f = hooks.nicheMaxDepth;
  if (typeof f === 'function') {
    try {
      // The hook gets the partition's id with the prefix "P:", and any finite result is taken as
      // it is, zero included. NaN or an error leads to the plain rule below.
      const v = Number(f('P:' + String(r.id ?? '')));
      if (Number.isFinite(v)) return v;
    } catch { /* the plain rule */ }
  }
  // A missing, zero or unreadable thickness counts as 10 cm. With a thickness of 12 and a rest of
  // 2 the niche may be 10 deep; a rest larger than the thickness gives 0.
  const t = Number(r.t) || 10;
  return Math.max(0, t - nicheRest(S));
}

function partCardHTML(r: Rec, i: number): string {
  const p = `parts.${i}`;
  // The number is the position in the list shared with the podiums, so a partition after one
  // podium is headed "Zwischenwand 2".
  const title = (r.glass ? 'Duschwand ' : 'Zwischenwand ') + (i + 1);
  const h: string[] = [
    note('Frei im Raum platzierbar – im Grundriss ziehen und mit dem orangen Griff/Taste R drehen.'),
    chk(`${p}.glass`, 'Glas-Duschabtrennung (durchsichtige Scheibe)'),
    ...posFields(p, true),
    ...sizeFields(p),
  ];
  // A glass wall has neither a pane on top nor niches, so these controls are left out for it.
  if (!r.glass) {
    h.push(...glassTopFields(p, r));
    // The niche button names the partition by id rather than by index, so the link does not depend
    // on its place in the list.
    h.push(`<div class="btnrow">${button(`data-add="nicheP" data-pid="${escapeHtml(r.id)}"`, '+ Nische in diese Trennwand')}</div>`);
    h.push(note('max. Tiefe ' + fmtNum(maxNicheDepth(r), 1) + ' cm (Dicke − Restdicke) · Einstellungen im Reiter „Wand“ unter Nischen'));
  }
  return `<div class="obj pw-card" data-pw="${i}">` +
    objCardHeadHTML(title, button(`data-rm="parts" data-i="${i}"`, 'Entfernen')) +
    `<div class="obj-body">${h.join('')}</div></div>`;
}

function podFields(r: Rec, i: number): string[] {
  const p = `parts.${i}`;
  // For a podium `t` is the width and `len` the depth, whereas `sizeFields` uses `len` for the
  // length and `t` for the thickness. Swapping them would turn the podium's sides around.
  return [
    ...posFields(p, false),
    field('Breite cm', numIn(`${p}.t`, 10, 800, 1)),
    field('Tiefe cm', numIn(`${p}.len`, 10, 800, 1)),
    field('Höhe cm', numIn(`${p}.h`, 1, 60, 1)),
    field('Belag', selIn(`${p}.mat`, coverOpts('Wie Bodenfliese des Raums', r.mat), 'zonesel')),
    field('Format', selIn(`${p}.fmt`, fmtOpts(r.fmt))),
    field('Fuge mm', numIn(`${p}.joint`, 1, 12, 0.5, 'wie Belag')),
    field('Fugenfarbe', selIn(`${p}.grout`, groutOpts(r.grout))),
  ];
}

/** The podium card of entry i. */
export function podCardHTML(r: Rec, i: number): string {
  const btns = [button(`data-podshape="${i}"`, 'Form im Grundriss zeichnen')];
  // The way back to a rectangle is offered only when the podium has a drawn shape.
  if (partShape(r)) btns.push(button(`data-podrect="${i}"`, 'Wieder rechteckig'));
  const body = [
    note('Frei platzierbar & skalierbar – im Grundriss ziehen, mit Griff/Taste R drehen. Form: Rechteck oder frei gezeichnet (Breite/Tiefe skalieren die Form mit).'),
    `<div class="btnrow">${btns.join('')}</div>`,
    ...podFields(r, i),
  ];
  return `<div class="obj pw-card pod-card" data-pw="${i}">` +
    objCardHeadHTML('Podest ' + (i + 1), button(`data-rm="parts" data-i="${i}"`, 'Entfernen')) +
    `<div class="obj-body">${body.join('')}</div></div>`;
}

/** The podium fields of the selection panel. */
export function podFieldsHTML(i: number): string {
  const r = parts()[i];
  // An index that no longer points to a record gives an empty field set instead of an error.
  if (!isRec(r)) return '';
  const h: string[] = [];
  if (partShape(r)) {
    h.push('<p class="note">Form ändern: <b>orange Punkte</b> ziehen · <b>+</b> auf einer Kante = Punkt einfügen · Rechtsklick oder Doppelklick auf einen Punkt = Punkt löschen.</p>');
  }
  h.push(...podFields(r, i));
  return h.join('');
}

/** The partition or glass-wall fields of the selection panel. */
export function partFieldsHTML(i: number): string {
  const r = parts()[i];
  if (!isRec(r)) return '';
  const p = `parts.${i}`;
  const h: string[] = [chk(`${p}.glass`, 'Glas-Duschabtrennung')];
  if (r.glass) {
    // The default is stored while the markup is built, so the state and the marked option agree.
    // The pane on top of a solid partition is treated the same way below.
    if (!r.glassType) r.glassType = 'klar';
    h.push(field('Glasart', selIn(`${p}.glassType`, glassOpts(r.glassType))));
  }
  h.push(...posFields(p, true), ...sizeFields(p));
  if (!r.glass) {
    if (!r.glassTopType) r.glassTopType = 'klar';
    h.push(...glassTopFields(p, r));
    h.push(field('Glasart der aufgesetzten Scheibe', selIn(`${p}.glassTopType`, glassOpts(r.glassTopType))));
  }
  return h.join('');
}

/** Fills `pwList` with one card per partition, podium and glass wall. */
export function renderPwList(): void {
  if (typeof document === 'undefined') return;
  const el = document.getElementById('pwList');
  if (!el) return;
  const list = parts();
  // Every valid record passes through `ensurePartFree` before any markup is made, because the
  // cards read their values from these records.
  for (const r of list) if (isRec(r)) ensurePartFree(r);
  // `pod` is tested before `glass` is looked at, so an entry with both set gets a podium card.
  // Invalid entries give no card but keep their index.
  el.innerHTML = list.map((r, i) => (!isRec(r) ? '' : r.pod ? podCardHTML(r, i) : partCardHTML(r, i))).join('');
  // This has to follow the `innerHTML` assignment and run on each redraw, since the previous card
  // elements are gone by then.
  enhanceObjCards(el);
}
