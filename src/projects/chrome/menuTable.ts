// The menu table of the menu bar: six menus of commands, separators and flyouts,
// worded for the edition. Pure: the actions are plain records that the bar runs.

export type Action =
  | { k: 'click'; id: string }
  | { k: 'mode'; m: string }
  | { k: 'san'; s: string }
  | { k: 'place'; kind: string }
  | { k: 'elec'; t: string }
  | { k: 'deco'; t: string }
  | { k: 'hook'; name: string; arg?: unknown };

export type Command = { label: string; act: Action };
export type Flyout = { label: string; sub: Command[] };
/**
 * A separator is the bare string, and a flyout differs from a command by having sub. Submenus hold
 * commands only, so the nesting ends after one level.
 */
export type Entry = '-' | Command | Flyout;
export type Menu = { title: string; items: Entry[] };

/**
 * The const assertion keeps the literal type '-', which the Entry union and the isSep guard depend
 * on.
 */
export const SEP = '-' as const;

/** Labels of the click-then-place kinds. */
export const OPNAME: Readonly<Record<string, string>> = {
  door: 'Tür', win: 'Fenster', vw: 'Vorwand', pw: 'Zwischenwand', gw: 'Duschwand',
  pod: 'Podest', rev: 'Revisionsöffnung', niche: 'Nische',
};

/** Commands that the website editions leave out. */
export const KD_HIDE: readonly string[] = [
  'Projekte …', 'Speichern', 'Projekt schließen', 'Bibliothek …', 'Drucken / Mustermappe (PDF) …',
  'Angebotsliste drucken', 'Angebotsliste als CSV (Excel)', 'Update / Programm aktualisieren …',
  'Fotorealistisch rendern',
];

export const DESIGN_LABEL = 'Firmenlogo & Design …';

const click = (label: string, id: string): Command => ({ label, act: { k: 'click', id } });
const mode = (label: string, m: string): Command => ({ label, act: { k: 'mode', m } });
/**
 * Without an argument the record has no arg key at all. The test is against undefined, so false, 0
 * or an empty string would still be passed on.
 */
const hook = (label: string, name: string, arg?: unknown): Command =>
  ({ label, act: arg === undefined ? { k: 'hook', name } : { k: 'hook', name, arg } });
const san = (label: string, s: string): Command => ({ label, act: { k: 'san', s } });
const place = (label: string, kind: string): Command => ({ label, act: { k: 'place', kind } });
const elec = (label: string, t: string): Command => ({ label, act: { k: 'elec', t } });
const deco = (label: string, t: string): Command => ({ label, act: { k: 'deco', t } });

/** The table of the desktop editions, before any edition change. */
export function baseMenus(): Menu[] {
  // The arrays are new at every call, so buildMenus may change them in place. Two things depend on
  // this table: 'Datei' must stay first, because buildMenus reaches it as menus[0], and labels
  // double as keys for KD_HIDE. Rewording a label listed there without changing the list would
  // make the command show up in the website editions.
  return [
    { title: 'Datei', items: [
      click('Neues Projekt', 'projNew'), click('Projekte …', 'projOpen'), click('Speichern', 'projSave'),
      click('Projekt schließen', 'projCloseBtn'), SEP,
      click('Bibliothek …', 'libOpen'), hook('Eigene Foto-Materialien (Textursätze) …', '__openPbrLib'),
      click('Bild speichern', 'photoBtn'), click('Fotorealistisch rendern', 'renderBtn'), SEP,
      hook('Drucken / Mustermappe (PDF) …', '__printDlg'), hook('Angebotsliste drucken', '__offerPrint'),
      hook('Angebotsliste als CSV (Excel)', '__offerCsv'), SEP,
      hook('Update / Programm aktualisieren …', '__appUpdate'),
    ] },
    { title: 'Bearbeiten', items: [click('Rückgängig', 'undoBtn'), click('Wiederholen', 'redoBtn')] },
    { title: 'Ansicht', items: [
      mode('Übersicht', 'orbit'), mode('Draufsicht', 'top'), mode('Grundriss', 'plan'),
      mode('Wandansicht', 'wallview'), mode('Begehung', 'walk'), SEP,
      hook('360°-Panorama', '__openPano'), SEP,
      hook('Deckenlicht ein/aus', '__toggleLight', 'ceil'), hook('LED-Lichter ein/aus', '__toggleLight', 'led'),
      hook('Nischenlicht ein/aus', '__toggleLight', 'niche'), hook('Person im Spiegel ein/aus', '__toggleMirrorPerson'),
      click('Wände ein/aus', 'wallToggleBtn'), click('Vollbild', 'fullBtn'), SEP,
      hook('Einfacher Modus (Schritt für Schritt)', '__ezSchalten', true),
    ] },
    { title: 'Einfügen', items: [
      { label: 'Sanitär', sub: [
        san('WC', 'wc'), san('Waschtisch', 'wt'), san('Dusche', 'du'), san('Badewanne', 'wa'),
        hook('Heizkörper (Platte)', '__useSan', 'std_hk_platte_60x100'), san('Handtuchheizkörper', 'hk'),
      ] },
      { label: 'Wände', sub: [
        place('Vorwand', 'vw'), place('Zwischenwand', 'pw'), place('Duschwand (Glas)', 'gw'),
        place('Podest (gefliest)', 'pod'), place('Nische', 'niche'), place('Revisionsöffnung', 'rev'),
      ] },
      { label: 'Öffnungen', sub: [place('Tür', 'door'), place('Fenster', 'win'), place('Revisionsöffnung', 'rev')] },
      { label: 'Licht', sub: [
        elec('Einbaustrahler', 'spot'), elec('Deckenleuchte', 'dl'), elec('LED-Leiste', 'led'),
        elec('Wandleuchte', 'wl'), hook('LED-Sockelleiste', '__addSkirt'),
      ] },
      { label: 'Deko', sub: [deco('Pflanze', 'plant'), deco('Handtuch', 'towel'), deco('Bild', 'pic'), deco('Regal', 'shelf')] },
    ] },
    { title: 'Werkzeuge', items: [
      hook('Messen (Abstand im 3D)', '__measure'), click('Grundriss zeichnen', 'drawBtn'),
      click('Grundriss aus Foto', 'aiBtn'), SEP,
      hook('360°-Panorama', '__openPano'), click('Bild speichern', 'photoBtn'),
      click('Fotorealistisch rendern', 'renderBtn'), SEP,
      hook('Gesamt-Mengen aller Räume …', '__openTotals'), hook('Drucken / Mustermappe (PDF) …', '__printDlg'),
    ] },
    { title: 'Hilfe', items: [
      hook('Hilfe & Erklärungen …', '__openHelp'), hook('Tastenkürzel', '__openHelp', 'Tastenkürzel'),
      hook('Erste Schritte', '__openHelp', 'Erste Schritte'), SEP,
      hook('Update / Programm aktualisieren …', '__appUpdate'),
      hook('Versionsverlauf (Änderungen) …', '__openChangelog'),
    ] },
  ];
}

export const isSep = (e: Entry): e is '-' => e === SEP;
/**
 * The separator test must come first, because the in operator throws a TypeError on a string.
 */
export const isFlyout = (e: Entry): e is Flyout => e !== SEP && 'sub' in e;

/**
 * Builds a new list and leaves the given one alone. A label is hidden wherever it occurs, so
 * 'Fotorealistisch rendern' goes from both 'Datei' and 'Werkzeuge'.
 */
function dropHidden<T extends Entry>(list: T[]): T[] {
  const out: T[] = [];
  for (const e of list) {
    if (isSep(e)) { out.push(e); continue; }
    if (KD_HIDE.includes(e.label)) continue;
    // A flyout is rebuilt with its filtered commands; its own label was tested above like that of
    // a command.
    out.push(isFlyout(e) ? ({ label: e.label, sub: dropHidden(e.sub) } as Flyout as T) : e);
  }
  // Hiding can leave separators at the end. 'Datei' shrinks to 'Neues Projekt', a separator, two
  // commands and two separators, and this loop removes the last two.
  while (out.length && isSep(out[out.length - 1])) out.pop();
  return out;
}

/**
 * The two switches are independent: a 'lizenz' edition with web set gets both changes, the design
 * entry first and the website's filtering after it.
 */
export interface MenuEdition {
  edition: string;
  web: boolean;
  /** The firm of the brand record (empty when absent). */
  firma?: string;
}

/** The menu table with the edition's changes applied. */
export function buildMenus(o: MenuEdition): Menu[] {
  let menus = baseMenus();
  if (o.edition === 'lizenz') {
    const datei = menus[0].items;
    // In the base table the first separator is at index 4, so the design entry goes to index 5
    // with a separator of its own behind it.
    const at = datei.indexOf(SEP);
    datei.splice(at + 1, 0, hook(DESIGN_LABEL, '__openDesign'), SEP);
  }
  if (o.web) {
    menus = menus.map((m) => ({ title: m.title, items: dropHidden(m.items) }));
    // Runs after the filtering, which keeps 'Neues Projekt' at index 0, so the website's commands
    // follow directly behind it.
    menus[0].items.splice(1, 0,
      hook('Plan an ' + (o.firma ?? '') + ' senden …', '__sendPlan'),
      hook('Gesendeten Plan öffnen …', '__loadPlan'), SEP,
      hook('Mein Konto / Anmelden …', '__konto'),
      hook('Plan im Konto speichern …', '__kontoSave'), SEP);
  }
  return menus;
}

/** Every label of a menu list, flyouts included. */
export function allLabels(items: Entry[]): string[] {
  // A flyout gives its own label first and then those of its commands, in menu order; separators
  // give nothing. Labels that occur twice are kept twice.
  return items.flatMap((e) => (isSep(e) ? [] : isFlyout(e) ? [e.label, ...allLabels(e.sub)] : [e.label]));
}

/**
 * Stands in wherever the brand record has no product name; the callers use ||, so an empty name
 * falls back too.
 */
export const DEFAULT_PRODUCT = 'VELMO 3D Kovaro';

export interface BackLink { url: string; text: string; title: string }

/** The website's back link from the hosting page's value, or null when it may not be shown.
 *  `check` is the site's general address check (web addresses and own paths). */
export function backLinkOf(back: unknown, product?: string, check?: (u: unknown) => string | null): BackLink | null {
  if (!back || typeof back !== 'object') return null;
  const rec = back as { url?: unknown; text?: unknown };
  const url = rec.url;
  // The value comes from the hosting page and has no dependable type, so its fields are checked at
  // run time.
  if (typeof url !== 'string') return null;
  // Accepts http or https followed by a host character, or a path with one leading slash. '/start'
  // passes, while '//start' is refused because browsers read it as the name of another host. Other
  // schemes and relative paths such as 'start' fail as well.
  if (!/^(https?:\/\/[^/\s]|\/)/i.test(url) || /^\/\//.test(url)) return null;
  // Blanks, quotes, angle brackets and backticks lead to a refusal; nothing is trimmed or escaped.
  if (/[\s"'<>`]/.test(url)) return null;
  // The result counts just as yes or no: null or an empty string refuses the link, otherwise the
  // original url is used, not the returned one. Without check the tests above decide alone.
  if (check && !check(url)) return null;
  // A missing, non-string or blank text falls back to the standard wording.
  const raw = typeof rec.text === 'string' && rec.text.trim() ? rec.text.trim() : 'Zur Website';
  // Array.from splits by code points, so the cut does not tear a surrogate pair apart as a plain
  // string slice could. The limit of 40 excludes the arrow and its blank, which makes 42 at most.
  const text = '← ' + Array.from(raw).slice(0, 40).join('');
  const title = (product || DEFAULT_PRODUCT) +
    ' verlassen und zur Website wechseln (ungespeicherte Planung geht verloren – vorher „Plan senden“)';
  return { url, text, title };
}
