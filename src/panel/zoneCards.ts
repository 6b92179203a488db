// The zone, border and decor-strip cards of the Wand tab, the covering choice list
// they share with the other covering selects, the contrast suggestion of new
// borders and strips, and the zones taken from the shower or bath.
import { S } from '../core/state';
import { escapeHtml, isRec, WK } from '../core/util';
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { MATS, GROUT } from '../core/tiles/tables';
import { matFor } from '../core/tiles/materials';
import { LIB } from '../library/state';
import { katSelectRows } from '../library/katLayer';
import { sanFootprint } from '../fixtures/sanitary';
import type { SanitaryInstance } from '../fixtures/sanitary';
import { byName, opt } from './paths';
import { objCardHeadHTML } from './cards';
import { field, numIn, selIn, chk, note } from './cardFields';
import { isField } from './lists';
import { wallLenCm } from './selects';
import { BORDER_FMTS, borderFmtChoices, pickContrast, zonesAt, type ZoneRec } from './zoneRules';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type RGB = [number, number, number];

/**
 * Format text for labels: "30x60" becomes "30×60", and a missing format gives an empty text.
 */
const short = (f: unknown): string => String(f ?? '').split('x').join('×');
/** Sorted library collections of the running task: a list of many zones sorts each only once. */
let sortMemo: Map<unknown, { n: number; r: [string, Rec][] }> | null = null;
/**
 * Entries of a library collection that are records, sorted by name. The result is remembered per
 * collection object together with its key count, so adding or removing an entry within the same
 * task leads to a fresh sort. An undefined collection gives an empty list and is not remembered.
 */
const sorted = (col: Record<string, unknown> | undefined): [string, Rec][] => {
  const n = col ? Object.keys(col).length : 0;
  const hit = col ? sortMemo?.get(col) : undefined;
  if (hit && hit.n === n) return hit.r;
  const r = Object.entries(col ?? {}).filter(([, e]) => isRec(e))
    .sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  if (col) {
    if (!sortMemo) {
      sortMemo = new Map();
      // The memo lives only until the running synchronous code ends. Rendering many cards shares
      // one sort, while a later render sees renamed entries in their new order.
      queueMicrotask(() => { sortMemo = null; });
    }
    sortMemo.set(col, { n, r });
  }
  return r;
};
const wallCount = (): number => (Array.isArray(S.poly) ? S.poly.length : 0);

/** The option list of a covering select with `v` selected. */
export function zoneMatOptions(v?: unknown): string {
  // The prefix of a value tells its source: none for the built-in table, `pan:` for library
  // panels, `lib:` for library tiles, `pbr:` for photo materials. Anything but a string counts as
  // no choice.
  const cur = typeof v === 'string' ? v : '';
  const mats = Object.entries(MATS).filter(([k]) => k !== 'custom').map(([k, m]) => opt(k, m.name, k === cur)).join('');
  const pans = sorted(LIB.panel);
  // With no panels in the library the built-in coverings stand in the list without a group
  // heading.
  let h = pans.length
    ? `<optgroup label="Deine Wandpaneele">${pans.map(([id, p]) => opt('pan:' + id, `${p.name ?? ''} · ${short(p.fmt)}`, cur === 'pan:' + id)).join('')}</optgroup>` +
      `<optgroup label="Fliesen">${mats}</optgroup>`
    : mats;
  // The id of a chosen library tile is passed along without its four-character prefix. Library and
  // catalogue rows are sorted again after joining, because two sorted lists in a row are not one
  // sorted list.
  const tiles = [...sorted(LIB.tiles), ...katSelectRows('tiles', [cur.startsWith('lib:') ? cur.slice(4) : ''], LIB.tiles)]
    .sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  if (tiles.length) h += `<optgroup label="Deine Fliesen">${tiles.map(([id, t]) => opt('lib:' + id, `${t.name ?? ''} · ${short(t.fmt)}`, cur === 'lib:' + id)).join('')}</optgroup>`;
  // A covering whose library entry is gone still gets a selected option of its own. Without it the
  // select would display some other covering while the record keeps the old value.
  if ((cur.startsWith('pan:') && !isRec((LIB.panel ?? {})[cur.slice(4)])) || (cur.startsWith('lib:') && !isRec((LIB.tiles ?? {})[cur.slice(4)]))) {
    h += opt(cur, 'Belag fehlt in der Bibliothek', true);
  }
  // The photo groups are gathered in a separate string and appended at the end, so an error
  // halfway leaves the list complete up to here rather than with half a group.
  try {
    const groups = (hooks['pbrGroups']?.() as { label: string; items: [string, string][] }[] | undefined) ?? [];
    let pbr = '';
    for (const g of groups) pbr += `<optgroup label="${escapeHtml(g.label)}">${g.items.map(([id, n]) => opt('pbr:' + id, n, cur === 'pbr:' + id)).join('')}</optgroup>`;
    if (cur.startsWith('pbr:') && !groups.some((g) => g.items.some(([id]) => 'pbr:' + id === cur))) pbr += opt(cur, 'Foto-Material fehlt', true);
    h += pbr;
  } catch { /* the list without photo materials */ }
  return h;
}

/**
 * Base colour of a covering when laid on the wall: the wall settings are copied with only `mat`
 * replaced, so S.wall stays as it is. Null means no colour was found, which pickContrast treats as
 * light grey.
 */
const baseOf = (mat: string): RGB | null => {
  const m = matFor({ ...(S.wall ?? {}), mat }, 'wall').mat;
  return Array.isArray(m?.base) ? (m.base as RGB) : null;
};

/** The covering that differs most in brightness from the wall tile, or "". */
export function contrastMat(): string {
  try {
    const own = typeof S.wall?.mat === 'string' ? S.wall.mat : '';
    // The candidates are read back out of the option markup, so they follow the same list the user
    // can choose from. Character entities are turned back so that the keys match the stored ones.
    const vals = [...zoneMatOptions('').matchAll(/<option value="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&#39;/g, "'"));
    // The wall's own covering, panels and photo materials drop out, which leaves built-in and
    // library tiles.
    const cands = vals.filter((k) => k && k !== own && !k.startsWith('pan:') && !k.startsWith('pbr:'));
    // With a wall of brightness 200 and candidates of 40 and 250, the differences are 160 and 50,
    // so the dark one is taken.
    return pickContrast(baseOf(own), cands.map((key) => ({ key, base: baseOf(key) })));
  } catch {
    return '';
  }
}

/** The covering of new zones: the first library panel, else the wall tile. */
export function defaultZoneMat(): string {
  // First means first in the key order of the collection, not first by name as in the select.
  const first = Object.keys(LIB.panel ?? {})[0];
  if (first) return 'pan:' + first;
  return typeof S.wall?.mat === 'string' ? S.wall.mat : '';
}

/** The zones behind the shower (`du`) or bath (`wa`) of the plan, or nothing. */
export function zonesFromObject(kind: unknown): ZoneRec[] | undefined {
  if (kind !== 'du' && kind !== 'wa') return undefined;
  const o = (S.obj ?? {})[kind] as Rec | undefined;
  // Only an explicit `false` switches the object off; a record without `on` counts as present.
  if (!isRec(o) || o.on === false) return undefined;
  // One length per room wall, in wall order, because zonesAt uses the wall's index to look up both
  // its own length and its neighbours'.
  const lens = Array.from({ length: wallCount() }, (_, i) => wallLenCm(WK(i)));
  let size: { w: number; d: number };
  if (kind === 'du') {
    // Each shower measure falls back separately when it is missing, zero or negative: a width of 0
    // with a depth of 100 gives 120 × 100.
    const w = Number(o.w);
    const d = Number(o.d);
    size = { w: Number.isFinite(w) && w > 0 ? w : 120, d: Number.isFinite(d) && d > 0 ? d : 90 };
  } else {
    // The bath's footprint comes in metres and is turned into centimetres, the unit of the wall
    // lengths.
    const f = sanFootprint('wa', o as SanitaryInstance);
    size = { w: f.w * 100, d: f.d * 100 };
  }
  // A shower 120 wide and 90 deep at position 50 on a 300 wall is moved to centre 60, so its zone
  // runs from 0 to 120. As it touches the wall's start, the previous wall, say 250 long, gets a
  // second zone from 160 to 250.
  return zonesAt(kind, o, lens, size, defaultZoneMat());
}

/** Whether a text field or select (not a checkbox) inside the element has the focus. */
function typingIn(box: HTMLElement): boolean {
  const a = document.activeElement as HTMLInputElement | null;
  if (!a || !box.contains(a) || !isField(a)) return false;
  return !(a.tagName === 'INPUT' && a.type === 'checkbox');
}

/**
 * Null stands both for a missing box and for one being typed in; the list renderers return in
 * either case and leave the page untouched.
 */
const boxOf = (id: string): HTMLElement | null => {
  const box = typeof document !== 'undefined' ? document.getElementById(id) : null;
  return box && !typingIn(box) ? box : null;
};
/**
 * The button carries the array's name and the position at render time, so it matches the record
 * only until the array changes and the list is drawn again.
 */
const rmBtn = (arr: string, i: number): string =>
  `<button type="button" class="btn small danger" data-rm="${arr}" data-i="${i}">Entfernen</button>`;
/**
 * `body` goes in as finished markup, with the remove button placed in the card's head.
 */
const card = (cls: string, id: string, title: string, arr: string, i: number, body: string): string =>
  `<div class="obj ${cls}" id="${id}">${objCardHeadHTML(title, rmBtn(arr, i))}${body}</div>`;
const wallOpts = (cur: unknown): string => Array.from({ length: wallCount() }, (_, i) => opt(WK(i), 'Wand ' + WK(i), WK(i) === cur)).join('');
/**
 * Passing `empty` adds a first option with an empty value, selected when nothing is chosen. Zones
 * leave it out, so their select offers real coverings only.
 */
const matSel = (path: string, cur: unknown, empty?: string): string =>
  selIn(path, (empty === undefined ? '' : opt('', empty, !cur)) + zoneMatOptions(cur), 'zonesel');
/**
 * An existing array is returned itself, not a copy, so changes to its records reach the state.
 */
const list = (k: 'zones' | 'borders' | 'strips'): Rec[] => (Array.isArray(S[k]) ? S[k] : []);

/** Fills `zoneList` with one card per zone. */
export function renderZoneList(): void {
  const box = boxOf('zoneList');
  if (!box) return;
  const zs = list('zones');
  if (!zs.length) {
    box.innerHTML = note('Keine Bereiche. Alle Wände haben den Wandbelag von oben.');
    return;
  }
  box.innerHTML = zs.map((z, i) => {
    // An entry that is no record yields empty text instead of being filtered out, which keeps `i`
    // equal to the array position. For a record, null and a record, the cards use the paths
    // `zones.0` and `zones.2`.
    if (!isRec(z)) return '';
    const p = `zones.${i}`;
    const title = 'Bereich ' + (i + 1) + (z.label ? ' · ' + String(z.label) : '');
    // The height field of a full-height zone is disabled by inserting the attribute into the
    // finished markup; replacing a plain string touches only the first match.
    const hIn = numIn(`${p}.h`, 20, 400, 1).replace('<input', z.full ? '<input disabled' : '<input');
    const body = field('Belag', matSel(`${p}.mat`, z.mat)) +
      field('Wand', `<select class="wallsel" data-k="${p}.wall">${wallOpts(z.wall)}</select>`) +
      `<div class="row2">${field('Höhe cm', hIn)}${field('Von cm', numIn(`${p}.from`, 0, 3000, 1))}${field('Bis cm', numIn(`${p}.to`, 0, 3000, 1))}</div>` +
      chk(`${p}.full`, 'raumhoch');
    return card('zone-card', 'zone-' + i, title, 'zones', i, body);
  }).join('');
}

/** Fills `borderList` with one card per border. */
export function renderBorderList(): void {
  const box = boxOf('borderList');
  if (!box) return;
  const bs = list('borders');
  if (!bs.length) {
    box.innerHTML = note('Noch keine Bordüre angelegt.');
    return;
  }
  box.innerHTML = bs.map((b, i) => {
    if (!isRec(b)) return '';
    const p = `borders.${i}`;
    // Borders alone can run around the room: `all` comes before the single walls.
    const walls = opt('all', 'Alle Wände', b.wall === 'all') + wallOpts(b.wall);
    // A stored format outside the fixed list, such as "8x40", is put first as "8 × 40 cm" and
    // selected, so drawing the card does not hide it.
    const fmts = borderFmtChoices(b.fmt).map(([v, t, s]) => opt(v, t, s)).join('');
    // An empty grout value means the wall's grout and is selected whenever the border has none of
    // its own.
    const grout = opt('', 'wie Wand', !b.grout) + Object.entries(GROUT).map(([k, g]) => opt(k, g.label, k === b.grout)).join('');
    const body = chk(`${p}.on`, 'anzeigen') +
      field('Wand', selIn(`${p}.wall`, walls)) +
      `<div class="row2">${field('Höhe ab Boden cm', numIn(`${p}.y`, 0, 400, 0.5))}${field('Streifenhöhe cm', numIn(`${p}.h`, 1, 150, 0.5))}</div>` +
      field('Belag', matSel(`${p}.mat`, b.mat, 'wie Wandfliese')) +
      field('Format', selIn(`${p}.fmt`, fmts, 'borderfmt')) +
      field('Fugenfarbe', selIn(`${p}.grout`, grout));
    return card('border-card', 'border-' + i, 'Bordüre ' + (i + 1), 'borders', i, body);
  }).join('');
}

/** Fills `stripList` with one card per decor strip. */
export function renderStripList(): void {
  const box = boxOf('stripList');
  if (!box) return;
  const ss = list('strips');
  if (!ss.length) {
    // With no strips the box is cleared without a note, unlike the zone and border lists.
    box.innerHTML = '';
    return;
  }
  box.innerHTML = ss.map((s, i) => {
    if (!isRec(s)) return '';
    // This writes to the state while rendering: a missing covering becomes an empty text, the
    // value of the automatic choice in the select below.
    if (s.mat === undefined || s.mat === null) s.mat = '';
    const p = `strips.${i}`;
    const body = chk(`${p}.on`, 'anzeigen') +
      field('Wand', selIn(`${p}.wall`, wallOpts(s.wall))) +
      `<div class="row2">${field('Mitte ab Wandanfang cm', numIn(`${p}.pos`, -2000, 4000, 0.5))}${field('Breite cm', numIn(`${p}.w`, 2, 3000, 0.5))}</div>` +
      `<div class="row2">${field('Unterkante cm', numIn(`${p}.y`, 0, 400, 0.5))}${field('Höhe cm', numIn(`${p}.h`, 2, 400, 0.5))}</div>` +
      field('Dekorfliese', matSel(`${p}.mat`, s.mat, 'automatisch (Kontrast)'));
    return card('strip-card', 'strip-' + i, 'Dekorstreifen ' + (i + 1), 'strips', i, body);
  }).join('');
}

let done = false;

/** Offers the cards, the covering list and the zone rules through the hooks and the test handle. */
export function initZoneCards(): void {
  if (done) return;
  done = true;
  // The property names serve as hook names and handle names alike, so renaming one of these
  // functions also changes the name under which other code reaches it.
  const fns = { renderZoneList, renderBorderList, renderStripList, zoneMatOptions, contrastMat, defaultZoneMat, zonesFromObject };
  for (const [k, f] of Object.entries(fns)) provide(k, f as (...a: unknown[]) => unknown);
  expose({ ...fns, BORDER_FMTS });
}
