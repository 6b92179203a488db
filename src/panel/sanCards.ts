// Cards of the further sanitary instances (below the primary card of their type)
// and the sanitary field set of the plan's selection panel.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { escapeHtml, isRec } from '../core/util';
import { OBJ_INFO, OBJ_KEYS } from '../core/defaults';
import { LIB } from '../library/state';
import { glassOpts } from '../scene/glass';
import { objCardHeadHTML, enhanceObjCards } from './cards';
import { opt } from './paths';
import { field, numIn, selIn, chk, button } from './cardFields';
import { callHtml } from './objSec';
import { hasEntry } from '../data/entry';

type Rec = Record<string, unknown>;
type Key = (typeof OBJ_KEYS)[number];


/**
 * Returns the record held in S.obj itself, not a copy, so defaults that sanFieldsHTML writes into
 * it end up in the plan. The result is null when S.obj is no record or the type has none there.
 */
function primary(k: Key): Rec | null {
  const o = isRec(S.obj) ? (S.obj as Rec)[k] : null;
  return isRec(o) ? o : null;
}

/** The title of a further instance: type name, number and the model's first name part. */
export function sanMoreTitle(k: Key, o: Rec, mi: number): string {
  // The primary instance counts as number 1, so more[0] is titled 2 and more[1] is titled 3.
  let t = OBJ_INFO[k].name + ' ' + (mi + 2);
  const lib = ((LIB as unknown as { sanitary?: Record<string, Rec> }).sanitary ?? {});
  const id = typeof o.model === 'string' ? o.model : '';
  if (id && hasEntry(lib, id)) {
    // Only the text before the first ' · ' is kept: 'A · B · C' adds ' · A' to the title. An empty
    // name leaves the title at type and number.
    const name = String(lib[id]?.name ?? '').split(' · ')[0];
    if (name) t += ' · ' + name;
  }
  return t;
}

/**
 * The two selects are written empty. fillModelSelects and fillWallSelects find them by class once
 * they are in the document and read the stored value through data-k. The slider has min and max 0
 * here, so it cannot move until its limits are set; data-half carries half the type's width, 45
 * for a width of 90.
 */
function commonFields(k: Key, P: string): string[] {
  return [
    field('Modell', `<select class="modelsel" data-type="${k}" data-k="${P}.model"></select>`),
    field('Wand', `<select class="wallsel" data-k="${P}.wall"></select>`),
    `<label class="fld range"><span>Position (Mitte) <output data-out="${P}.pos"></output></span>` +
      `<input type="range" data-k="${P}.pos" data-wall="${P}.wall" data-half="${OBJ_INFO[k].w / 2}" min="0" max="0" step="1"></label>`,
  ];
}

function showerFields(P: string): string[] {
  return [
    field('Breite cm', numIn(`${P}.w`, 80, 200, 5)),
    field('Tiefe cm', numIn(`${P}.d`, 70, 140, 5)),
    field('Glas', selIn(`${P}.glass`, opt('r', 'rechts') + opt('l', 'links'))),
    field('Duschpodest-Höhe cm (0 = bodengleich)', numIn(`${P}.podest`, 0, 40, 1)),
  ];
}

function tubFields(P: string, rec: Rec): string[] {
  return [
    chk(`${P}.ummauerung`, 'Wanne ummauern (gefliest)'),
    field('Randbreite cm (0 = bündig, z. B. 15 = Ablage)', numIn(`${P}.rand`, 0, 60, 1)),
    field('Abstand zur Wand cm (0 = an der Wand, sonst frei im Raum)', numIn(`${P}.gap`, 0, 800, 1)),
    `<div class="wa-free-slot">${callHtml('waFreeHTML', P)}</div>`,
    callHtml('waAdvHTML', P, rec),
  ];
}

function moreCard(k: Key, o: Rec, mi: number): string {
  // The position in o.more is part of every field path, the card id and the remove button. Once an
  // entry is removed, the cards after it point one place too far until they are rendered again.
  const P = `obj.${k}.more.${mi}`;
  const h = commonFields(k, P);
  if (k === 'du') h.push(...showerFields(P));
  if (k === 'wa') h.push(...tubFields(P, o));
  return `<div class="obj san-more" id="obj-${k}-m${mi}">` +
    objCardHeadHTML(sanMoreTitle(k, o, mi), button(`data-rmsan="${k}" data-i="${mi}"`, 'Entfernen')) +
    `<div class="obj-body">${h.join('')}</div></div>`;
}

/** Fills each type's `more-K` element with the cards of its further instances. */
export function renderSanExtras(): void {
  if (typeof document === 'undefined') return;
  for (const k of OBJ_KEYS) {
    const el = document.getElementById('more-' + k);
    if (!el) continue;
    const o = primary(k);
    const more = o && Array.isArray(o.more) ? (o.more as unknown[]) : [];
    // An entry that is no record yields no card but still uses up its index, so the remaining
    // cards keep their true array position: [null, rec] gives one card with the path ending in
    // more.1.
    el.innerHTML = more.map((m, i) => (isRec(m) ? moreCard(k, m, i) : '')).join('');
    // Must follow the innerHTML assignment, which replaces all earlier card elements.
    enhanceObjCards(el);
  }
}

function pbrOptions(cur: unknown, empty: string): string {
  const c = typeof cur === 'string' ? cur : '';
  const groups = (hooks['pbrGroups']?.() as { label: string; items: [string, string][] }[] | undefined) ?? [];
  // The empty choice is selected when nothing is stored or the stored value is no string.
  let h = opt('', empty, !c);
  for (const g of groups) h += `<optgroup label="${escapeHtml(g.label)}">${g.items.map(([id, n]) => opt('pbr:' + id, n, c === 'pbr:' + id)).join('')}</optgroup>`;
  return h;
}

/** The sanitary field set of the selection panel; mi none or < 0 edits the primary instance. */
export function sanFieldsHTML(k: string, mi?: number | null): string {
  // An own-property test, so inherited names such as 'constructor' do not pass as a type.
  if (!Object.prototype.hasOwnProperty.call(OBJ_INFO, k)) return '';
  const key = k as Key;
  const o = primary(key);
  if (!o) return '';
  // Null, undefined and fractions become -1 and thus select the primary instance, as negative
  // numbers do.
  const i = typeof mi === 'number' && Number.isInteger(mi) ? mi : -1;
  const P = i >= 0 ? `obj.${key}.more.${i}` : `obj.${key}`;
  const rec = (i >= 0 ? (Array.isArray(o.more) ? (o.more as Rec[])[i] : null) : o) as Rec | null;
  const r: Rec = isRec(rec) ? rec : {};
  // Rendering writes to the plan here: an absent material field becomes '', while a value already
  // present, even null, stays.
  for (const f of ['pbr', 'pbrFront', 'pbrTop']) if (isRec(rec) && rec[f] === undefined) rec[f] = '';
  const h = commonFields(key, P);
  h.push(
    field('Foto-Material Korpus / alles', selIn(`${P}.pbr`, pbrOptions(r.pbr, 'Original (wie Modell)'))),
    field('Front (Türen, Schubkästen)', selIn(`${P}.pbrFront`, pbrOptions(r.pbrFront, 'wie Korpus'))),
    field('Platte (Oberseite)', selIn(`${P}.pbrTop`, pbrOptions(r.pbrTop, 'wie Korpus'))),
    chk(`${P}.pbrRot`, 'Maserung um 90° drehen'),
    `<div class="btnrow">${button('data-pbrdlg="1"', 'Eigene Textursätze …')}</div>`,
  );
  if (key === 'du') {
    h.push(...showerFields(P));
    // The default is stored before the select is built, and r is the same object as rec, so both
    // agree. The fallback in the next line serves the case where no record exists.
    if (isRec(rec) && !rec.glassType) rec.glassType = 'klar';
    h.push(field('Glasart der Duschwand', selIn(`${P}.glassType`, glassOpts(r.glassType || 'klar'))));
  }
  if (key === 'wa') h.push(...tubFields(P, isRec(rec) ? rec : {}));
  return h.join('');
}
