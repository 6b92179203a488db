// The cards of doors and windows (headed by the three room light switches) and of
// the pre-walls, with the same field sets for the 2D plan's selection panel. Every
// control carries its state path; the central input handler does the rest.
import { S } from '../core/state';
import { escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { BONDS, BONDS_FLOOR } from '../core/tiles/tables';
import { opt } from './paths';
import { objCardHeadHTML } from './cards';
import { covOptsHTML } from './covOpts';
import { doorDin, openPct, opLabel, GLASS_FALLBACK } from './opText';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The label is escaped here but `ctl` goes in as it is, so callers pass finished markup and never
 * raw text. The control sits inside the label element, which ties the caption to it without an id.
 */
const field = (label: string, ctl: string, cls = ''): string =>
  `<label class="fld${cls ? ' ' + cls : ''}"><span>${escapeHtml(label)}</span>${ctl}</label>`;
/**
 * No value is written, so the number box is blank until it is filled from the state path in
 * `data-k`.
 */
const num = (path: string, min: number, max: number, step = 1): string =>
  `<input type="number" data-k="${path}" min="${min}" max="${max}" step="${step}">`;
/**
 * The test is against undefined rather than truthiness, so an empty default would still be written
 * as `data-def=""`.
 */
const sel = (path: string, options: string, def?: string): string =>
  `<select data-k="${path}"${def !== undefined ? ` data-def="${def}"` : ''}>${options}</select>`;
const row = (...cells: string[]): string => `<div class="row2">${cells.join('')}</div>`;
const rmBtn = (arr: string, i: number): string =>
  `<button type="button" class="btn small danger" data-rm="${arr}" data-i="${i}">Entfernen</button>`;
const chk = (path: string, label: string): string =>
  `<label class="chk"><input type="checkbox" data-k="${path}" data-def="1"> ${escapeHtml(label)}</label>`;

/** Glass options: the shared glass list when it is there, else the built-in one. */
export function glassOptsHTML(v: unknown, empty?: string): string {
  // The hook is read on every call, so a glass list registered after this module loads is still
  // picked up.
  const f = hooks.glassOpts;
  if (typeof f === 'function') {
    try {
      const h = f(v, empty);
      // An empty string, another type or a thrown error all fall through to the built-in list, so
      // the select never ends up without options.
      if (typeof h === 'string' && h) return h;
    } catch { /* built-in list */ }
  }
  const cur = typeof v === 'string' ? v : '';
  // The blank entry appears only when the caller passes a text for it. With v "grau" and no such
  // text, the result is the eight built-in types with the fourth marked.
  return (empty !== undefined ? opt('', empty, cur === '') : '') + GLASS_FALLBACK.map(([k, t]) => opt(k, t, k === cur)).join('');
}

function ops(): Rec[] {
  // This is the live state array, so corrections made to its entries below are changes to the
  // state itself.
  return Array.isArray(S.ops) ? S.ops : [];
}

/** A door's stored hand that is no known value becomes "l" and "in"; an absent one stays
 *  absent (it reads the same and the select shows it by its default). */
function normDoor(op: Rec): void {
  if (op.kind !== 'door') return;
  // Null also becomes "l", because only undefined counts as absent. The DIN text stays the same,
  // since `doorDin` tests for nothing but "r" and "out".
  if (op.hinge !== undefined && op.hinge !== 'r' && op.hinge !== 'l') op.hinge = 'l';
  if (op.swing !== undefined && op.swing !== 'out' && op.swing !== 'in') op.swing = 'in';
}

/**
 * With min and max both 0 the slider cannot move as built. It needs a real upper limit once the
 * wall is known, and `data-wall` holds the path of that choice.
 */
const posRange = (path: string, wallPath: string): string =>
  `<label class="fld range"><span>Position (Mitte) <output data-out="${path}"></output></span>` +
  `<input type="range" data-k="${path}" data-wall="${wallPath}" min="0" max="0" step="1"></label>`;
/**
 * The slider works in whole percent, the scale of `openPct`, which is why `renderOpsList` converts
 * stored values to it.
 */
const openRange = (i: number, door: boolean): string =>
  `<label class="fld range"><span>${door ? 'Tür öffnen' : 'Fenster öffnen'} <output data-outpct="ops.${i}.open"></output></span>` +
  `<input type="range" data-k="ops.${i}.open" data-open="${i}" data-def="0" min="0" max="100" step="1"></label>`;
/**
 * The text is worked out when the markup is built: hinge "r" opening inwards gives "DIN rechts",
 * and the same hinge opening outwards gives "DIN links".
 */
const dinNote = (i: number, op: Rec): string => `<p class="note" data-dinnote="${i}">${escapeHtml(doorDin(op))}</p>`;

function hingeSel(i: number, op: Rec, label: string): string {
  // Testing for "not r" marks "links" for an absent hinge too, in step with the default "l". The
  // swing select does the same with "in".
  return field(label, sel(`ops.${i}.hinge`, opt('l', 'links', op.hinge !== 'r') + opt('r', 'rechts', op.hinge === 'r'), 'l'));
}
function swingSel(i: number, op: Rec, short: boolean): string {
  return field('Öffnet', sel(`ops.${i}.swing`, opt('in', short ? 'nach innen' : 'nach innen (in den Raum)', op.swing !== 'out') + opt('out', 'nach außen', op.swing === 'out'), 'in'));
}
function glassSel(i: number, op: Rec): string {
  // A missing glass type is shown as "klar" but not stored in the opening.
  return field('Glasart', `<select data-k="ops.${i}.glassType" data-def="klar">${glassOptsHTML(op.glassType || 'klar')}</select>`);
}

/**
 * The index is baked into the paths, the element id and the remove button, so cards have to be
 * rebuilt when entries move in the list.
 */
function opCard(i: number, op: Rec): string {
  const door = op.kind === 'door';
  const p = `ops.${i}`;
  const h: string[] = [];
  // The wall select is written empty and gets its options after the markup is in the page.
  h.push(field('Wand', `<select class="wallsel" data-k="${p}.wall"></select>`));
  h.push(row(field('Breite cm', door ? num(`${p}.w`, 40, 300) : num(`${p}.w`, 20, 500)), field('Höhe cm', door ? num(`${p}.h`, 100, 300) : num(`${p}.h`, 20, 300))));
  if (!door) {
    h.push(field('Brüstung cm', num(`${p}.sill`, 0, 250)));
    h.push(glassSel(i, op));
  } else {
    h.push(row(hingeSel(i, op, 'Anschlag (Bänder, vom Raum aus)'), swingSel(i, op, false)));
    h.push(dinNote(i, op));
  }
  h.push(posRange(`${p}.pos`, `${p}.wall`));
  h.push(openRange(i, door));
  return `<div class="obj op-card" id="op-${i}">${objCardHeadHTML(opLabel(i), rmBtn('ops', i))}${h.join('')}</div>`;
}

/** The field set of opening i for the plan's selection panel. */
export function opFieldsHTML(i: number): string {
  const op = ops()[i];
  if (!op || typeof op !== 'object') return '';
  // The selection panel can ask for these fields without the card list having been drawn, so the
  // door is normalised here as well.
  normDoor(op);
  const door = op.kind === 'door';
  const p = `ops.${i}`;
  const h: string[] = [field('Wand', `<select class="wallsel" data-k="${p}.wall"></select>`)];
  const size = [field('Breite cm', door ? num(`${p}.w`, 40, 300) : num(`${p}.w`, 20, 500)), field('Höhe cm', door ? num(`${p}.h`, 100, 300) : num(`${p}.h`, 20, 300))];
  // A window puts four cells into this block: width, height, sill and glass type. A door has just
  // the first two.
  if (!door) size.push(field('Brüstung cm', num(`${p}.sill`, 0, 250)), glassSel(i, op));
  h.push(`<div class="row2">${size.join('')}</div>`);
  h.push(posRange(`${p}.pos`, `${p}.wall`));
  if (door) {
    h.push(row(hingeSel(i, op, 'Anschlag (vom Raum aus)'), swingSel(i, op, true)));
    h.push(dinNote(i, op));
  }
  h.push(openRange(i, door));
  return h.join('');
}

/** Fills `opsList`: the light switches, then one card per door or window. */
export function renderOpsList(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('opsList') : null;
  if (!box) return;
  const list = ops();
  list.forEach((op) => {
    if (!op || typeof op !== 'object') return;
    // The value is written back before the markup is built, so `true` becomes 100 and fits the
    // slider. An absent value stays absent.
    if (op.open !== undefined && op.open !== openPct(op)) op.open = openPct(op);
    normDoor(op);
  });
  const h: string[] = [
    '<div class="lightsw" style="display:grid;gap:2px">',
    chk('room.daylight', 'Tageslicht (Sonne durch Fenster & offene Türen)'),
    chk('room.ceilOn', 'Deckenlicht an (Strahler, Decken- und Wandleuchten)'),
    chk('room.ledOn', 'LED-Lichter an (Leisten, Sockel, Nischen, Schattenfugen)'),
    '</div>',
  ];
  if (!list.length) h.push('<p class="note">Keine Türen oder Fenster.</p>');
  // Skipped entries still count in the index, so the paths of later cards keep pointing at the
  // right opening.
  list.forEach((op, i) => { if (op && typeof op === 'object') h.push(opCard(i, op)); });
  // Replacing the content discards the old controls, so wall options and field values have to be
  // filled in again after each call.
  box.innerHTML = h.join('');
}

function bondOpts(v: unknown, empty: string): string {
  const cur = typeof v === 'string' ? v : '';
  // Wall bonds come first, then floor bonds. The blank first entry stands for taking over the
  // wall's bond.
  return opt('', empty, cur === '') + [...Object.entries(BONDS), ...Object.entries(BONDS_FLOOR)].map(([k, t]) => opt(k, t, k === cur)).join('');
}

/** The block "Fliesen der Vorwand" of pre-wall i. */
export function vwTileHTML(i: number): string {
  const v = (Array.isArray(S.vws) ? S.vws[i] : undefined) as Rec | undefined;
  // A missing pre-wall yields no tile block.
  if (!v || typeof v !== 'object') return '';
  const p = `vws.${i}`;
  return '<div class="vwtiles"><h4>Fliesen der Vorwand</h4>' +
    row(field('Front – Fliese', `<select data-k="${p}.frontMat" data-def="">${covOptsHTML(v.frontMat, 'Wie Wandfliese')}</select>`),
      field('Front – Verlegeart', `<select data-k="${p}.frontBond" data-def="">${bondOpts(v.frontBond, 'Wie Wand')}</select>`)) +
    row(field('Oben (Ablage) – Fliese', `<select data-k="${p}.topMat" data-def="">${covOptsHTML(v.topMat, 'Wie Wandfliese')}</select>`),
      field('Oben (Ablage) – Verlegeart', `<select data-k="${p}.topBond" data-def="">${bondOpts(v.topBond, 'Wie Wand')}</select>`)) +
    '</div>';
}

/** The field set of pre-wall i (cards and the plan's selection panel). */
export function vwFieldsHTML(i: number): string {
  const p = `vws.${i}`;
  // These fields are built from the index alone, without checking that the entry exists;
  // `renderVwList` makes that check before it calls.
  return field('Wand', `<select class="wallsel" data-k="${p}.wall"></select>`) +
    posRange(`${p}.pos`, `${p}.wall`) +
    row(field('Breite cm', num(`${p}.w`, 20, 800)), field('Höhe cm', num(`${p}.h`, 30, 400)), field('Tiefe cm', num(`${p}.d`, 10, 40))) +
    vwTileHTML(i);
}

/** Fills `vwList` with one card per pre-wall. */
export function renderVwList(): void {
  const box = typeof document !== 'undefined' ? document.getElementById('vwList') : null;
  if (!box) return;
  const list = Array.isArray(S.vws) ? S.vws : [];
  // An invalid entry gives an empty string instead of being filtered out. If entry 0 is null, the
  // next card is still "Vorwand 2" with paths under `vws.1`.
  box.innerHTML = list.map((v: Rec, i: number) => (v && typeof v === 'object'
    ? `<div class="obj vw-card" id="vw-${i}">${objCardHeadHTML('Vorwand ' + (i + 1), rmBtn('vws', i))}${vwFieldsHTML(i)}</div>`
    : '')).join('');
}
