// The library dialog "Bibliothek": ten tabs, search, sub-category bar, the tile, sanitary and
// generic lists with their buttons, the catalogue bar, place mode and the two-click delete.
import { escapeHtml as E } from '../core/util';
import { LIB, libCanWrite } from '../library/state';
import { setLibModeText } from '../library/changed';
import { libDelete } from '../library/store';
import { libSrc, genSrc } from '../library/std';
import { thumbPlaster } from '../library/thumb';
import { KAT, KAT_CAT, KAT_SAN, katObject, sanGrpIdx, sanGrpName, type KatObject } from '../library/katalog';
import { KAT_LAYER, katCount } from '../library/katLayer';
import { hasEntry } from '../data/entry';
import {
  GEN, LIB_VTAB, TILE_SORTS, libFmtOptions, genGrp, genMeta, genRows, groupCounts, katMatch, sanMeta, sanPage,
  searchWords, tabCounts, tileGrp, tileList, tileMeta, LIB_MAX_ROWS, KAT_SCAN, type TileSort,
} from '../library/libLists';
import { ELEC } from '../data/objectTypes';
import { libHide, useGen, useSan, useTile } from './libUse';
import { addItem } from './itemCards';
import { duplicateEntry, formsHTML, hideForms, openGenForm, openSanForm, openTileForm } from './libForms';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Pairs of key and label in button order. The key goes into `data-libtab` and decides in setLibTab
 * which section shows. renderCounts takes the label from here again, because it overwrites the
 * button text with label and count.
 */
export const LIB_TABS: [string, string][] = [
  ['tiles', 'Fliesen'], ['panel', 'Wandpaneele'], ['plaster', 'Putze'], ['sanitary', 'Sanitär'], ['moebel', 'Möbel'],
  ['armatur', 'Armaturen'], ['spiegel', 'Spiegel'], ['zubehoer', 'Zubehör'], ['electric', 'Elektro'], ['deco', 'Deko'],
];

/**
 * State shared by the renderers and click handlers. `libSub` holds the chosen sub-category per
 * tab, and a missing key means "Alle". `armed` is keyed by a letter for the list plus the entry
 * id. `LIBPLACE` is true while "Einsetzen" is to be followed by a click in the room.
 */
export const libUi = {
  libTab: 'tiles',
  libSub: {} as Record<string, string>,
  armed: {} as Record<string, boolean>,
  LIBPLACE: false,
  /** Rows drawn per list: one page, more with each "Weitere … anzeigen"; back to one page when what is listed changes. */
  pages: 1,
  listKey: '',
};

/**
 * German digit grouping, so 1234 becomes "1.234".
 */
const de = (n: number): string => n.toLocaleString('de-DE');

/** The rows a list draws now. */
const pageRows = (): number => LIB_MAX_ROWS * libUi.pages;

/** The line under a page: how many are shown of how many, and the button for the next page. */
function moreLine(shown: number, total: number, exact: boolean): string {
  // Without an exact count, `total` is just a lower bound. The larger of the two numbers is taken
  // so that the text can't name fewer entries than are drawn: 60 shown with total 60 gives "60 von
  // mehr als 60".
  const of = exact ? de(total) : 'mehr als ' + de(Math.max(total, shown));
  return `<p class="note lib-more">${de(shown)} von ${of} Einträgen gezeigt. <button type="button" class="btn small" data-libmore="1">Weitere ${de(LIB_MAX_ROWS)} anzeigen</button> – oder die Suche genauer eingeben.</p>`;
}

/**
 * Storage key of the chosen tile sorting; under another key, choices already stored would no
 * longer be found.
 */
const SORT_KEY = 'kovaro-tileSort';
/**
 * Looks the element up afresh on each call and gives null when it is missing. The type parameter
 * is a plain cast, so the caller must name the right element type.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/**
 * Access to localStorage can throw when the browser blocks it. The result is then null, the same
 * as for a key that was not stored.
 */
function kvGet(k: string): string | null {
  try { return localStorage.getItem(k); } catch { return null; }
}
/**
 * A blocked or full storage makes setItem throw. The choice then still holds in the select
 * element, but is not there after a reload.
 */
function kvSet(k: string, v: string): void {
  try { localStorage.setItem(k, v); } catch { /* not kept */ }
}

/**
 * A function, so the form markup is produced when the dialog is built and not while the modules
 * load. The label of `genNew` stays empty here because setLibTab fills it per tab.
 */
const MODAL_HTML = () => `<div class="modal lib-card" role="dialog" aria-label="Bibliothek">
<div class="lib-head"><h2>Bibliothek</h2><button type="button" class="btn small" id="libClose">Schließen</button></div>
<div class="lib-tabs" role="tablist">${LIB_TABS.map(([k, l]) => `<button type="button" class="btn small" data-libtab="${k}" aria-pressed="${k === 'tiles'}">${l}</button>`).join('')}</div>
<input type="search" id="libSearch" placeholder="Suchen nach Name, Hersteller, Art.-Nr." aria-label="Suchen">
<div id="libSub" class="lib-sub" hidden></div>
<div id="libMode" class="note"></div>
<div id="katBar" class="kat-bar"><label class="btn small">Katalog importieren …<input type="file" id="katFile" accept=".kvkat" hidden></label>
<button type="button" class="btn small" id="katRemove" hidden>Katalog entfernen</button><span id="katInfo">Kein Herstellerkatalog geladen.</span></div>
<section id="libTiles"><div class="btnrow"><label>Format <select id="tileFmtFilter"></select></label>
<label>Sortieren <select id="tileSort">${TILE_SORTS.map(([k, l]) => `<option value="${k}">${l}</option>`).join('')}</select></label>
<button type="button" class="btn small" id="tileNew" data-libwrite="1">Fliese anlegen</button></div>${formsHTML('tile')}<div id="tileList" class="lib-list"></div></section>
<section id="libSan" hidden><div class="btnrow"><button type="button" class="btn small" id="sanNew" data-libwrite="1">Sanitärobjekt anlegen</button></div>${formsHTML('san')}<div id="sanList" class="lib-list"></div></section>
<section id="libGen" hidden><div class="btnrow"><button type="button" class="btn small" id="genNew" data-libwrite="1"></button></div>${formsHTML('gen')}<div id="genList" class="lib-list"></div></section>
</div>`;

/** Builds the header button and the dialog once. */
export function ensureLibDom(): void {
  // Button and dialog are each looked up by id first, so a repeated call does not add a second
  // one.
  if (!$('libOpen')) {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = 'libOpen';
    b.className = 'btn';
    b.innerHTML = 'Bibliothek <span id="subLib" class="badge"></span>';
    const hdr = document.getElementById('hdr');
    const hist = hdr?.querySelector('.hist');
    // With null as reference insertBefore appends, so the button goes to the end of a header that
    // has no `.hist`. If there is one, it must be a direct child of the header, or insertBefore
    // throws.
    if (hdr) hdr.insertBefore(b, hist ?? null);
  }
  // The dialog starts hidden, and renderLibLists skips a hidden dialog, so no list is drawn before
  // the first opening.
  if (!$('libModal')) {
    const m = document.createElement('div');
    m.id = 'libModal';
    m.className = 'modal-back';
    m.hidden = true;
    m.innerHTML = MODAL_HTML();
    document.body.appendChild(m);
  }
  // The stored sorting is applied just when it is still among the offered ones. An unknown value
  // would leave the select with nothing chosen.
  const s = kvGet(SORT_KEY);
  const sortSel = $<HTMLSelectElement>('tileSort');
  if (sortSel && s && TILE_SORTS.some(([k]) => k === s)) sortSel.value = s;
}

/**
 * Opens without place mode, so "Einsetzen" then uses the entry directly. The dialog must be made
 * visible before renderLibLists, which returns early while it is hidden.
 */
export function libOpenNormal(): void {
  libUi.LIBPLACE = false;
  const m = $('libModal');
  if (m) m.hidden = false;
  setLibModeText();
  renderLibLists();
}

/**
 * Leaves place mode as well, so a pending insertion does not outlast the dialog.
 */
export function libCloseDlg(): void {
  libUi.LIBPLACE = false;
  libHide();
}

/** Opening from the insert bar: choosing "Einsetzen" is followed by a click in the room. */
export function openLibPlace(tab = 'sanitary'): void {
  // Set before the tab is drawn; the buttons read this flag when they are clicked, in onAct and
  // katAdd.
  libUi.LIBPLACE = true;
  const m = $('libModal');
  if (m) m.hidden = false;
  // An error while switching the tab must not stop the opening. setLibTab stores the key as its
  // first step, so the call in the catch block draws the lists of the wanted tab.
  try {
    setLibTab(tab);
  } catch {
    renderLibLists();
  }
  setLibModeText();
  const note = $('libMode');
  // Written last, so the hint stands whatever the calls before it have put into this line.
  if (note) note.innerHTML = '<b>Einfügen:</b> beim gewünschten Objekt „Einsetzen“ klicken, danach in den Raum klicken, wo es hin soll.';
}

/**
 * Switches between three sections: tiles have their own, "sanitary" and the keys of LIB_VTAB share
 * `libSan`, and the keys of GEN share `libGen`. The lists are drawn at the end, once the new key
 * and the visibility are set.
 */
export function setLibTab(key: string): void {
  libUi.libTab = key;
  document.querySelectorAll<HTMLElement>('#libModal [data-libtab]').forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.libtab === key)));
  // Asks for own properties, so a key that exists just on the object prototype does not count as a
  // tab.
  const san = key === 'sanitary' || Object.prototype.hasOwnProperty.call(LIB_VTAB, key);
  const t = $('libTiles'), s = $('libSan'), g = $('libGen');
  if (t) t.hidden = key !== 'tiles';
  if (s) s.hidden = !san;
  if (g) g.hidden = !Object.prototype.hasOwnProperty.call(GEN, key);
  // The LIB_VTAB tabs show the same section, but without the button for a new sanitary object.
  const sn = $('sanNew');
  if (sn) sn.hidden = key !== 'sanitary';
  // The GEN tabs share one form, so a form left open for one tab is closed before another is
  // shown.
  const gf = $('genForm');
  if (gf) gf.hidden = true;
  const gn = $('genNew');
  if (gn && GEN[key]) gn.textContent = GEN[key].newLabel;
  setLibModeText();
  renderLibLists();
}

/** Starts click-then-place for an entry; false when the entry is missing or the mode did not start. */
export function libPlaceStart(col: string, id: string): boolean {
  const coll = (LIB as unknown as Record<string, Record<string, Rec>>)[col];
  // A missing collection and a missing id both end in null, so the function returns false before
  // the dialog is touched.
  const e = coll && hasEntry(coll, id) ? coll[id] : null;
  if (!e) return false;
  // The start function is looked up on window at each call. If it is not there, the dialog stays
  // open and the caller adds the entry directly.
  const start = (window as unknown as { __startPlaceP?: (p: Rec, label: string) => unknown }).__startPlaceP;
  if (typeof start !== 'function') return false;
  // Place mode ends and the dialog closes before the start, as the next click has to reach the
  // room.
  libUi.LIBPLACE = false;
  libHide();
  try {
    // Just an explicit false counts as not started; a start function that returns nothing counts
    // as success.
    return start({ kind: 'lib', col, id }, String(e.name || 'Objekt')) !== false;
  } catch {
    // A start that throws is treated like a refusal, so onAct falls back to useSan or useGen. The
    // dialog is already closed by then.
    return false;
  }
}

// ---------- rows ----------

const thumbBox = (src: string, hex = ''): string =>
  src ? `<img class="lib-th" alt="" src="${E(src)}">` : hex ? `<span class="lib-th" style="background:${E(hex)}"></span>` : '<span class="lib-th"></span>';

/**
 * Takes the first picture it can get: the entry's own image, for plaster a generated one, then a
 * colour swatch, and last an empty box that keeps the row's layout.
 */
function entryThumb(col: string, e: Rec): string {
  const src = col === 'tiles' || col === 'sanitary' ? libSrc(e) : genSrc(e);
  if (src) return thumbBox(src);
  if (col === 'plaster') {
    // An error in the generated picture costs just the picture; the colour swatch below takes its
    // place.
    try {
      const t = thumbPlaster(e);
      if (t) return thumbBox(t);
    } catch { /* swatch */ }
  }
  // A colour string wins over the `base` array. From [200, 190, 180] comes "rgb(200,190,180)".
  const hex = typeof e.hex === 'string' ? e.hex : Array.isArray(e.base) ? `rgb(${e.base.map(Number).join(',')})` : '';
  // The value ends up in a style attribute, so just a hex colour of 3 to 8 digits or an rgb() of
  // digits and commas passes. A part such as 12.5 or NaN fails the pattern and leaves the box
  // empty.
  return thumbBox('', /^#[0-9a-f]{3,8}$|^rgb\([\d,]+\)$/i.test(hex) ? hex : '');
}

/**
 * Icons by category for catalogue objects without a picture; a category that is not listed gets
 * the vase in katThumb.
 */
const KAT_ICON: Record<string, string> = { wc: '🚽', wt: '🚰', du: '🚿', dw: '🚿', wa: '🛁', hk: '♨', pflanze: '🪴' };
function katThumb(o: KatObject): string {
  if (typeof o.thumb === 'string' && o.thumb) return thumbBox(o.thumb);
  return `<span class="lib-th lib-icon">${KAT_ICON[String(o.cat)] ?? '🏺'}</span>`;
}

/**
 * onAct reads the three data attributes back on a click. Label and id are escaped, while `act`,
 * `col` and `extra` go in as they are, so callers must pass fixed keys or finished markup there.
 */
const btn = (label: string, act: string, col: string, id: string, extra = ''): string =>
  `<button type="button" class="btn small" data-libact="${act}" data-col="${col}" data-id="${E(id)}"${extra}>${E(label)}</button>`;

/**
 * `key` must be built as in onAct, from the list's letter and the id. The delete label is chosen
 * at drawing time, which is why armDelete redraws after each change of state.
 */
function ownBtns(col: string, id: string, key: string): string {
  return btn('Ändern', 'edit', col, id) + btn('Duplizieren', 'dup', col, id) + btn(libUi.armed[key] ? 'Wirklich löschen?' : 'Löschen', 'del', col, id);
}

/**
 * Escapes name and meta text itself. `thumb` and `btns` are inserted as HTML, so they must come
 * from the helpers that build them.
 */
const row = (thumb: string, name: string, meta: string, btns: string): string =>
  `<div class="lib-row">${thumb}<div class="lib-txt"><b>${E(name || 'Ohne Namen')}</b><small>${E(meta)}</small></div><div class="lib-btns">${btns}</div></div>`;

/**
 * Entries of the catalogue or the standard set get no edit, copy and delete buttons, and neither
 * does any entry when the library can't be written.
 */
const mine = (e: Rec): boolean => libCanWrite && !e.kat && !e.std;

function katRow(o: KatObject): string {
  // Sizes that are missing or not numeric become 0, so 60.4, 45 and no height give "60 × 45 × 0
  // cm". An empty category or maker is dropped together with its separator.
  const meta = [KAT_CAT[String(o.cat)] ?? String(o.cat ?? ''), [o.w, o.d, o.h].map((v) => String(Math.round(Number(v) || 0))).join(' × ') + ' cm', o.maker].filter(Boolean).join(' · ');
  return `<div class="lib-row">${katThumb(o)}<div class="lib-txt"><b>${E(String(o.name ?? '') || 'Objekt')}</b><small>${E(meta)}</small></div><div class="lib-btns"><button type="button" class="btn small" data-katadd="${E(o.id)}">Einsetzen</button></div></div>`;
}

/** The sub-category bar; hidden with fewer than two items. */
export function libSubBar(items: [string, string, number][] | null, total: number): void {
  const bar = $('libSub');
  if (!bar) return;
  const tab = libUi.libTab;
  // An array with fewer than two items also removes the tab's stored choice, since the user could
  // no longer undo it. With null the bar is hidden but the choice is kept.
  if (!items || items.length < 2) {
    bar.hidden = true;
    bar.innerHTML = '';
    if (items) delete libUi.libSub[tab];
    return;
  }
  // A choice that is no longer offered, for instance after a narrower search, falls back to
  // "Alle". Callers must therefore read `libSub` again after this call.
  if (libUi.libSub[tab] && !items.some(([k]) => k === libUi.libSub[tab])) delete libUi.libSub[tab];
  const cur = libUi.libSub[tab] ?? '';
  bar.hidden = false;
  bar.innerHTML = `<button type="button" class="btn small" data-libsub="" aria-pressed="${cur === ''}">Alle (${total})</button>` +
    items.map(([k, l, n]) => `<button type="button" class="btn small" data-libsub="${E(k)}" aria-pressed="${cur === k}">${E(l)} (${n})</button>`).join('');
}

function searchText(): string {
  return ($<HTMLInputElement>('libSearch')?.value ?? '');
}

function renderCounts(): void {
  // A tab whose count is zero or missing shows its label alone.
  const n = tabCounts(LIB as unknown as Record<string, Record<string, unknown>>);
  document.querySelectorAll<HTMLElement>('#libModal [data-libtab]').forEach((b) => {
    const k = b.dataset.libtab ?? '';
    const l = LIB_TABS.find(([x]) => x === k)?.[1] ?? k;
    b.textContent = l + (n[k] > 0 ? ` (${n[k]})` : '');
  });
}

function renderTiles(q: string): void {
  const fSel = $<HTMLSelectElement>('tileFmtFilter');
  const sSel = $<HTMLSelectElement>('tileSort');
  const list = $('tileList');
  if (!fSel || !sSel || !list) return;
  // The formats are rebuilt from the library at each drawing, so new entries appear. Replacing the
  // options loses the selection, so it is saved first and restored if that format still exists.
  const opts = libFmtOptions(LIB.tiles as Record<string, Rec>);
  const prev = fSel.value;
  fSel.innerHTML = '<option value="">alle Formate</option>' + opts.map((o) => `<option value="${E(o.key)}">${E(o.label)}</option>`).join('');
  fSel.value = opts.some((o) => o.key === prev) ? prev : '';
  const fmt = fSel.value;
  const sort = (sSel.value || 'name') as TileSort;
  // The tile list is drawn on other tabs too, but then with one page, without a group and without
  // touching the bar, which belongs to the active tab.
  const onTab = libUi.libTab === 'tiles';
  const grp = onTab ? libUi.libSub.tiles ?? '' : '';
  const lim = onTab ? pageRows() : LIB_MAX_ROWS;
  let tl = tileList(LIB.tiles as Record<string, Rec>, q, fmt, sort, grp, lim);
  if (onTab) {
    const gc = groupCounts(tl.kept.map(([, t]) => tileGrp(t)));
    // Catalogue tiles come from two sources: those counted in `katN` and those stored among the
    // own entries. With 500 and 3 the bar shows one item with 503, placed last.
    const kn = tl.katN + gc.filter(([k]) => k === 'Herstellerkatalog').reduce((n, [, c]) => n + c, 0);
    const items: [string, string, number][] = gc.filter(([k]) => k !== 'Herstellerkatalog').map(([k, n]) => [k, k, n]);
    if (kn > 0) items.push(['Herstellerkatalog', 'Herstellerkatalog', kn]);
    libSubBar(items, tl.kept.filter(([, t]) => tileGrp(t) !== 'Herstellerkatalog').length + kn);
    // libSubBar may just have dropped the chosen group. The list above was still built with it, so
    // it is built again without a group.
    if (grp && !libUi.libSub.tiles) tl = tileList(LIB.tiles as Record<string, Rec>, q, fmt, sort, '', lim);
  }
  const hasKat = katCount('tiles') > 0;
  // The series buttons are a starting point for browsing, so they give way to a format filter or a
  // search of two or more characters.
  const chips = hasKat && q.trim().length < 2 && !fmt ? katSeriesChips() : '';
  let h = tl.shown.map(([id, t]) => row(entryThumb('tiles', t), String(t.name ?? ''), tileMeta(t),
    btn('Auf Boden', 'floor', 'tiles', id) + btn('An Wand', 'wall', 'tiles', id) + (mine(t) ? ownBtns('tiles', id, 't' + id) : ''))).join('');
  // With no tile to show, the series buttons stand in for the empty note. Otherwise the note
  // depends on whether a format filter is set.
  if (!tl.shown.length) {
    h = chips || `<p class="note">${fmt ? 'Keine Fliese in diesem Format.' : 'Noch keine Fliesen. Lege deine Sortimentsfliesen mit Foto und Format an, dann stehen sie bei Boden und Wand zur Auswahl.'}</p>`;
  } else {
    h += chips;
    if (tl.capped) {
      // Own and catalogue matches together; if the catalogue part was not counted to the end,
      // moreLine writes "mehr als".
      const total = tl.kept.length + tl.katN;
      h += moreLine(tl.shown.length, total, tl.katExact);
    }
  }
  list.innerHTML = h;
}

/** Series buttons of the catalogue tiles. */
export function katSeriesChips(): string {
  const m = new Map<string, { maker: string; n: number }>();
  let count = katCount('tiles');
  // Each record is copied because `n` is raised below; without the copy every drawing would add to
  // the counts in the shared catalogue index.
  for (const [s, r] of KAT_LAYER.ix.series) m.set(s, { ...r });
  // catalogue entries stored among the own ones (older stores) count as well
  for (const t of Object.values(LIB.tiles as Record<string, Rec>)) {
    if (!t.kat) continue;
    // Counted before the series is checked, so the total can be higher than the sum over the
    // buttons.
    count++;
    const s = String(t.series ?? '');
    if (!s) continue;
    // A series that is not in the index takes its maker from the first tile found.
    const r = m.get(s) ?? { maker: String(t.maker ?? ''), n: 0 };
    r.n++;
    m.set(s, r);
  }
  if (!count) return '';
  // `compare` of a Collator is bound to it, so it can be handed over directly. German order puts
  // "Ä" next to "A".
  const keys = [...m.keys()].sort(new Intl.Collator('de').compare);
  return `<p class="note">${de(count)} Fliesen aus dem Herstellerkatalog – Serie anklicken oder oben suchen (Farbe, Format, z. B. „60x120“):</p><div class="lib-chips">` +
    keys.map((s) => `<button type="button" class="btn small" data-katser="${E(s)}">${E(s)} · ${E(m.get(s)!.maker)} (${de(m.get(s)!.n)})</button>`).join('') + '</div>';
}

/** The catalogue's objects outside the sanitary models matching the query, by category label then name: one page and whether there are more. */
function katExtraRows(q: string, limit: number): { rows: KatObject[]; more: boolean } {
  const words = searchWords(q);
  // The sanitary categories are left out because these rows are meant for the objects beside them.
  const cats = [...KAT_LAYER.ix.cat.keys()].filter((c) => !KAT_SAN.includes(c))
    .sort((a, b) => new Intl.Collator('de').compare(KAT_CAT[a] ?? '', KAT_CAT[b] ?? ''));
  const rows: KatObject[] = [];
  let seen = 0;
  for (const c of cats) {
    for (const o of KAT_LAYER.ix.cat.get(c)!) {
      // `seen` runs across all categories and limits the work of one drawing. The limit grows with
      // the page count, so the button for more rows also extends the search. Stopping here reports
      // more, although it is not known whether another object matches.
      if (++seen > KAT_SCAN * libUi.pages) return { rows, more: true };
      if (!katMatch(words, o)) continue;
      // Tested after the match, so one match beyond the limit is needed to report more: with a
      // limit of 60, exactly 60 matches give false here and the 61st gives true.
      if (rows.length >= limit) return { rows, more: true };
      rows.push(o);
    }
  }
  return { rows, more: false };
}

/** Appends the catalogue's furniture, mirrors, fittings, accessories and plants matching the query to a list (one page). */
export function katRenderExtra(q: string, target = 'sanList'): void {
  const list = $(target);
  if (!list) return;
  const { rows, more } = katExtraRows(q, pageRows());
  // Without a match not even the heading is added.
  if (!rows.length) return;
  // Appends behind the rows already drawn, so it has to follow the drawing of the target list,
  // which replaces the whole content. The count passed is just the rows shown, hence the inexact
  // form.
  list.insertAdjacentHTML('beforeend', '<p class="note"><b>Aus dem Herstellerkatalog</b> – Möbel, Spiegel, Armaturen, Zubehör und Pflanzen (landen unter Deko und lassen sich frei verschieben)</p>' + rows.map(katRow).join('') +
    (more ? moreLine(rows.length, rows.length, false) : ''));
}

function renderSan(q: string): void {
  const list = $('sanList');
  if (!list) return;
  const tab = libUi.libTab;
  const onSan = tab === 'sanitary' || Object.prototype.hasOwnProperty.call(LIB_VTAB, tab);
  // On other tabs the list is emptied, so no outdated rows stay in the hidden section.
  if (!onSan) {
    list.innerHTML = '';
    return;
  }
  // Just the "sanitary" tab has sub-categories; the LIB_VTAB tabs are selected by the tab key
  // given to sanPage.
  const sub = tab === 'sanitary' ? libUi.libSub.sanitary ?? '' : '';
  let pg = sanPage(LIB.sanitary as Record<string, Rec>, q, tab, pageRows(), sub);
  if (tab === 'sanitary') {
    // Groups follow the order of sanGrpIdx. Those with index 99 share the last comparison by name,
    // as their index alone would leave them tied.
    const order = [...pg.counts.keys()].filter((g) => (pg.counts.get(g) ?? 0) > 0)
      .sort((a, b) => sanGrpIdx(a) - sanGrpIdx(b) || (sanGrpIdx(a) === 99 ? new Intl.Collator('de').compare(a, b) : 0));
    let total = 0;
    for (const g of order) total += pg.counts.get(g)!;
    libSubBar(order.map((g) => [g, sanGrpName(g), pg.counts.get(g)!]), total);
    // As with the tiles, a group dropped by libSubBar makes the page outdated, so it is fetched
    // again for all groups.
    if (sub && !libUi.libSub.sanitary) pg = sanPage(LIB.sanitary as Record<string, Rec>, q, tab, pageRows(), '');
  } else {
    libSubBar(null, 0);
  }
  // Read after libSubBar has settled the choice; with one group chosen a heading would just repeat
  // the bar.
  const heads = tab === 'sanitary' && !libUi.libSub.sanitary;
  let last = '';
  let h = '';
  for (const r of pg.rows) {
    // A heading is written when the group differs from that of the row before. This relies on the
    // rows arriving grouped, or a group would get its heading twice.
    if (heads && r.grp !== last) {
      h += `<h4 class="lib-grp">${E(sanGrpName(r.grp))}</h4>`;
      last = r.grp;
    }
    // Catalogue objects get a row with `data-katadd`, which leads to katAdd; library entries get
    // buttons for onAct.
    if (r.kind === 'kat') h += katRow(r.e as KatObject);
    else h += row(entryThumb('sanitary', r.e), r.name, sanMeta(r), btn('Einsetzen', 'san', 'sanitary', r.id) + (mine(r.e) ? ownBtns('sanitary', r.id, 's' + r.id) : ''));
  }
  if (h && pg.more) h += moreLine(pg.rows.length, pg.total, pg.exact);
  list.innerHTML = h || `<p class="note">${searchWords(q).length ? 'Kein Eintrag passt zur Suche.' : 'Noch keine Sanitärobjekte. Lege WC, Waschtisch, Wanne oder Heizkörper mit Maßen an, dann sind sie unter Sanitär als Modell wählbar.'}</p>`;
}

function renderGen(q: string): void {
  const list = $('genList');
  const col = libUi.libTab;
  if (!list) return;
  const g = GEN[col];
  // Tabs without a GEN entry belong to other renderers, so just the old rows are cleared and the
  // bar is left alone.
  if (!g) {
    list.innerHTML = '';
    return;
  }
  const coll = (LIB as unknown as Record<string, Record<string, Rec>>)[col] ?? {};
  let rows = genRows(coll as never, q);
  const words = searchWords(q);
  const sub = libUi.libSub[col] ?? '';
  let katH = '';
  if (col === 'panel' || col === 'plaster') {
    const gc = groupCounts(rows.map(([, e]) => genGrp(col, e)));
    libSubBar(gc.map(([k, n]) => [k, k, n]), rows.length);
    // The choice is read after libSubBar, which may have removed it; filtering by the old one
    // could leave an empty list.
    const s = libUi.libSub[col] ?? '';
    if (s) rows = rows.filter(([, e]) => genGrp(col, e) === s);
  } else if (col === 'electric') {
    // Types are counted over the whole collection and not over the search result, in order of
    // first appearance. Entries of types a, b, a give a with 2 and b with 1, and the bar stays the
    // same while the user types.
    const order: string[] = [];
    const n = new Map<string, number>();
    for (const e of Object.values(coll)) {
      const t = String(e?.type ?? '');
      if (!n.has(t)) order.push(t);
      n.set(t, (n.get(t) ?? 0) + 1);
    }
    // A type that is not in ELEC is shown by its raw key.
    libSubBar(order.map((t) => [t, ELEC[t]?.name ?? t, n.get(t)!]), Object.keys(coll).length);
    const s = libUi.libSub[col] ?? '';
    if (s) rows = rows.filter(([, e]) => String(e.type ?? '') === s);
  } else if (col === 'deco') {
    // the catalogue's plants and decoration objects: kept in name order, one page of each drawn
    const pick = (c: string): { list: KatObject[]; n: number; more: boolean } => {
      const all = KAT_LAYER.ix.cat.get(c) ?? [];
      // Without search words the full count is known at once, and just the page is cut out.
      if (!words.length) return { list: all.slice(0, pageRows()), n: all.length, more: all.length > pageRows() };
      const out: KatObject[] = [];
      let seen = 0;
      for (const o of all) {
        // Stops at the scan limit or once there is one match more than a page holds. `n` is then a
        // lower bound: with a page of 60, the 61st match followed by further objects gives 60 rows
        // and "mehr als 61".
        if (++seen > KAT_SCAN * libUi.pages || out.length > pageRows()) return { list: out.slice(0, pageRows()), n: out.length, more: true };
        if (katMatch(words, o)) out.push(o);
      }
      return { list: out, n: out.length, more: false };
    };
    const P = pick('pflanze'), D = pick('deko');
    const pl = P.list, dk = D.list;
    const kat = [...pl, ...dk];
    const items: [string, string, number][] = [];
    // Empty parts get no button, so with a single part left libSubBar hides the bar.
    if (rows.length) items.push(['eigen', 'Sortiment & eigene', rows.length]);
    if (pl.length) items.push(['pflanze', 'Pflanzen', P.n]);
    if (dk.length) items.push(['deko', 'Deko-Objekte', D.n]);
    libSubBar(items, rows.length + P.n + D.n);
    const s = libUi.libSub[col] ?? '';
    // Own rows are dropped when a catalogue part is chosen.
    if ((s && s !== 'eigen') || (!rows.length && kat.length)) rows = [];
    if (s !== 'eigen') {
      for (const [k, l, arr] of [['pflanze', 'Pflanzen', pl], ['deko', 'Deko-Objekte', dk]] as [string, string, KatObject[]][]) {
        if (!arr.length || (s && s !== k)) continue;
        // Holds the result of pick for this part; its count is exact just when there are no search
        // words.
        const more = k === 'pflanze' ? P : D;
        katH += `<h4 class="lib-grp">${l} aus dem Herstellerkatalog</h4>` + arr.map(katRow).join('') + (more.more ? moreLine(arr.length, more.n, !words.length) : '');
      }
    }
    // Catalogue rows alone fill the list, so the note for an empty list must not appear. "eigen"
    // can't be the choice here without own rows, as libSubBar has removed it, so `katH` is filled.
    if (!rows.length && kat.length) {
      list.innerHTML = katH;
      return;
    }
  }
  void sub;
  // one page of rows is drawn; the line under it shows the count and brings the next page
  const page = rows.slice(0, pageRows());
  // Adds the next-page line just when rows were cut off; the count is exact because all rows are
  // in memory.
  const h = page.map(([id, e]) => row(entryThumb(col, e), String(e.name ?? ''), genMeta(col, e),
    btn(g.use, 'gen', col, id) + (mine(e) ? ownBtns(col, id, 'g' + id) : ''))).join('') +
    (rows.length > page.length ? moreLine(page.length, rows.length, true) : '');
  // The search message needs entries that could have matched; an empty collection shows the tab's
  // own hint even during a search. Catalogue rows follow in either case.
  list.innerHTML = (h || `<p class="note">${words.length && Object.keys(coll).length ? 'Kein Eintrag passt zur Suche.' : E(g.empty)}</p>`) + katH;
}

/** Renders counts and the three lists. */
export function renderLibLists(): void {
  const modal = $('libModal');
  // a hidden dialog is drawn when it opens
  if (!modal || modal.hidden) return;
  const q = searchText();
  // Joins all that decides what is listed. The control character between the parts keeps, for
  // example, search text and sub-category from running together into the same key.
  const key = [libUi.libTab, q, libUi.libSub[libUi.libTab] ?? '', $<HTMLSelectElement>('tileFmtFilter')?.value ?? '', $<HTMLSelectElement>('tileSort')?.value ?? ''].join('\u0001');
  // "Weitere … anzeigen" raises just the page count, so the key stays the same and the larger list
  // survives the redraw. A new search, tab, filter or sorting starts again with one page.
  if (key !== libUi.listKey) {
    libUi.listKey = key;
    libUi.pages = 1;
  }
  renderCounts();
  const tab = libUi.libTab;
  // A tab that none of the renderers below handles would otherwise keep the bar of the tab before.
  if (tab !== 'tiles' && !Object.prototype.hasOwnProperty.call(LIB_VTAB, tab) && tab !== 'sanitary' && !GEN[tab]) libSubBar(null, 0);
  renderGen(q);
  renderTiles(q);
  renderSan(q);
  // Comes after the renderers, so the bar ends up hidden on these tabs whatever they did.
  if (Object.prototype.hasOwnProperty.call(LIB_VTAB, tab)) libSubBar(null, 0);
}

// ---------- clicks ----------

function armDelete(key: string, col: string, id: string): void {
  // The first click arms the button and redraws it as "Wirklich löschen?". A second click within
  // 3.5 seconds deletes; after that the timer disarms it.
  if (!libUi.armed[key]) {
    libUi.armed[key] = true;
    renderLibLists();
    setTimeout(() => {
      // The second click may have removed the mark already, and then no redraw is needed.
      if (libUi.armed[key]) {
        delete libUi.armed[key];
        renderLibLists();
      }
    }, 3500);
    return;
  }
  // Disarmed before deleting, so the redraw after a failed deletion shows "Löschen" again.
  delete libUi.armed[key];
  libDelete(col as never, id).catch(() => renderLibLists());
}

function katAdd(id: string): void {
  const o = katObject(id);
  if (!o) return;
  const start = (window as unknown as { __startPlaceP?: (p: Rec, label: string) => unknown }).__startPlaceP;
  // In place mode the object is first offered for a click in the room. If the start refuses or
  // throws, control falls through to addItem, so the user's choice is not lost.
  if (libUi.LIBPLACE && typeof start === 'function') {
    libUi.LIBPLACE = false;
    libHide();
    try {
      if (start({ kind: 'deco', type: 'k_' + id }, String(o.name || 'Objekt')) !== false) return;
    } catch { /* added directly */ }
  }
  // The prefix "k_" marks the type as a catalogue id; the place call above uses the same form.
  addItem('deco', 'k_' + id);
}

/**
 * Missing data attributes become empty strings, and an unknown action falls through all branches
 * without effect.
 */
function onAct(b: HTMLElement): void {
  const act = b.dataset.libact ?? '', col = b.dataset.col ?? '', id = b.dataset.id ?? '';
  // Tiles go to a floor or wall and are not placed by a click in the room, so place mode ends.
  if (act === 'floor' || act === 'wall') {
    useTile(id, act);
    libUi.LIBPLACE = false;
  } else if (act === 'san') {
    // Direct use is the fallback both outside place mode and when placing could not start.
    if (!(libUi.LIBPLACE && libPlaceStart('sanitary', id))) useSan(id);
  } else if (act === 'gen') {
    // Of the generic lists just "deco" and "electric" can be placed by a click; the others go
    // straight to useGen.
    if (!(libUi.LIBPLACE && (col === 'deco' || col === 'electric') && libPlaceStart(col, id))) useGen(col, id);
  } else if (act === 'edit') {
    if (col === 'tiles') openTileForm(id);
    else if (col === 'sanitary') openSanForm(id);
    else openGenForm(id);
  } else if (act === 'dup') {
    void duplicateEntry(col, id);
  } else if (act === 'del') {
    // The letter must match the one given to ownBtns when the row was drawn, or the armed state
    // would not show on the button.
    armDelete((col === 'tiles' ? 't' : col === 'sanitary' ? 's' : 'g') + id, col, id);
  }
}

let wired = false;
/** Wires the dialog's controls (once). */
export function wireLibDialog(): void {
  // Guards against double listeners, which would make one click on a delete button both arm and
  // confirm it.
  if (wired) return;
  wired = true;
  $('libOpen')?.addEventListener('click', libOpenNormal);
  $('libClose')?.addEventListener('click', libCloseDlg);
  // ensureLibDom must have run before, because without the dialog the next statement throws.
  const modal = $('libModal')!;
  // One listener on the dialog serves all rows, since the lists are replaced at each drawing and
  // listeners on single buttons would be lost.
  modal.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement;
    // The target is the dialog's own element just for clicks on the backdrop; clicks on the card
    // have an inner target.
    if (t === modal) {
      libCloseDlg();
      return;
    }
    const tab = t.closest<HTMLElement>('[data-libtab]');
    if (tab) return setLibTab(tab.dataset.libtab ?? 'tiles');
    const sub = t.closest<HTMLElement>('[data-libsub]');
    if (sub) {
      // The "Alle" button carries an empty value, and the key is then deleted, as a missing key
      // stands for no filter.
      const v = sub.dataset.libsub ?? '';
      if (v) libUi.libSub[libUi.libTab] = v;
      else delete libUi.libSub[libUi.libTab];
      return renderLibLists();
    }
    const ser = t.closest<HTMLElement>('[data-katser]');
    if (ser) {
      const s = $<HTMLInputElement>('libSearch');
      if (s) {
        // Setting the value from code fires no input event, so the lists are drawn explicitly. The
        // focus lets the user refine the search at once.
        s.value = (ser.dataset.katser ?? '').toLowerCase();
        renderLibLists();
        s.focus();
      }
      return;
    }
    if (t.closest('[data-libmore]')) {
      // Nothing else changes here, so renderLibLists keeps the raised page count.
      libUi.pages++;
      return renderLibLists();
    }
    const ka = t.closest<HTMLElement>('[data-katadd]');
    if (ka) return katAdd(ka.dataset.katadd ?? '');
    const a = t.closest<HTMLElement>('[data-libact]');
    if (a) onAct(a);
  });
  // Listens on the document, so Escape works wherever the focus is; the check on `hidden` leaves
  // the key alone while the dialog is closed.
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && !modal.hidden) libHide();
  });
  $('libSearch')?.addEventListener('input', renderLibLists);
  $('tileFmtFilter')?.addEventListener('change', renderLibLists);
  $('tileSort')?.addEventListener('change', (ev) => {
    // Stored at each change, for ensureLibDom to restore when the page is next loaded.
    kvSet(SORT_KEY, (ev.target as HTMLSelectElement).value);
    renderLibLists();
  });
  $('tileNew')?.addEventListener('click', () => openTileForm(''));
  $('sanNew')?.addEventListener('click', () => openSanForm(''));
  $('genNew')?.addEventListener('click', () => openGenForm(''));
  // Brings forms, sections and buttons in line with the starting tab. The lists stay undrawn as
  // long as the dialog is hidden.
  hideForms();
  setLibTab(libUi.libTab);
}
