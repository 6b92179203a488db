// The floor and wall forms, the tiles/panels switch of the wall, the tile photo
// loader and the two-click reset to the sample bathroom.
import { S, setS } from '../core/state';
import { DECIMAL_ATTRS, clone, escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { DEFAULT } from '../core/defaults';
import { LIB } from '../library/state';
import { MATS, BONDS, BONDS_FLOOR, GROUT, FINISH } from '../core/tiles/tables';
import { CEIL_TYPES } from '../core/tiles/ceiling';
import { NICHE_PROFILES, SKIRT_COLORS } from '../data/finishTables';
import { byName, opt } from './paths';
import { quiet } from './input';
import { fillFmtSelects, fillMatSelects, formatList, wallArt } from './selects';
import { photoSize, setPhoto, photos, type PhotoSurface } from './photo';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The label is escaped, but `ctl` is inserted as markup, so callers must pass finished HTML. A
 * given id ends up on the label with an "F" appended ("wallMat" becomes "wallMatF"); wallArtSync
 * finds whole rows by that name.
 */
const field = (label: string, ctl: string, id = ''): string =>
  `<label class="fld"${id ? ` id="${id}F"` : ''}><span>${escapeHtml(label)}</span>${ctl}</label>`;
/**
 * `path` is the state path the control is bound to. The markup sets no current value itself, so a
 * fresh form needs a sync of its inputs.
 */
const sel = (id: string, path: string, options: string, cls = ''): string =>
  `<select id="${id}" data-k="${path}"${cls ? ` class="${cls}"` : ''}>${options}</select>`;
const num = (id: string, path: string, min: number, max: number, step: number, ph = ''): string =>
  `<input ${DECIMAL_ATTRS} id="${id}" data-k="${path}" min="${min}" max="${max}" step="${step}"${ph !== '' ? ` placeholder="${ph}"` : ''}>`;
const opts = (rows: [string, string][]): string => rows.map(([v, t]) => opt(v, t)).join('');
/**
 * Both surfaces are offered the wall and the floor bonds.
 */
const bondOpts = (): string => opts([...Object.entries(BONDS), ...Object.entries(BONDS_FLOOR)]);

/**
 * Heights in centimetres offered for the tiled wall area; the form adds "full" for room height as
 * a separate, non-numeric choice.
 */
export const WALL_HEIGHTS = [90, 100, 110, 120, 125, 130, 140, 150, 160, 180, 200, 210];

/** Markup of the form for "floor" or "wall". */
export function surfaceForm(key: PhotoSurface): string {
  // The surface key is the prefix of both element ids and state paths: "wall" gives the id
  // `wallMat` and the path `wall.mat`. Renaming one side breaks the lookups in wallArtSync and
  // loadPhoto.
  const k = key;
  const h: string[] = [];
  if (k === 'wall') h.push(wallArtBar());
  // Built without options, like the format select below; they are put in separately, because
  // materials and formats also depend on the library.
  h.push(field('Material', sel(k + 'Mat', k + '.mat', '', 'matsel'), k + 'Mat'));
  // `data-photo` tells loadPhoto which surface the file belongs to. The row id ends in "PhotoF" so
  // that it can be hidden with the other tile-only rows.
  h.push(`<div class="fld photo" id="${k}PhotoF"><label class="btn small">Fliesenfoto wählen<input type="file" id="${k}Photo" class="vh" accept="image/*" data-photo="${k}"></label><span class="hint" id="${k}PhotoName">Foto einer einzelnen Fliese, gerade von oben</span></div>`);
  h.push(field('Format', sel(k + 'Fmt', k + '.fmt', '', 'fmtsel'), k + 'Fmt'));
  // The stored values differ by surface: h and v for lying or standing on the wall, l and q for
  // along or across the reference wall on the floor.
  h.push(field('Ausrichtung', sel(k + 'Orient', k + '.orient', k === 'wall'
    ? opts([['h', 'liegend'], ['v', 'stehend']])
    : opts([['l', 'längs zur Bezugswand'], ['q', 'quer zur Bezugswand']])), k + 'Orient'));
  h.push(field('Verband', sel(k + 'Bond', k + '.bond', bondOpts()), k + 'Bond'));
  h.push(field('Verlegung', sel(k + 'Align', k + '.align', opts([['center', 'mittig, gleiche Ränder'], ['corner', 'ab Ecke']])), k + 'Align'));
  h.push(field('Fuge mm', num(k + 'Joint', k + '.joint', 1, 12, 0.5), k + 'Joint'));
  h.push(field('Fugenfarbe', sel(k + 'Grout', k + '.grout', opts(Object.entries(GROUT).map(([g, v]) => [g, v.label]))), k + 'Grout'));
  h.push(field('Oberfläche', sel(k + 'Finish', k + '.finish', opts(Object.entries(FINISH))), k + 'Finish'));
  h.push(field('Muster der Fliesen', sel(k + 'Lay', k + '.lay', opts([['wild', 'wild (jede Fliese gedreht)'], ['gleich', 'gleich ausgerichtet']])), k + 'Lay'));
  if (k === 'floor') {
    h.push(field('Bezugswand', `<select id="floorRef" data-k="floor.ref" class="wallsel"></select>`));
    h.push(field('Musterdrehung °', num('floorRot', 'floor.rot', 0, 89, 1, '0')));
    h.push(field('Versatz X cm', num('floorOffX', 'floor.offX', -400, 400, 1, '0')));
    h.push(field('Versatz Y cm', num('floorOffY', 'floor.offY', -400, 400, 1, '0')));
  } else {
    h.push(field('Fliesenhöhe Standard', sel('wallHeight', 'wall.height',
      WALL_HEIGHTS.map((n) => opt(n, n + ' cm')).join('') + opt('full', 'raumhoch')), 'wallHeight'));
    h.push(field('Versatz waagerecht cm', num('wallOffX', 'wall.offX', -400, 400, 1, '0')));
    h.push(field('Versatz senkrecht cm', num('wallOffY', 'wall.offY', -400, 400, 1, '0')));
    // The zone list, and likewise the tables and lists further down, are just empty containers
    // here, found by their ids when they are filled.
    h.push('<h4>Bereiche mit anderem Belag</h4><div id="zoneList"></div>' +
      '<div class="btnrow"><button class="btn small" data-add="zoneDu">Duschbereich übernehmen</button><button class="btn small" data-add="zoneWa">Wannenbereich übernehmen</button><button class="btn small" data-add="zone">+ Bereich</button></div>' +
      '<p class="note">Zum Beispiel Dusche mit Wandpaneelen, Rest gefliest. Ein Bereich gilt auf einer Wand von–bis und bis zur gewählten Höhe.</p>');
    h.push('<h4>Fliesenhöhe je Wand</h4><div id="wallHTable"></div>');
    h.push('<h4>Bordüren &amp; Deko-Streifen</h4><div id="borderList"></div><div id="stripList"></div>' +
      '<div class="btnrow"><button class="btn small" data-add="border">+ Bordüre / Deko-Streifen</button><button class="btn small" data-add="strip">+ Freier Dekorstreifen (verschiebbar)</button></div>');
    h.push('<h4>Wandaufbau</h4><div id="wallBuildTable"></div><p class="note">Bauart und Dicke je Wand. Daraus ergibt sich die maximale Nischentiefe – hinter jeder Nische bleibt immer die Restdicke stehen.</p>');
    h.push(field('Restdicke hinter Nischen cm (mind. 2)', num('nicheRest', 'nicheRest', 2, 10, 0.5)));
    h.push('<h4>Nischen</h4><div id="nicheList"></div><div class="btnrow"><button class="btn small" data-add="niche">+ Nische</button></div>');
    h.push('<h4>Revisionsöffnungen</h4><div id="revList"></div><div class="btnrow"><button class="btn small" data-add="rev">+ Revisionsöffnung</button></div>');
    h.push('<h4>Über den Fliesen</h4>');
    h.push(field('Putz', sel('wallPlaster', 'wall.plaster', '', 'plastersel')));
    h.push(field('Farbe Wand', `<input type="color" id="wallPaint" data-k="wall.paint">`));
    h.push('<h4>Decke und Dachschrägen</h4>');
    h.push(field('Decke: Oberfläche', sel('ceilType', 'ceilFin.type', opts(Object.entries(CEIL_TYPES)))));
    h.push(field('Farbe Decke (Anstrich/Putz)', `<input type="color" id="wallCeil" data-k="wall.ceil">`));
    h.push(field('Brettbreite cm (Holz)', num('ceilBoard', 'ceilFin.board', 6, 30, 1)));
    h.push(field('Richtung (Holz)', sel('ceilDir', 'ceilFin.dir', opts([['l', 'längs zu Wand A'], ['q', 'quer zu Wand A']]))));
    h.push(field('Dachschrägen wie Decke', `<input type="checkbox" id="slopeSame" data-k="slopeFin.same">`));
    h.push(field('Dachschräge: Oberfläche', sel('slopeType', 'slopeFin.type', opts(Object.entries(CEIL_TYPES)))));
    h.push(field('Farbe Dachschräge', `<input type="color" id="slopeColor" data-k="slopeFin.color">`));
    h.push(field('Brettbreite cm (Holz)', num('slopeBoard', 'slopeFin.board', 6, 30, 1)));
    h.push(field('Richtung (Holz)', sel('slopeDir', 'slopeFin.dir', opts([['l', 'längs zur Traufe'], ['q', 'in Gefällerichtung']]))));
    h.push('<p class="note">Gilt nur für Dachschrägen (Reiter Raum). Holz: Profilbretter mit Nut-und-Feder-Fuge; die Farbe wird dann über die Holzart gewählt.</p>');
    h.push(field('Abschluss an der Fliesenkante', sel('wallProfile', 'wall.profile', opts([['none', 'keine Schiene'], ['l', 'L-Profil'], ['quadec', 'Quadec-Profil']]))));
    // The row id is put in by replacing the opening tag, with the same result as passing
    // "wallProfileFin" as the third argument of `field`. It depends on `field` writing exactly
    // this tag when no id is given.
    h.push(field('Profil-Oberfläche', sel('wallProfileFin', 'wall.profileFin', opts(Object.entries(NICHE_PROFILES).map(([k, v]) => [k, v[0]])))).replace('<label class="fld">', '<label class="fld" id="wallProfileFinF">'));
    h.push(field('Sockelleiste', sel('skirtType', 'skirt.type', opts([['none', 'keine'], ['led', 'LED-Sockelleiste Alu 60 × 16 mm']]))));
    // The class `skirtOpt` on this and the following blocks lets skirtOptSync hide them together.
    h.push(`<div class="skirtOpt">${field('Farbe', sel('skirtColor', 'skirt.color', opts(Object.entries(SKIRT_COLORS).map(([k, v]) => [k, v[0]]))))}</div>`);
    h.push(`<div class="skirtOpt">${field('LED-Streifen eingeschaltet (indirektes Licht zum Boden)', `<input type="checkbox" id="skirtLed" data-k="skirt.led">`)}</div>`);
    h.push('<div class="skirtOpt" id="skirtWalls"></div>');
    h.push('<p class="note skirtOpt">Unterbrochen an Türen, Vorwänden, angebauten Trennwänden, Dusche und Wanne.</p>');
  }
  return `<div class="surface-form" data-form="${k}">${h.join('')}</div>`;
}

/** The tiles/panels switch of the wall covering. */
export function wallArtBar(): string {
  const cur = wallArt();
  return `<div class="seg" id="wallArtBar"><button class="btn small" data-wallart="fliese" aria-pressed="${cur === 'fliese'}">Fliesen</button><button class="btn small" data-wallart="pan" aria-pressed="${cur === 'pan'}">Paneele</button></div>`;
}

/**
 * Id stems of the rows that make no sense for panels; wallArtSync appends the "F". Format,
 * orientation and finish are not listed and stay visible.
 */
const TILE_ONLY = ['wallBond', 'wallJoint', 'wallGrout', 'wallLay', 'wallAlign', 'wallPhoto'];

/**
 * Brings an existing form in line with the wall covering in the state, so it must run after
 * `wall.mat` has changed. Elements that are not on the page are skipped.
 */
export function wallArtSync(): void {
  const pan = wallArt() === 'pan';
  document.querySelectorAll<HTMLButtonElement>('[data-wallart]').forEach((b) => b.setAttribute('aria-pressed', String(b.dataset.wallart === (pan ? 'pan' : 'fliese'))));
  for (const id of TILE_ONLY) {
    const f = document.getElementById(id + 'F');
    if (f) f.hidden = pan;
  }
  // Just the label's own text span is changed, so the select in the same row keeps its options and
  // value.
  const lm = document.querySelector('#wallMatF > span');
  if (lm) lm.textContent = pan ? 'Paneel' : 'Material';
  const lh = document.querySelector('#wallHeightF > span');
  if (lh) lh.textContent = pan ? 'Paneelhöhe Standard' : 'Fliesenhöhe Standard';
}

/**
 * The fields saved on switching to panels and restored on switching back. Grout colour, alignment
 * and pattern are not among them, since the switch leaves those untouched.
 */
const TILE_FIELDS = ['mat', 'fmt', 'finish', 'joint', 'orient', 'bond'] as const;

/**
 * Switches the wall between tiles and panels while remembering the last choice on both sides, so
 * going back and forth restores the earlier covering. The state is changed first, then selects,
 * inputs and labels follow it.
 */
export function wallArtSet(kind: string): void {
  // More than a shortcut: choosing "pan" again would otherwise overwrite `lastTile` with the
  // panel's own values and lose the remembered tile.
  if (kind === wallArt()) return;
  const w = S.wall as Rec;
  if (kind === 'pan') {
    const pans = Object.entries(LIB.panel ?? {}).sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
    // Without panels in the library the switch does nothing, and the wall keeps its tile.
    if (!pans.length) return;
    // Must be taken before the material and the other fields are overwritten below.
    w.lastTile = Object.fromEntries(TILE_FIELDS.map((f) => [f, w[f]]));
    // `slice(4)` cuts off the prefix "pan:", so "pan:ab12" is looked up as "ab12". The last panel
    // is reused if the library still has it, otherwise the first one by name is taken.
    const last = typeof w.lastPan === 'string' && LIB.panel?.[w.lastPan.slice(4)] ? w.lastPan : 'pan:' + pans[0][0];
    w.mat = last;
    const p = LIB.panel[last.slice(4)] as Rec;
    // Panels are set upright with a 1 mm joint. The format comes from the panel, or stays as it
    // was if the panel has none.
    Object.assign(w, { fmt: p.fmt ?? w.fmt, finish: 'auto', joint: 1, orient: 'v', bond: '0' });
  } else {
    w.lastPan = w.mat;
    const lt = w.lastTile as Rec | undefined;
    // The remembered tile counts only if it has a material that is not itself a panel. Otherwise
    // the wall gets the first built-in material and keeps its current format, joint, orientation
    // and bond.
    if (lt && typeof lt.mat === 'string' && !lt.mat.startsWith('pan:')) {
      for (const f of TILE_FIELDS) if (lt[f] !== undefined) w[f] = lt[f];
    } else w.mat = Object.keys(MATS)[0];
  }
  // The selects get their options before the inputs are synced, since a select cannot show a value
  // for which it has no option.
  fillMatSelects();
  fillFmtSelects();
  hooks.syncInputs();
  wallArtSync();
  quiet('renderMaterialTabIfOpen');
  save();
  hooks.schedule(80);
}

export const PHOTO_BAD = 'Das Bild konnte nicht gelesen werden. Bitte JPG oder PNG wählen.';

/** Read a chosen tile photo into the surface's picture. */
export async function loadPhoto(ctl: HTMLInputElement): Promise<void> {
  const key = ctl.dataset.photo as PhotoSurface;
  const file = ctl.files?.[0];
  // No file is chosen, for instance, when the file dialog is cancelled.
  if (!file || (key !== 'floor' && key !== 'wall')) return;
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file);
  } catch {
    alert(PHOTO_BAD);
    return;
  }
  const [w, h] = photoSize(bmp.width, bmp.height, 1024);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  c.getContext('2d')?.drawImage(bmp, 0, 0, w, h);
  // The picture is stored before the material becomes "custom", so it is there when the scheduled
  // update runs. The state itself holds just the word "custom", not the picture.
  setPhoto(key, c);
  S[key].mat = 'custom';
  // The select is set directly, as no general sync of the inputs follows here.
  const s = document.getElementById(key + 'Mat') as HTMLSelectElement | null;
  if (s) s.value = 'custom';
  const hint = document.getElementById(key + 'PhotoName');
  if (hint) hint.textContent = file.name + ' · gilt bis zum Neuladen der Seite';
  save();
  hooks.schedule(20);
}

/**
 * Timer of the pending confirmation; null means that the next click is a first click. It belongs
 * to the module, so all buttons that use resetClick share it.
 */
let resetArmed: ReturnType<typeof setTimeout> | null = null;

/** Two-click reset to the sample bathroom. */
export function resetClick(btn: HTMLButtonElement): void {
  // The first click only arms the reset. Without a second click within 3.5 seconds, the timer
  // disarms it and restores the button text.
  if (!resetArmed) {
    btn.textContent = 'Wirklich zurücksetzen?';
    resetArmed = setTimeout(() => {
      resetArmed = null;
      btn.textContent = 'Beispielbad laden';
    }, 3500);
    return;
  }
  // A timer left running would later disarm a confirmation newly started by another click, cutting
  // its 3.5 seconds short.
  clearTimeout(resetArmed);
  resetArmed = null;
  btn.textContent = 'Beispielbad laden';
  // The sample is cloned because the panel edits the state in place; otherwise those edits would
  // change DEFAULT and the next reset would bring them back.
  const next = clone(DEFAULT) as Rec;
  // A "custom" floor needs a loaded photo. If there is none in this session, the floor falls back
  // to a built-in material.
  if (next.floor?.mat === 'custom' && !photos.floor) next.floor.mat = 'beton';
  setS(next);
  save();
  hooks.syncInputs();
  quiet('renderPlan');
  quiet('renderWallTable');
  const warn = document.getElementById('planWarn');
  if (warn) warn.textContent = '';
  hooks.renderLists();
  // Synced a second time because renderLists has just built new inputs that the first pass could
  // not reach.
  hooks.syncInputs();
  quiet('build');
  // Applies the current mode again after the rebuild. If no mode can be read, this step is left
  // out.
  const mode = quiet('getMode');
  if (typeof mode === 'string' && mode) quiet('setMode', mode);
}

/** Options of a covering select: the zone coverings when their list is there, else the built-in materials. */
export function zoneCoverOptions(): string {
  // The built-in list is used only when the hook is absent or returns null or undefined; an empty
  // string from it is kept. "custom" is left out there because it depends on a photo loaded for
  // the floor or wall.
  return (hooks['zoneMatOptions']?.() as string | undefined) ??
    Object.entries(MATS).filter(([k]) => k !== 'custom').map(([k, m]) => opt(k, m.name)).join('');
}

/** Markup of the tub's advanced covering block, bound under the state path `prefix`. */
export function waAdvHTML(prefix: string, _record?: Rec): string {
  // Built once and used for both parts below.
  const zoneOpts = zoneCoverOptions();
  const part = (p: 'um' | 'top', title: string, empty: string): string => {
    // Part and field name are joined into one key: with the prefix `obj.wa`, the part "um" binds
    // its covering to `obj.wa.umMat`. An empty value in these selects means that the setting is
    // taken over from elsewhere, as the first option says.
    const b = `${prefix}.${p}`;
    return `<div class="wa-part"><h5>${escapeHtml(title)}</h5>` +
      field('Belag', `<select class="zonesel" data-k="${b}Mat">${opt('', empty)}${zoneOpts}</select>`) +
      field('Format', `<select class="fmtsel-opt" data-k="${b}Fmt">${opt('', 'wie Belag')}${formatOptions()}</select>`) +
      field('Ausrichtung', `<select data-k="${b}Orient">${opt('', 'wie Belag')}${opt('h', 'liegend')}${opt('v', 'stehend')}</select>`) +
      field('Fuge mm', `<input ${DECIMAL_ATTRS} data-k="${b}Joint" min="1" max="12" step="0.5" placeholder="wie Belag">`) +
      field('Fugenfarbe', `<select data-k="${b}Grout">${opt('', 'wie Belag')}${Object.entries(GROUT).map(([g, v]) => opt(g, v.label)).join('')}</select>`) +
      '</div>';
  };
  return `<details class="wa-adv"><summary>Erweitert: Ummauerung &amp; Fliesenbelag</summary>` +
    `<p class="note">Gilt bei „Wanne ummauern“. Frei stehende Wanne (Abstand zur Wand &gt; 0): Schürze und Ablage laufen rundum, auch hinten.</p>` +
    field('Höhe Ummauerung cm (Oberkante Ablage)', `<input ${DECIMAL_ATTRS} data-k="${prefix}.umH" min="30" max="120" step="1">`) +
    part('um', 'Fliesenbelag Ummauerung (Schürze)', 'Wie Wandfliese') +
    part('top', 'Fliesenbelag oben (Ablage / Rand)', 'Wie Bodenfliese') +
    `<p class="note">Die Ablage oben gibt es nur mit Randbreite &gt; 0 cm.</p></details>`;
}

/**
 * Only the label is reformatted: "30x60" is shown as "30 × 60 cm", while the option's value stays
 * "30x60".
 */
export const formatOptions = (): string => formatList().map((f) => opt(f, f.replace('x', ' × ') + ' cm')).join('');

/** The skirting's colour, LED box, per-wall editor and note show only for the LED skirting. */
export function skirtOptSync(): void {
  // A state without a skirting record counts as not LED, so the options are hidden. It works on
  // elements already on the page and has to run again after the form is rebuilt.
  const on = S.skirt?.type === 'led';
  document.querySelectorAll<HTMLElement>('.skirtOpt').forEach((el) => { el.hidden = !on; });
}
