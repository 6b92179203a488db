// The item cards of the Elektro, Deko and Sanitär tabs: the three lists of electrical,
// decoration and sanitary accessory items, their add selects, the room's switch
// design picker, the field set of the plan's selection panel, and adding a new item.
// Drawing a card never writes into the plan state.
import { S } from '../core/state';
import { escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { LIB } from '../library/state';
import { ELEC, DECO, type DecoType, type ElecType } from '../data/objectTypes';
import { SW_TYPES } from '../data/gira';
import { swOptionsHTML, swSwatch, swDesignFor } from '../fixtures/switches';
import { itemDims, itemDockable, itemType } from '../fixtures/itemInfo';
import { getP, opt } from './paths';
import { longestWall } from './addRemove';
import { newItem } from './itemPlace';
import { showPanelTab } from './tabs';
import { fitItemNow } from './fitNew';
import { katSelectRows } from '../library/katLayer';
import { hasEntry } from '../data/entry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
/**
 * Joins the fields of both type tables, so one variable can hold an electrical or a decoration
 * type. The cards use it as Partial because the lookup may find nothing.
 */
type AnyType = ElecType & DecoType & { kat?: string };

/**
 * German order places umlauts beside their base letters instead of after z. The one collator
 * serves the model lists and the accessory groups.
 */
const collator = new Intl.Collator('de');

/**
 * Calls a late-bound function and returns its result, or undefined when it is missing or throws.
 * The type T is only claimed, not checked, so callers test the shape of what they get.
 */
function call<T>(name: string, ...args: unknown[]): T | undefined {
  try {
    const f = hooks[name];
    return typeof f === 'function' ? (f(...args) as T) : undefined;
  } catch {
    return undefined;
  }
}

/** Catalogue groups of sanitary accessories in their order: [{key, name}]; empty without catalogue. */
function sanGroups(): { key: string; name: string }[] {
  const g = call<{ key: string; name: string }[]>('katSanGroups');
  return Array.isArray(g) ? g : [];
}

/** Catalogue category of a decoration type, or undefined. */
function typeKatCat(type: string): string | undefined {
  const c = call<string>('itemKatCat', type);
  return typeof c === 'string' && c ? c : undefined;
}

function isSanCat(c: unknown): boolean {
  // Plants and decoration are ruled out even when the catalogue lists them as groups. Without a
  // catalogue no category matches, and such items appear in the decoration list.
  return typeof c === 'string' && c !== '' && c !== 'pflanze' && c !== 'deko' && sanGroups().some((g) => g.key === c);
}

/** Whether a decoration item belongs to the sanitary accessories. */
export function isSanItem(it: Rec): boolean {
  return it?.cat !== 'elec' && isSanCat(it.kcat);
}

/**
 * Returns the state's own array, so an index into it also fits the items.N paths of the controls.
 * Anything other than an array counts as no items.
 */
const items = (): Rec[] => (Array.isArray(S.items) ? S.items : []);

/**
 * The label is escaped here, while ctl and extra are inserted as ready markup; a caller that
 * passes plain text in them has to escape it first.
 */
const fld = (label: string, ctl: string, extra = ''): string =>
  `<label class="fld"><span>${escapeHtml(label)}${extra}</span>${ctl}</label>`;
/**
 * The path in data-k ties the control to the state: onInput writes to it, writeValues and
 * syncInputs read from it.
 */
const sel = (path: string, options: string, id = ''): string =>
  `<select data-k="${path}"${id ? ` id="${id}"` : ''}>${options}</select>`;
/**
 * Draws no value, since writeValues fills it in afterwards. The placeholder shows what applies
 * while nothing is stored, and min and max are also the bounds that onInput enforces.
 */
const num = (path: string, min: number, max: number, step: number, ph = '', id = ''): string =>
  `<input type="number" data-k="${path}"${id ? ` id="${id}"` : ''} min="${min}" max="${max}" step="${step}"${ph ? ` placeholder="${ph}"` : ''}>`;
/**
 * A missing value is compared as the empty string, so the row with the empty key is selected: an
 * item without lcol shows "Warmweiß 2700 K".
 */
const opts = (rows: [string, string][], v: unknown): string => rows.map(([k, t]) => opt(k, t, (v ?? '') === k)).join('');

/** Type options of the item's category in table order. */
function typeOpts(it: Rec): string {
  const tab: Record<string, ElecType | DecoType> = it.cat === 'elec' ? ELEC : DECO;
  let h = Object.entries(tab).map(([k, t]) => opt(k, t.name, it.type === k)).join('');
  // A type that is not in the table itself is put in front as an extra, selected option, so the
  // select can still show it. Its label is the entry's name if one is found, else the raw type.
  if (!Object.prototype.hasOwnProperty.call(tab, it.type)) h = opt(it.type, hasEntry(tab, it.type) ? tab[it.type].name : String(it.type ?? ''), true) + h;
  return h;
}

/** Model options: "Standard", the library models of this type by name, and "Modell fehlt" for a lost one. */
export function modelOpts(it: Rec, withMissing: boolean): string {
  // Only models whose type equals the item's are offered, which is why a change of type also
  // clears the model.
  const col = ((it.cat === 'elec' ? LIB.electric : LIB.deco) ?? {}) as Record<string, Rec>;
  const rows = Object.entries(col).filter(([, e]) => e && e.type === it.type)
    .sort((a, b) => collator.compare(String(a[1].name ?? ''), String(b[1].name ?? '')));
  const v = typeof it.model === 'string' ? it.model : '';
  let h = opt('', 'Standard', v === '');
  h += rows.map(([id, e]) => opt(id, String(e.name ?? id), v === id)).join('');
  // A stored id that the library lacks stays selectable under this label, so the select still
  // shows the item's own value. The cards ask for this; the plan's selection panel does not.
  if (withMissing && v && !hasEntry(col, v)) h += opt(v, 'Modell fehlt', true);
  return h;
}

function pbrOpts(v: unknown, emptyText: string): string {
  // Without the hook there are no groups. A stored material then appears as missing, but its id is
  // kept as the selected option.
  const groups = call<{ label: string; items: [string, string][] }[]>('pbrGroups') ?? [];
  const cur = typeof v === 'string' ? v : '';
  let h = opt('', emptyText, cur === '');
  for (const g of groups) h += `<optgroup label="${escapeHtml(g.label)}">${g.items.map(([id, n]) => opt(id, n, cur === id)).join('')}</optgroup>`;
  // Searches all groups, because the stored id may belong to any one of them.
  if (cur && !groups.some((g) => g.items.some(([id]) => id === cur))) h += opt(cur, 'Foto-Material fehlt', true);
  return h;
}

/**
 * The empty key is the default and is what an item without a choice has. Both lists write to the
 * same lcol path, so their keys have to stay the same.
 */
const LCOL: [string, string][] = [['', 'Warmweiß 2700 K'], ['nw', 'Neutralweiß 4000 K'], ['kw', 'Kaltweiß 6000 K'], ['rgbw', 'RGBW – Farbe frei wählen']];
const LCOL_SHORT: [string, string][] = [['', 'Warmweiß'], ['nw', 'Neutralweiß'], ['kw', 'Kaltweiß'], ['rgbw', 'RGBW']];

/** The swatch in an item's "Schalterprogramm" label: its own design, the room's when empty, none for "std". */
function itemSwatch(it: Rec): string {
  // The choice "std" shows no swatch at all; it does not fall back to the room's design.
  if (it.sw === 'std') return '';
  return swSwatch(it.sw) || swSwatch(S.swDesign);
}

function posRange(p: string, short: boolean): string {
  // Drawn with a maximum of 0, because the wall length is not known here. syncRanges later sets
  // the maximum, the value and the read-out.
  return `<label class="fld range"><span>${short ? 'Position' : 'Position entlang der Wand'} <output data-out="${p}.pos"></output></span>` +
    `<input type="range" data-k="${p}.pos" data-wall="${p}.wall" min="0" max="0" step="1"></label>`;
}

/**
 * Fields of a light strip. The short form for the selection panel leaves out orientation and
 * direction and uses shorter colour names.
 */
function ledFields(i: number, it: Rec, short: boolean): string {
  const p = `items.${i}`;
  const h: string[] = [];
  h.push(fld('Länge cm', num(`${p}.w`, 10, 800, 1)));
  if (!short) {
    h.push(fld('Ausrichtung', sel(`${p}.ori`, opts([['h', 'Waagerecht'], ['v', 'Senkrecht']], it.ori || 'h'))));
    h.push(fld('Lichtrichtung', sel(`${p}.dir`, opts([['out', 'In den Raum'], ['up', 'Nach oben (Putz)'], ['down', 'Nach unten']], it.dir || 'out'))));
  }
  // On is stored as the empty value, so a strip that was never switched counts as on.
  h.push(fld('Schalter', sel(`${p}.lon`, opts([['', 'An'], ['off', 'Aus']], it.lon))));
  h.push(fld('Helligkeit %', num(`${p}.dim`, 5, 100, 5, '100')));
  h.push(fld('Lichtfarbe', sel(`${p}.lcol`, opts(short ? LCOL_SHORT : LCOL, it.lcol))));
  // Colour and white share exist only for 'rgbw'. onInput redraws the lists when lcol changes,
  // which makes these two fields appear or vanish.
  if (it.lcol === 'rgbw') {
    // A colour input needs a hash and six hex digits. Anything else, such as "#fff", is drawn with
    // the fallback colour, and the item itself is not changed.
    h.push(fld('Farbe (RGB)', `<input type="color" data-k="${p}.rgb" value="${escapeHtml(typeof it.rgb === 'string' && /^#[0-9a-f]{6}$/i.test(it.rgb) ? it.rgb : '#ff4fa0')}">`));
    h.push(fld('Weißanteil % (W)', num(`${p}.wh`, 0, 100, 5, '0')));
  }
  return h.join('');
}

/** Markup of the card of item i. */
export function itemCardHTML(i: number): string {
  // An index without an item still gives a card, built from an empty record.
  const it = items()[i] ?? {};
  const t = (itemType(it) ?? {}) as Partial<AnyType>;
  const p = `items.${i}`;
  const elec = it.cat === 'elec';
  const mount = t.mount as string | undefined;
  // The strip fields need both the led mark of the type and the electrical category.
  const led = !!t.led && elec;
  const h: string[] = [];
  h.push(fld('Typ', sel(`${p}.type`, typeOpts(it))));
  h.push(fld('Modell', sel(`${p}.model`, modelOpts(it, true))));
  // Tests for an own key, so a type named like an inherited object property does not pass as a
  // switch.
  if (elec && Object.prototype.hasOwnProperty.call(SW_TYPES, it.type)) {
    h.push(fld('Schalterprogramm', sel(`${p}.sw`, swOptionsHTML(it.sw, true)), ' ' + itemSwatch(it)));
    // Orientation is only asked for combinations, that is, types with a count above 1.
    if (SW_TYPES[it.type] > 1) {
      h.push(fld('Ausrichtung der Kombination', sel(`${p}.ori`, opts([['h', 'Waagerecht (nebeneinander)'], ['v', 'Senkrecht (übereinander)']], it.ori || 'h'))));
    }
  }
  // The wall select is drawn empty; the fillWallSelects hook supplies its options once the card is
  // in the page.
  h.push(fld(mount === 'wall' ? 'Wand' : 'Bezugswand', `<select class="wallsel" data-k="${p}.wall"></select>`));
  h.push(posRange(p, false));
  // Ceiling items have no height field. The id matters: onInput finds the field by it, as in it3Y,
  // to show a corrected height.
  if (mount !== 'ceil') h.push(fld(mount === 'wall' ? 'Höhe Mitte cm' : 'Höhe über Boden cm', num(`${p}.y`, 0, 350, 1, '', `it${i}Y`)));
  // Items on the wall need no distance from it. A type without a known mount gets both this field
  // and the height above the floor.
  if (mount !== 'wall') h.push(fld('Abstand zur Wand cm', num(`${p}.d`, 0, 800, 1)));
  const deco = !elec;
  if (deco && mount === 'wall' && !led) {
    // Docking changes what the depth is measured from, and with it the label and the placeholder:
    // 3.5 from the back edge of the washstand, else 0 from the wall.
    const docks = itemDockable(it);
    h.push(fld(docks ? 'Tiefe: ab Hinterkante Waschtisch cm' : 'Tiefe: Abstand von der Wand/Vorwand cm', num(`${p}.dz`, 0, 300, 0.5, docks ? '3.5' : '0')));
    h.push(fld('Spiegelfläche (spiegelt den Raum)', sel(`${p}.mirror`, opts([['', 'automatisch (Spiegel)'], ['on', 'ja'], ['off', 'nein']], it.mirror))));
    h.push(fld('Auf Waschtisch andocken', sel(`${p}.dock`, opts([['', 'automatisch (Waschtisch-Armaturen)'], ['on', 'ja'], ['off', 'nein (frei an der Wand)']], it.dock))));
  }
  if (deco) {
    h.push(fld('Foto-Material Korpus / alles', sel(`${p}.pbr`, pbrOpts(it.pbr, 'Original (wie Modell)'))));
    h.push(fld('Front (Türen, Schubkästen)', sel(`${p}.pbrFront`, pbrOpts(it.pbrFront, 'wie Korpus'))));
    h.push(fld('Platte (Oberseite)', sel(`${p}.pbrTop`, pbrOpts(it.pbrTop, 'wie Korpus'))));
    // The box is drawn unticked; writeValues ticks it from the state.
    h.push(`<label class="chk"><input type="checkbox" data-k="${p}.pbrRot"> ${escapeHtml('Maserung um 90° drehen')}</label>`);
    h.push('<div class="btnrow"><button type="button" class="btn small" data-pbrdlg="1">Eigene Textursätze …</button></div>');
    const dm = itemDims(it);
    // The dimensions are multiplied by 100 for centimetres, so 0.6 by 0.45 by 0.8 reads 60×45×80
    // cm.
    const size = `${Math.round(dm.w * 100)}×${Math.round(dm.d * 100)}×${Math.round(dm.h * 100)} cm`;
    h.push(fld('Größe %', num(`${p}.scl`, 30, 300, 1, '100'), ` <small class="hint">${escapeHtml(size)}</small>`));
  }
  if (led) h.push(ledFields(i, it, false));
  const title = String(t.name ?? it.type ?? '');
  const rm = `<button type="button" class="btn small danger" data-rmitem="${i}">Entfernen</button>`;
  // The card, its controls and the remove button all carry the item's index. Once items are added
  // or removed the indices shift, so the lists have to be redrawn.
  return `<div class="obj item-card" id="item-${i}" data-item="${i}"><div class="grp-title"><span class="grp-t">${escapeHtml(title)}</span>${rm}</div>${h.join('')}</div>`;
}

/** The field set of item i for the plan's selection panel. */
export function itemFieldsHTML(i: number): string {
  const it = items()[i];
  // The selection may point to an item that no longer exists; the panel then gets no fields.
  if (!it) return '';
  const t = (itemType(it) ?? {}) as Partial<AnyType>;
  const p = `items.${i}`;
  const mount = t.mount as string | undefined;
  const h: string[] = [];
  h.push(fld('Typ', sel(`${p}.type`, typeOpts(it))));
  h.push(fld('Modell', sel(`${p}.model`, modelOpts(it, false))));
  h.push(fld(mount === 'wall' ? 'Wand' : 'Bezugswand', `<select class="wallsel" data-k="${p}.wall"></select>`));
  h.push(posRange(p, true));
  // Drawn without an id, because the card of the same item already uses it for its height field
  // and an id may occur only once in a page.
  if (mount !== 'ceil') h.push(fld(mount === 'wall' ? 'Höhe Mitte cm' : 'Höhe über Boden cm', num(`${p}.y`, 0, 350, 1)));
  if (mount !== 'wall') h.push(fld('Abstand Wand cm', num(`${p}.d`, 0, 800, 1)));
  if (it.cat === 'elec' && t.led) h.push(ledFields(i, it, true));
  return h.join('');
}

const NOTES = {
  elec: 'Noch keine Elektro-Elemente.',
  deco: 'Noch keine Deko.',
  san: 'Noch keine Armaturen, Spiegel, Möbel oder Zubehör.',
};

/**
 * 0 gives an empty text, 1 gives "1 Element" and 3 gives "3 Elemente".
 */
const countText = (n: number): string => (n === 0 ? '' : n === 1 ? '1 Element' : n + ' Elemente');

function setHTML(id: string, html: string): void {
  const el = document.getElementById(id);
  if (el) el.innerHTML = html;
}

/** Writes the stored values into the bound controls of a list (absent values stay as drawn). */
function writeValues(root: HTMLElement): void {
  root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-k]').forEach((el) => {
    const v = getP(el.dataset.k ?? '');
    if (el instanceof HTMLInputElement && el.type === 'checkbox') { el.checked = !!v; return; }
    // Sliders are left to syncRanges: their maximum is still 0 here, and any value would be cut
    // down to it.
    if (el instanceof HTMLInputElement && el.type === 'range') return;
    if (el instanceof HTMLSelectElement && el.classList.contains('wallsel')) return;
    // An empty value is skipped too, so the option selected while drawing stays, including the
    // extra ones for missing entries.
    if (v === undefined || v === null || v === '') return;
    el.value = String(v);
  });
}

/** Rebuilds the three item lists, the add selects and the room's design picker. */
export function renderItemLists(): void {
  if (typeof document === 'undefined') return;
  // Creates the list containers if they are not there yet, so it has to run before they are looked
  // up.
  ensureSections();
  const elBox = document.getElementById('itemsElec');
  if (!elBox) return;
  const all = items();
  const elec: number[] = [], deco: number[] = [], san: number[] = [];
  // Broken entries are skipped but still count in the index, so the remaining cards keep the right
  // paths.
  all.forEach((it, i) => {
    if (!it || typeof it !== 'object') return;
    if (it.cat === 'elec') elec.push(i);
    else if (isSanItem(it)) san.push(i);
    else deco.push(i);
  });
  const groups = sanGroups();
  // A category without a group is ranked behind all known groups.
  const gi = (c: unknown): number => { const k = groups.findIndex((g) => g.key === c); return k < 0 ? groups.length : k; };
  // Sorts by group order and, within a group, by index, so items of one group keep the order they
  // have in the plan.
  san.sort((a, b) => gi(all[a].kcat) - gi(all[b].kcat) || a - b);
  const list = (ix: number[], note: string): string => (ix.length ? ix.map((i) => itemCardHTML(i)).join('') : `<p class="note">${escapeHtml(note)}</p>`);
  elBox.innerHTML = list(elec, NOTES.elec);
  setHTML('itemsDeco', list(deco, NOTES.deco));
  let sanHtml = '';
  // A fresh symbol equals no category, so the first item is certain to write its heading.
  let last: unknown = Symbol('none');
  for (const i of san) {
    const c = all[i].kcat;
    // One heading per group is enough because the items were sorted by group before.
    if (c !== last) {
      const g = groups.find((x) => x.key === c);
      sanHtml += `<h4 class="sub">${escapeHtml(g?.name ?? String(c ?? ''))}</h4>`;
      last = c;
    }
    sanHtml += itemCardHTML(i);
  }
  setHTML('itemsSanDeco', san.length ? sanHtml : `<p class="note">${escapeHtml(NOTES.san)}</p>`);
  const sub = (id: string, n: number): void => { const e = document.getElementById(id); if (e) e.textContent = countText(n); };
  sub('subElec', elec.length);
  sub('subDeco', deco.length);
  // Runs after all three lists are in the page. The position sliders come last, as syncRanges
  // gives them their bounds and values from the state.
  try {
    for (const id of ['itemsElec', 'itemsDeco', 'itemsSanDeco']) {
      const r = document.getElementById(id);
      if (r) writeValues(r);
    }
    hooks['fillWallSelects']?.();
    hooks['syncRanges']?.();
  } catch { /* the values follow with the next sync */ }
  try {
    const a = document.getElementById('addElecType') as HTMLSelectElement | null;
    if (a) {
      // Replacing the options loses the selection, so the user's choice is read first and marked
      // again.
      const v = a.value;
      a.innerHTML = Object.entries(ELEC).map(([k, t]) => opt(k, t.name, k === v)).join('');
    }
    const ds = document.getElementById('swDesign') as HTMLSelectElement | null;
    if (ds) {
      ds.innerHTML = swOptionsHTML(S.swDesign, false);
      // The picker shows the state's design, unlike the add selects, which keep what the user had
      // chosen in them.
      ds.value = typeof S.swDesign === 'string' ? S.swDesign : '';
    }
    const sw = document.getElementById('swSwatch');
    if (sw) sw.innerHTML = swSwatch(S.swDesign);
  } catch { /* ignored */ }
  fillDecoSelects();
}

/** Decoration types of the add selects: the table's own, and the catalogue's behind it (all while few, else the chosen one). */
const decoRows = (v: string): [string, { name: string }][] =>
  [...Object.entries(DECO), ...(katSelectRows('deco', [v], DECO) as [string, { name: string }][])];

/**
 * Divides the decoration types between two add selects: types in a sanitary category go to the
 * Sanitär tab, the rest to the Deko tab. Both keep their present choice.
 */
function fillDecoSelects(): void {
  const d = document.getElementById('addDecoType') as HTMLSelectElement | null;
  if (d) {
    const v = d.value;
    d.innerHTML = decoRows(v).filter(([k]) => !isSanCat(typeKatCat(k))).map(([k, t]) => opt(k, t.name, k === v)).join('');
  }
  const s = document.getElementById('addSanDecoType') as HTMLSelectElement | null;
  if (!s) return;
  const v = s.value;
  const groups = sanGroups();
  const byGroup = new Map<string, [string, string][]>();
  for (const [k, t] of decoRows(v)) {
    const c = typeKatCat(k);
    // Types without a category are left out here, since the decoration select already offers them.
    if (!c || !isSanCat(c)) continue;
    const l = byGroup.get(c) ?? [];
    l.push([k, t.name]);
    byGroup.set(c, l);
  }
  // Without the catalogue no type has a sanitary category. A single option with an empty value
  // stands in for the list.
  if (!byGroup.size) {
    s.innerHTML = opt('', '– Katalog nicht geladen –', true);
    return;
  }
  // The groups keep the catalogue's order, while the types within them are sorted by name. The
  // filter makes sure that a group has entries before they are read.
  s.innerHTML = groups.filter((g) => byGroup.has(g.key)).map((g) =>
    `<optgroup label="${escapeHtml(g.name)}">${byGroup.get(g.key)!.sort((a, b) => collator.compare(a[1], b[1])).map(([k, n]) => opt(k, n, k === v)).join('')}</optgroup>`,
  ).join('');
}

/** Appends a new item of the type with its placement defaults and shows it; the record or undefined. */
export function addItem(cat: string, type: string, model?: string | null): Rec | undefined {
  const lw = longestWall();
  // Any category other than 'elec' becomes 'deco'. The longest wall is the starting place for the
  // new item.
  const it = newItem(cat === 'elec' ? 'elec' : 'deco', type, model, { wall: lw.wall, len: lw.len }, cat === 'elec' ? undefined : typeKatCat(type));
  if (!it) return undefined;
  // An item that cannot be fitted is dropped before it reaches the list, so the plan, the storage
  // and the panel stay unchanged.
  if (!fitItemNow(it)) return undefined;
  if (!Array.isArray(S.items)) S.items = [];
  S.items.push(it);
  // The item is saved first. The cards have to be drawn before syncInputs, which can only fill
  // controls that exist.
  save();
  renderItemLists();
  hooks.syncInputs();
  hooks.renderPlan();
  // Picks the section by the same tests that renderItemLists uses, so the tab that opens is the
  // one holding the new card.
  const secId = it.cat === 'elec' ? 'elecSec' : isSanItem(it) ? 'sanSec' : 'decoSec';
  const sec = document.getElementById(secId);
  if (sec) showPanelTab(sec);
  const lib = document.getElementById('libModal');
  // Closes the library dialog, from which the item may have been added, so that the panel can be
  // seen.
  if (lib) lib.hidden = true;
  hooks.schedule(40);
  return it;
}

/** Whether the item's design applies (for tests and the plan). */
export function itemDesigned(it: Rec): boolean {
  return !!swDesignFor(it);
}

/**
 * Of these controls only the design picker has a data-k and is bound to the plan. The type select
 * and the two spot counts merely hold input for their buttons.
 */
const ELEC_HTML = () =>
  '<div class="fld"><span>Schalterprogramm (Raum)</span><div class="sw-row"><select id="swDesign" data-k="swDesign"></select> <span id="swSwatch"></span></div></div>' +
  '<div class="btnrow add-row"><select id="addElecType" aria-label="Elektro-Element"></select><button type="button" class="btn small" data-additem="elec">+ Hinzufügen</button></div>' +
  '<div class="btnrow spot-row"><span>Spot-Raster</span><input type="number" id="spotCols" min="1" max="8" step="1" value="2" aria-label="Spalten"> × ' +
  '<input type="number" id="spotRows" min="1" max="8" step="1" value="2" aria-label="Reihen"><button type="button" class="btn small" id="spotGrid" data-spotgrid="1">Spots einfügen</button></div>' +
  '<div id="itemsElec"></div>';

const DECO_HTML = () =>
  '<div class="btnrow add-row"><select id="addDecoType" aria-label="Deko-Element"></select><button type="button" class="btn small" data-additem="deco">+ Hinzufügen</button></div>' +
  '<div id="itemsDeco"></div>';

/**
 * Unlike the other two blocks, this one is added to the end of a section that keeps its own
 * content.
 */
const SAN_HTML = () =>
  '<div class="osec osec-sandeco"><h3 class="sub">Armaturen, Spiegel, Möbel &amp; Zubehör</h3><div id="itemsSanDeco"></div>' +
  '<div class="btnrow add-row"><select id="addSanDecoType" aria-label="Zubehör"></select><button type="button" class="btn small" data-additem="decosan">+ Hinzufügen</button></div></div>';

function countLine(secId: string, id: string): void {
  // Adds the counter only once, and only if the section has an h2 as a direct child;
  // renderItemLists writes its text later.
  if (document.getElementById(id)) return;
  const h = document.querySelector('#' + secId + ' > h2');
  if (!h) return;
  const sm = document.createElement('small');
  sm.id = id;
  sm.className = 'cnt';
  h.append(' ', sm);
}

/** Puts the lists and add rows into the Elektro, Deko and Sanitär sections once. */
export function ensureSections(): void {
  // The itemsElec container serves as the mark that the sections are set up, so later calls from
  // renderItemLists return at once.
  if (typeof document === 'undefined' || document.getElementById('itemsElec')) return;
  const fill = (secId: string, placeholder: string, html: string): void => {
    const sec = document.getElementById(secId);
    // A page without this section is accepted, and its list is simply not created.
    if (!sec) return;
    const ph = document.getElementById(placeholder);
    const box = document.createElement('div');
    box.className = 'item-sec';
    box.innerHTML = html;
    // The block takes the place of the placeholder if the page has one, else it goes to the end of
    // the section.
    if (ph) ph.replaceWith(box);
    else sec.appendChild(box);
  };
  fill('elecSec', 'elecList', ELEC_HTML());
  fill('decoSec', 'decoList', DECO_HTML());
  const san = document.getElementById('sanSec');
  // Has its own check for existing content, because this block is inserted without the fill
  // helper.
  if (san && !document.getElementById('itemsSanDeco')) san.insertAdjacentHTML('beforeend', SAN_HTML());
  countLine('elecSec', 'subElec');
  countLine('decoSec', 'subDeco');
}
