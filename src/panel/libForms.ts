// The entry forms of the library dialog: tile, sanitary and the generated form of the four
// generic collections, the photo pick, saving through libSave and duplicating an entry.
import { escapeHtml as E } from '../core/util';
import { LIB, libMode, libDb } from '../library/state';
import { setLibModeText } from '../library/changed';
import { libSave, MSG_FULL } from '../library/store';
import { dupId } from '../library/ids';
import { fileToJpeg } from '../library/photos';
import { libSrc, genSrc } from '../library/std';
import type { PhotoIntake } from '../library/types';
import { GEN, genDefaults, genRecord, numText, panelSides, sanRecord, tileRecord, typeName, type FormVals } from '../library/libLists';
import { ELCOL, SAN_DEF, SAN_TYPES, type SanType } from '../data/objectTypes';
import { FINISH } from '../core/tiles/tables';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Returns null when the id isn't in the page, so callers test the result. The type argument is a
 * bare cast and no element kind is checked at run time.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
const ACC = 'image/jpeg,image/png,image/webp';
const FINISHES = ['matt', 'seidenmatt', 'glaenzend', 'poliert'];
const SAN_COLS: [string, string][] = [['weiss', 'Weiß'], ['manhattan', 'Manhattan grau'], ['anthrazit', 'Anthrazit matt'], ['schwarz', 'Schwarz matt']];

/**
 * Last photo read for each form, keyed by the form's prefix. opening() clears the slot, the change
 * handler fills it and submit() reads it.
 */
const photo: { gf: PhotoIntake | null; tf: PhotoIntake | null; sf: PhotoIntake | null } = { gf: null, tf: null, sf: null };
/**
 * Photo reads still running, under the same prefixes. submit() awaits an entry found here, so a
 * save made while a picture is still being read doesn't miss it.
 */
const pending: Record<string, Promise<PhotoIntake | null> | null> = {};
/**
 * Id of the entry each form is editing; the empty string means a new entry. The open functions set
 * these, and the document handlers read them when a submit or a type change arrives.
 */
let tileId = '', sanId = '', genId = '';

const fld = (label: string, ctl: string): string => `<label class="fld"><span>${label}</span>${ctl}</label>`;
/**
 * The control is a text field, so the browser doesn't enforce the limits; they travel only as data
 * attributes. Text input also lets a decimal comma through, which a number field may reject.
 */
const numIn = (name: string, min: number, max: number, step: number, ph = ''): string =>
  `<input type="text" inputmode="decimal" name="${name}" data-min="${min}" data-max="${max}" data-step="${step}"${ph ? ` placeholder="${ph}"` : ''}>`;
const txtIn = (name: string, max: number, ph = '', req = false): string =>
  `<input type="text" name="${name}" maxlength="${max}"${ph ? ` placeholder="${E(ph)}"` : ''}${req ? ' required' : ''}>`;
const photoIn = (p: string, label: string, hint: string): string =>
  `<label class="fld"><span>${label}</span><input type="file" name="photo" accept="${ACC}"><small>${hint}</small></label><img id="${p}Prev" class="lib-prev" alt="" hidden>`;
/**
 * The prefix ties three things together: msg() finds the note as prefix plus "Msg", preview()
 * finds the image as prefix plus "Prev", and the cancel button carries it in data-cancel for the
 * click handler.
 */
const end = (p: string): string =>
  `<div id="${p}Msg" class="note lib-msg"></div><div class="btnrow"><button type="submit" class="btn small">Speichern</button><button type="button" class="btn small" data-cancel="${p}">Abbrechen</button></div>`;

/** The markup of one form (empty; the generic form is filled per tab). */
export function formsHTML(kind: 'tile' | 'san' | 'gen'): string {
  if (kind === 'tile') {
    return `<form id="tileForm" class="lib-form" hidden>${photoIn('tf', 'Foto der Fliese', 'gerade von oben, eine ganze Fliese')}` +
      fld('Bezeichnung', txtIn('name', 80, 'z. B. Marazzi Grande Stone Look', true)) + fld('Hersteller', txtIn('maker', 60)) + fld('Art.-Nr.', txtIn('art', 40)) +
      fld('Breite cm', numIn('w', 1, 400, 0.1)) + fld('Länge cm', numIn('h', 1, 400, 0.1)) +
      fld('Oberfläche', `<select name="finish">${FINISHES.map((k) => `<option value="${k}">${FINISH[k]}</option>`).join('')}</select>`) +
      fld('Preis € pro m²', numIn('price', 0, 10000, 0.01, 'optional')) + end('tf') + '</form>';
  }
  if (kind === 'san') {
    return `<form id="sanForm" class="lib-form" hidden>${photoIn('sf', 'Produktfoto', 'für die Liste, die 3D-Form entsteht aus Typ und Maßen')}` +
      fld('Typ', `<select name="type">${Object.entries(SAN_TYPES).map(([k, l]) => `<option value="${k}">${E(l)}</option>`).join('')}</select>`) +
      fld('Bezeichnung', txtIn('name', 80, 'z. B. Villeroy & Boch Subway 3.0', true)) + fld('Hersteller', txtIn('maker', 60)) + fld('Art.-Nr.', txtIn('art', 40)) +
      fld('Breite cm', numIn('w', 10, 300, 0.5)) + fld('Tiefe cm', numIn('d', 3, 200, 0.5)) + fld('Höhe cm', numIn('h', 3, 250, 0.5)) +
      fld('Farbe', `<select name="color">${SAN_COLS.map(([k, l]) => `<option value="${k}">${l}</option>`).join('')}</select>`) +
      fld('Preis €', numIn('price', 0, 100000, 0.01, 'optional')) + end('sf') + '</form>';
  }
  return '<form id="genForm" class="lib-form" hidden></form>';
}

/**
 * Looks the form up afresh on each call, so nothing here depends on when the markup was inserted.
 */
function form(id: string): HTMLFormElement | null {
  return $<HTMLFormElement>(id);
}

/**
 * Collects the named controls as raw strings; parsing and checking are left to the record
 * builders. The file input is left out because its picture travels through photo and pending.
 */
function vals(f: HTMLFormElement): FormVals {
  const out: FormVals = {};
  for (const el of Array.from(f.elements) as HTMLInputElement[]) if (el.name && el.type !== 'file') out[el.name] = el.value;
  return out;
}

/**
 * A name the form doesn't have is ignored, which lets openGenForm() set its full list of fields
 * although each collection shows only some. File inputs are skipped because the browser refuses a
 * script-set file name.
 */
function setField(f: HTMLFormElement, name: string, v: unknown): void {
  const el = f.elements.namedItem(name) as HTMLInputElement | null;
  if (el && el.type !== 'file') el.value = v === undefined || v === null ? '' : String(v);
}

/**
 * Zero stays visible as "0", and being a non-empty string it also survives the || fallbacks in the
 * open functions; only missing or empty values give way to a default.
 */
const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : String(v));
/**
 * A missing, zero, negative or non-numeric price leaves the field blank, so its "optional"
 * placeholder shows.
 */
const priceShown = (v: unknown): string => (Number(v) > 0 ? String(v) : '');

function msg(p: string, text: string): void {
  const m = $(p + 'Msg');
  if (m) m.textContent = text;
}

/**
 * With an empty source the image is hidden and its src attribute removed, so the picture of the
 * entry opened before doesn't linger.
 */
function preview(p: string, src: string): void {
  const im = $<HTMLImageElement>(p + 'Prev');
  if (!im) return;
  im.hidden = !src;
  if (src) im.src = src;
  else im.removeAttribute('src');
}

/**
 * Last step of the three open functions, after the fields are set. It drops the previous photo
 * state, shows the stored picture and swaps the "new" button for the form. Focus comes after
 * unhiding, since a hidden field can't take it.
 */
function opening(p: 'tf' | 'sf' | 'gf', f: HTMLFormElement, newBtn: string, src: string): void {
  photo[p] = null;
  pending[p] = null;
  msg(p, '');
  const file = f.elements.namedItem('photo') as HTMLInputElement | null;
  // Emptying the input lets the same file be picked again and still raise a change event.
  if (file) file.value = '';
  preview(p, src);
  f.hidden = false;
  const nb = $(newBtn);
  if (nb) nb.hidden = true;
  (f.elements.namedItem('name') as HTMLInputElement | null)?.focus();
}

/**
 * Returns the dialog to its list state: forms hidden, "new" buttons back, mode note rewritten.
 * Both cancelling and a successful save end here.
 */
export function hideForms(): void {
  for (const id of ['tileForm', 'sanForm', 'genForm']) {
    const f = form(id);
    if (f) f.hidden = true;
  }
  for (const id of ['tileNew', 'sanNew', 'genNew']) {
    const b = $(id);
    if (b) b.hidden = false;
  }
  // The loop above has just shown this button, so it must be hidden again outside the sanitary
  // tab; this step has to follow the loop.
  const sn = $('sanNew');
  if (sn) sn.hidden = curTab() !== 'sanitary';
  setLibModeText();
}

/**
 * The pressed tab button in the DOM is the only record of the current tab used here; without one
 * the answer is "tiles".
 */
function curTab(): string {
  return document.querySelector<HTMLElement>('#libModal [data-libtab][aria-pressed="true"]')?.dataset.libtab ?? 'tiles';
}

/**
 * An empty id opens a blank form. An id with no stored tile also gives empty fields, but tileId
 * keeps that id for the save.
 */
export function openTileForm(id: string): void {
  const f = form('tileForm');
  if (!f) return;
  f.reset();
  tileId = id;
  const t = (id && (LIB.tiles as Record<string, Rec>)[id]) || {};
  const s = panelSides(t);
  for (const k of ['name', 'maker', 'art']) setField(f, k, shown(t[k]));
  // Sides come from panelSides(); without a result the form starts at 30 × 60 cm.
  setField(f, 'w', s ? s[0] : 30);
  setField(f, 'h', s ? s[1] : 60);
  // A select given a value it has no option for would show nothing, so an unknown finish becomes
  // "matt".
  setField(f, 'finish', FINISHES.includes(t.finish) ? t.finish : 'matt');
  setField(f, 'price', priceShown(t.price));
  opening('tf', f, 'tileNew', id ? libSrc(t) : '');
}

/**
 * Works like openTileForm(), but missing sizes come from the defaults of the entry's type, so the
 * type must be settled before the sizes are filled.
 */
export function openSanForm(id: string): void {
  const f = form('sanForm');
  if (!f) return;
  f.reset();
  sanId = id;
  const e = (id && (LIB.sanitary as Record<string, Rec>)[id]) || {};
  // The own-property test rejects missing types and inherited names such as "toString"; either one
  // falls back to "wc", so the SAN_DEF lookup below finds an entry.
  const type = (Object.prototype.hasOwnProperty.call(SAN_DEF, e.type) ? e.type : 'wc') as SanType;
  setField(f, 'type', type);
  for (const k of ['name', 'maker', 'art']) setField(f, k, shown(e[k]));
  for (const k of ['w', 'd', 'h'] as const) setField(f, k, shown(e[k]) || SAN_DEF[type][k]);
  setField(f, 'color', SAN_COLS.some(([k]) => k === e.color) ? e.color : 'weiss');
  setField(f, 'price', priceShown(e.price));
  opening('sf', f, 'sanNew', id ? libSrc(e) : '');
}

/**
 * Builds the fields listed for the collection in GEN, with type select, name, maker, article
 * number and price around them. The "elcolor" entry produces a select named "color", the name
 * under which vals() returns it.
 */
function genHTML(col: string): string {
  const g = GEN[col];
  const hint = col === 'deco' ? 'für Liste, bei Bild und Badvorleger als Motiv' : col === 'electric' ? 'für die Liste' : 'Oberfläche gerade von vorn, wird als Textur verwendet';
  let h = photoIn('gf', 'Foto', hint);
  const has = (k: string): boolean => g.fields.includes(k);
  if (g.types) h += fld(E(g.typeLabel), `<select name="type">${Object.entries(g.types).map(([k, t]) => `<option value="${E(k)}">${E(typeName(t))}</option>`).join('')}</select>`);
  h += fld('Bezeichnung', txtIn('name', 80, '', true)) + fld('Hersteller', txtIn('maker', 60)) + fld('Art.-Nr.', txtIn('art', 40));
  if (has('w')) h += fld('Breite cm', numIn('w', 0.5, 600, 0.1));
  if (has('d')) h += fld('Tiefe cm', numIn('d', 0.5, 600, 0.1));
  if (has('h')) h += fld(col === 'panel' ? 'Länge cm' : 'Höhe cm', numIn('h', 0.5, 600, 0.1));
  if (has('elcolor')) h += fld('Farbe / Rahmen', `<select name="color">${Object.entries(ELCOL).map(([k, c]) => `<option value="${k}">${E(c.name)}</option>`).join('')}</select>`);
  if (has('hex')) h += fld('Farbe', '<input type="color" name="hex">');
  if (has('finish')) h += fld('Oberfläche', `<select name="finish">${FINISHES.map((k) => `<option value="${k}">${FINISH[k]}</option>`).join('')}</select>`);
  h += fld('Preis ' + E(g.unit), numIn('price', 0, 100000, 0.01, 'optional'));
  return h + end('gf');
}

/**
 * Handles the collections in GEN, taking the current tab as the collection; on a tab without a GEN
 * entry it does nothing.
 */
export function openGenForm(id: string): void {
  const col = curTab();
  const f = form('genForm');
  const g = GEN[col];
  if (!f || !g) return;
  // The markup must be in place before any setField() call, since the controls are created here.
  // Replacing it is harmless to the events because the handlers sit on document.
  f.innerHTML = genHTML(col);
  // Remembers the collection on the form, so submitting and type changes use the one it was built
  // for rather than asking the tabs again.
  f.dataset.col = col;
  genId = id;
  const e = (id && ((LIB as unknown as Record<string, Record<string, Rec>>)[col] ?? {})[id]) || {};
  // An unknown or missing type becomes the first one in the collection's list; collections without
  // types use an empty string.
  const type = g.types ? (e.type && Object.prototype.hasOwnProperty.call(g.types, e.type) ? e.type : Object.keys(g.types)[0]) : '';
  const def = genDefaults(col, type);
  if (g.types) setField(f, 'type', type);
  for (const k of ['name', 'maker', 'art']) setField(f, k, shown(e[k]));
  const sides = col === 'panel' ? panelSides(e) : null;
  // For a panel with known sides, w takes the first and h the second. Otherwise the stored value
  // wins, then the type default, then the given fallback: a new panel without defaults starts at
  // 100 × 255.
  const size = (k: 'w' | 'd' | 'h', pd: number | undefined): unknown =>
    sides ? (k === 'w' ? sides[0] : sides[1]) : shown(e[k]) || (def[k] ?? pd ?? '');
  setField(f, 'w', size('w', col === 'panel' ? 100 : undefined));
  setField(f, 'd', size('d', undefined));
  setField(f, 'h', size('h', col === 'panel' ? 255 : undefined));
  setField(f, 'color', shown(e.color) && Object.prototype.hasOwnProperty.call(ELCOL, e.color) ? e.color : 'weiss');
  // A colour input accepts only "#" and six hex digits, so a default in another form, such as a
  // colour name, is passed over for the fixed tone.
  setField(f, 'hex', shown(e.hex) || (/^#[0-9a-f]{6}$/i.test(String(def.color ?? '')) ? def.color : col === 'plaster' ? '#efece6' : '#cccccc'));
  setField(f, 'finish', FINISHES.includes(e.finish) ? e.finish : 'seidenmatt');
  setField(f, 'price', priceShown(e.price));
  opening('gf', f, 'genNew', id ? genSrc(e) : '');
}

/** The photo of a file input as a library intake; null without file or when unreadable. */
export async function pickPhoto(input: HTMLInputElement | null, prev: string, msgP: string): Promise<PhotoIntake | null> {
  const file = input?.files?.[0];
  if (!file) return null;
  try {
    // The stored preview is a separate JPEG at quality 0.7 used only for display; the intake
    // itself is returned unchanged.
    const p = await fileToJpeg(file);
    preview(prev, p.canvas.toDataURL('image/jpeg', 0.7));
    return p;
  } catch {
    msg(msgP, 'Das Foto konnte nicht gelesen werden. Bitte JPG oder PNG wählen.');
    return null;
  }
}

/** A form number: its first "," read as "."; null for no finite number. */
export function num(el: HTMLInputElement | null): number | null {
  return numText(el?.value);
}

/**
 * Takes the id and the built record as arguments, fixed when the submit event fired. A record that
 * failed its checks only shows its message, and the form stays open.
 */
async function submit(p: 'tf' | 'sf' | 'gf', f: HTMLFormElement, col: string, id: string, built: ReturnType<typeof tileRecord>): Promise<void> {
  if (!built.ok) {
    msg(p, built.msg);
    return;
  }
  const rec = built.rec;
  // The pending promise resolves to the same intake the change handler stores, or to null if the
  // file couldn't be read, in which case the save goes on without a new photo.
  const ph = pending[p] ? await pending[p] : photo[p];
  // A sanitary photo serves the list only, so its base isn't written into the record; the intake
  // still goes to libSave().
  if (ph && p !== 'sf') rec.base = ph.base;
  const b = f.querySelector<HTMLButtonElement>('button[type=submit]');
  if (b) b.disabled = true;
  msg(p, 'Wird gespeichert …');
  try {
    await libSave(col as never, id, rec, ph);
    f.hidden = true;
    hideForms();
  } catch (e) {
    const err = e as { message?: string; code?: unknown };
    // An error with a message and no code is shown as it is; one carrying a code gets the general
    // German text instead.
    msg(p, err && err.message && err.code === undefined ? err.message : 'Speichern hat nicht geklappt. Bitte noch einmal versuchen.');
  } finally {
    // The button is enabled again on success too, because the tile and sanitary forms are reused
    // the next time they open.
    if (b) b.disabled = false;
  }
}

/** Copy of an entry with " (Kopie)": hosted as a new document, locally under a fresh id through
 *  libSave, so that a full store rolls the copy back and says so in the mode note. */
export async function duplicateEntry(col: string, id: string): Promise<string | null> {
  const coll = (LIB as unknown as Record<string, Record<string, Rec>>)[col];
  const e = coll?.[id];
  if (!e) return null;
  const now = Date.now();
  // The JSON round trip makes a deep copy, so nested values aren't shared with the original.
  // "Stone" becomes "Stone (Kopie)", and both time stamps are set to now.
  const copy: Rec = { ...JSON.parse(JSON.stringify(e)), name: String(e.name ?? '') + ' (Kopie)', created: now, updated: now };
  // These two marks are dropped so the copy doesn't carry them over from its source.
  delete copy.std;
  delete copy.kat;
  if (libMode === 'db' && libDb) {
    try {
      // The document store assigns the id here, whereas the local path below needs one from
      // dupId(), which is given the whole collection.
      return await libDb.add(col, copy);
    } catch {
      return null;
    }
  }
  try {
    return await libSave(col as never, dupId(coll), copy, null);
  } catch (err) {
    const note = $('libMode');
    if (note) note.textContent = err instanceof Error && err.message ? err.message : MSG_FULL;
    return null;
  }
}

let wired = false;
/** One submit, change and click handler for the three forms. */
export function wireLibForms(): void {
  // A second call must not add the document listeners again, or each submit would save twice.
  if (wired) return;
  wired = true;
  document.addEventListener('submit', (ev) => {
    const f = ev.target as HTMLFormElement;
    if (!f || !['tileForm', 'sanForm', 'genForm'].includes(f.id)) return;
    ev.preventDefault();
    if (f.id === 'tileForm') void submit('tf', f, 'tiles', tileId, tileRecord(vals(f)));
    else if (f.id === 'sanForm') void submit('sf', f, 'sanitary', sanId, sanRecord(vals(f)));
    else void submit('gf', f, f.dataset.col ?? '', genId, genRecord(f.dataset.col ?? '', vals(f)));
  });
  document.addEventListener('change', (ev) => {
    const el = ev.target as HTMLInputElement;
    const f = el?.form;
    if (!f || !['tileForm', 'sanForm', 'genForm'].includes(f.id)) return;
    const p = f.id === 'tileForm' ? 'tf' : f.id === 'sanForm' ? 'sf' : 'gf';
    if (el.type === 'file') {
      // The chained step stores the result before passing it on, so photo and the awaited value
      // agree. A failed read stores null and thereby drops an earlier choice.
      const pr = pickPhoto(el, p, p).then((ph) => { photo[p] = ph; return ph; });
      pending[p] = pr;
      // Clears the slot only if it still holds this read. If file A is followed by file B, the end
      // of A leaves B's promise in place for submit().
      void pr.finally(() => { if (pending[p] === pr) pending[p] = null; });
      return;
    }
    if (el.name !== 'type') return;
    // Sizes follow the type only for a new entry; changing the type of an existing one keeps its
    // entered measurements.
    if (f.id === 'sanForm' && !sanId) {
      const d = SAN_DEF[el.value as SanType];
      if (d) for (const k of ['w', 'd', 'h'] as const) setField(f, k, d[k]);
    } else if (f.id === 'genForm' && !genId) {
      const d = genDefaults(f.dataset.col ?? '', el.value);
      // A default missing for the new type leaves the number already in the field.
      for (const k of ['w', 'd', 'h'] as const) if (d[k] !== undefined && f.elements.namedItem(k)) setField(f, k, d[k]);
      if (typeof d.color === 'string' && /^#[0-9a-f]{6}$/i.test(d.color)) setField(f, 'hex', d.color);
    }
  });
  // closest() also catches clicks on something inside the button. Nothing needs undoing, since the
  // fields are written to the library only through submit().
  document.addEventListener('click', (ev) => {
    const c = (ev.target as HTMLElement)?.closest?.<HTMLElement>('[data-cancel]');
    if (!c) return;
    hideForms();
  });
}
