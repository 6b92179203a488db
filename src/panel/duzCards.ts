// Cards of the drawn shower areas and slope areas in the list `duzList`, and the
// field sets the plan's selection panel shows for a selected area: podium and
// risers, covering, drain, slope variants, wall tiles with decor strip, glass.
import { S } from '../core/state';
import { escapeHtml, fmtNum, isRec } from '../core/util';
import { duzContacts } from '../core/zones/index';
import { duzParent, duzHasSlopeArea, duzOpenEdges, duzPts } from '../core/duz';
import { duzSlope, DUZ_CUT_NAME } from '../core/duzSlope';
import { glassOpts } from '../scene/glass';
import { objCardHeadHTML, enhanceObjCards } from './cards';
import { opt } from './paths';
import { field, numIn, selIn, chk, note, button, optsOf, coverOpts, fmtOpts, groutOpts } from './cardFields';

type Rec = Record<string, unknown>;

/**
 * Returns the array in the state itself, not a copy, so an index into it is also the index in a
 * `duz.<i>` state path. A missing or non-array `S.duz` counts as no areas.
 */
const areas = (): Rec[] => (Array.isArray(S.duz) ? (S.duz as Rec[]) : []);

/** Place of an area among the areas of its kind (shower or slope), from 1. */
function placeOf(dz: Rec): number {
  // Both flags are turned into booleans, so a missing `slopeOnly` and `false` are the same kind.
  // With the areas shower, slope, shower, the last one gets 2.
  const list = areas().filter((a) => isRec(a) && !!a.slopeOnly === !!dz.slopeOnly);
  // The search is by object identity: a copy of an area is not found and gives 0.
  return list.indexOf(dz) + 1;
}

/** Fills the fields a card needs with their defaults. */
function fillDefaults(dz: Rec): void {
  if (!dz.riserRef) dz.riserRef = 'top';
  if (!dz.riserMode) dz.riserMode = 'cut';
  if (!dz.edge) dz.edge = 'none';
  if (!dz.slopeCut) dz.slopeCut = 'auto';
  // The wall heights are bound as `wallHs.<key>`, so the container has to be an object before
  // those inputs are built.
  if (!isRec(dz.wallHs)) dz.wallHs = {};
  // Tested by type and not by emptiness, since '' is a real choice here: it stands for "as the
  // wall tile", and for the decor strip for "automatic".
  if (typeof dz.wallMat !== 'string') dz.wallMat = '';
  if (typeof dz.decoMat !== 'string') dz.decoMat = '';
  if (dz.glassMode === 'full' || dz.glassMode === 'walkin') {
    if (!dz.glassType) dz.glassType = 'klar';
    if (!isRec(dz.glassTypes)) dz.glassTypes = {};
  }
}

/**
 * Shared by the shower and slope cards. The inputs are bound by path alone, so the caller passes
 * the prefix `duz.<i>` and no record.
 */
function drainFields(p: string): string[] {
  return [
    field('Länge cm (0 = auto)', numIn(`${p}.drainLen`, 0, 800, 1)),
    field('Breite cm (0 = auto)', numIn(`${p}.drainW`, 0, 60, 1)),
    field('Drehung °', numIn(`${p}.drainRot`, 0, 179, 1)),
    field('Versatz X cm', numIn(`${p}.drainDx`, -400, 400, 1)),
    field('Versatz Y cm', numIn(`${p}.drainDy`, -400, 400, 1)),
  ];
}

/**
 * 1 gives "1 Schnitt" and 3 gives "3 Schnitte"; 0, negative numbers and NaN all give "kein
 * Schnitt".
 */
const cutsText = (n: number): string => (n === 1 ? '1 Schnitt' : n > 1 ? n + ' Schnitte' : 'kein Schnitt');

/** The block "Gefälle zum Ablauf"; empty when the slope layout yields nothing. */
export function duzSlopeHTML(i: number, dz: Rec): string {
  // An exception in the slope calculation, or in reading its result, drops just this block, and
  // the rest of the card still renders.
  try {
    const L = duzSlope(dz);
    if (!L) return '';
    const p = `duz.${i}`;
    const cur = typeof dz.slopeCut === 'string' && dz.slopeCut ? dz.slopeCut : 'auto';
    // The automatic entry names the recommended variant `L.rec`, so the user sees what "auto"
    // currently leads to.
    let o = opt('auto', 'automatisch: ' + DUZ_CUT_NAME[L.rec], cur === 'auto');
    for (const k of ['one', 'two', 'env', 'none']) {
      // Variants that the layout does not contain are left out of the select.
      const v = L.V[k];
      if (!v) continue;
      o += opt(k, `${DUZ_CUT_NAME[k]} – ${cutsText(v.n)}, ${v.dh} mm auf ${v.run} cm`, cur === k);
    }
    // `L.use` is the variant in force, as opposed to the recommended `L.rec`; the figures in the
    // note below belong to it.
    const u = L.V[L.use];
    // The number is shown with a German decimal comma, so 2.5 becomes "2,5".
    let n = `${String(L.pct).replace('.', ',')} % Gefälle · längste Strecke zum Ablauf ${u.run} cm → Höhenunterschied <b>${u.dh} mm</b> · ` +
      (u.n === 1 ? '1 Gefälleschnitt im Belag' : u.n > 1 ? u.n + ' Gefälleschnitte im Belag' : 'keine Gefälleschnitte');
    // The small-mosaic remark takes precedence: with `L.small` set, the warning about missing cuts
    // does not appear even when the variant in force is "none".
    if (L.small) n += ' · Mosaik kleiner 5 × 5 cm: Schnitte nicht nötig';
    else if (L.use === 'none') n += ' · <span class="warn-amber" style="color:#b7791f">Achtung: bei Fliesen ab 5 × 5 cm sind Gefälleschnitte nötig</span>';
    return `<div class="duz-slope"><h5>Gefälle zum Ablauf</h5>` +
      field('Gefälle %', numIn(`${p}.slopePct`, 0.5, 5, 0.1, '2')) +
      field('Gefälleschnitte im Belag', selIn(`${p}.slopeCut`, o)) +
      `<p class="note duz-slope-note">${n}</p></div>`;
  } catch {
    return '';
  }
}

/**
 * `s0` and `s1` are the ends of the section in metres: 0.5 to 1.75 gives "125 cm". A `vw` of 0 or
 * more marks a pre-wall, so 0 is a valid index there.
 */
function contactName(c: { k: string; vw: number; s0: number; s1: number }): string {
  return 'Wand ' + c.k + (c.vw >= 0 ? ' · Vorwand' : '') + ' · ' + fmtNum(Math.round((c.s1 - c.s0) * 100), 0) + ' cm';
}

/** The block "Wandfliesen im Duschbereich". */
export function duzWallHTML(i: number, dz: Rec): string {
  const p = `duz.${i}`;
  let cs: ReturnType<typeof duzContacts> = [];
  // A failure is treated like an area that touches no wall, so the general height and covering
  // fields remain usable.
  try { cs = duzContacts(dz); } catch { cs = []; }
  const h: string[] = [
    '<h5>Wandfliesen im Duschbereich</h5>',
    field('Fliesenhöhe cm (leer/0 = wie Wand)', numIn(`${p}.wallH`, 0, 400, 1, 'wie Wand')),
    field('Belag', selIn(`${p}.wallMat`, coverOpts('Wie Wandfliese', dz.wallMat), 'zonesel')),
  ];
  if (cs.length) {
    h.push(note('Je Wandabschnitt abweichend (leer = Höhe von oben):'));
    // Heights are stored per contact key, so contacts sharing a key get one input; a second one
    // would be bound to the same path. The label shows the length of the first such contact.
    const seen = new Set<string>();
    for (const c of cs) {
      if (seen.has(c.key)) continue;
      seen.add(c.key);
      h.push(field(contactName(c) + ' – Höhe cm', numIn(`${p}.wallHs.${c.key}`, 0, 400, 1, 'wie oben')));
    }
  } else {
    h.push(note('Der Bereich liegt an keiner Wand oder Vorwand an (Kante höchstens 9 cm davor).'));
  }
  h.push(chk(`${p}.noSkirt`, 'Keine LED-Sockelleiste im Duschbereich'));
  h.push(chk(`${p}.decoOn`, 'Senkrechter Dekorstreifen'));
  if (dz.decoOn) {
    // The section number counts from 1, and an empty, zero or non-numeric value falls back to 1.
    // It refers to the place in the full list `cs`, including contacts whose key was skipped as a
    // repeat above, so both lists must not be numbered differently.
    const seg = Number(dz.decoSeg) || 1;
    h.push(
      field('Dekorfliese', selIn(`${p}.decoMat`, coverOpts('automatisch (Kontrast)', dz.decoMat), 'zonesel')),
      field('An Wandabschnitt', selIn(`${p}.decoSeg`, cs.map((c, j) => opt(String(j + 1), contactName(c), seg === j + 1)).join(''))),
      field('Breite cm', numIn(`${p}.decoW`, 2, 800, 0.5, '20')),
      field('Mitte ab Abschnittsanfang cm (leer = mittig)', numIn(`${p}.decoPos`, -800, 800, 0.5, 'mittig')),
      field('Unterkante cm', numIn(`${p}.decoY`, 0, 400, 0.5, '0')),
      field('Höhe cm (leer/0 = bis Fliesenhöhe)', numIn(`${p}.decoH`, 0, 400, 1, 'volle Höhe')),
      note('In der Übersicht (3D) anklicken (blauer Rahmen): in der Mitte greifen = verschieben, auch um die Ecke auf die anderen Wände des Duschbereichs; am Rand greifen = Breite/Höhe ziehen. Breiter als die Wand läuft er an der Innenecke auf der Nachbarwand weiter.'),
    );
  }
  return `<div class="duz-wall">${h.join('')}</div>`;
}

/** The glass-type block of the cabin; empty without cabin. */
export function duzGlassHTML(i: number, dz: Rec): string {
  const mode = dz.glassMode;
  if (mode !== 'full' && mode !== 'walkin') return '';
  const p = `duz.${i}`;
  // Repeats the defaults of fillDefaults because this function is exported and may be called
  // without it.
  if (!dz.glassType) dz.glassType = 'klar';
  if (!isRec(dz.glassTypes)) dz.glassTypes = {};
  const open = duzOpenEdges(dz);
  // `doorPane` counts from 1 among the open edges, `dp` from 0. With two open edges, a stored 3
  // becomes 2, is out of range and falls back to 0, the first pane.
  let dp = (Number(dz.doorPane) || 1) - 1;
  if (!(dp >= 0 && dp < open.length)) dp = 0;
  const P = duzPts(dz);
  // Refers to the same object as `dz.glassTypes`, so entries added in the loop below land in the
  // state.
  const types = isRec(dz.glassTypes) ? dz.glassTypes : {};
  const rows: string[] = [];
  // `e` is the index of the edge in the outline, `j` its place among the open edges. Glass types
  // are stored under `e`, so a choice stays with its edge when the set of open edges changes,
  // while labels and the door use `j`.
  open.forEach((e, j) => {
    // A walk-in has a single pane, so just the chosen edge gets a row.
    if (mode === 'walkin' && j !== dp) return;
    // The modulo closes the outline: the last edge runs back to the first point.
    const a = P[e], b = P[(e + 1) % P.length];
    // Points are in centimetres here: from (0, 0) to (90, 120) gives 150 cm.
    const len = Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]));
    // Creates the entry as '' ("as above"), so the path the select is bound to exists.
    if (types[String(e)] === undefined) types[String(e)] = '';
    const label = 'Scheibe ' + (j + 1) + (mode === 'full' && j === dp ? ' (Tür)' : '') + ' · ' + fmtNum(len, 0) + ' cm';
    rows.push(field(label, selIn(`${p}.glassTypes.${e}`, glassOpts(types[String(e)], 'wie oben'))));
  });
  return `<div class="duz-glass">` + field('Glasart (alle Scheiben)', selIn(`${p}.glassType`, glassOpts(dz.glassType))) +
    (rows.length ? note('Einzelne Scheiben abweichend:') + rows.join('') : '') + '</div>';
}

/** The fields of a slope area. */
export function duzSlopeAreaHTML(i: number, dz: Rec): string {
  const p = `duz.${i}`;
  const par = duzParent(dz);
  const where = par ? 'Belag des Duschbereichs/Duschpodests ' + placeOf(par) : 'Bodenbelag des Raums';
  // A slope area offers no "no drain" choice, so a value other than "line", including "none", is
  // shown as the point drain.
  const drain = dz.drain === 'line' ? 'line' : 'point';
  return [
    note('Markierte Fläche im ' + where + ' – der Belag läuft durch, hier werden nur Gefälle, Ablauf und Gefälleschnitte festgelegt. Form und Lage im Grundriss an den Ecken ziehen.'),
    field('Ablauf', selIn(`${p}.drain`, optsOf([['point', 'Bodenablauf (viereckig)'], ['line', 'Ablaufrinne']], drain))),
    ...drainFields(p),
    duzSlopeHTML(i, dz),
  ].join('');
}

/** The fields of a shower area (or of a slope area when it is one). */
export function duzFieldsHTML(i: number, dz: Rec): string {
  if (!isRec(dz)) return '';
  // Runs before the branch below, so slope areas receive the defaults too, and the selects further
  // down can read the fields directly.
  fillDefaults(dz);
  if (dz.slopeOnly) return duzSlopeAreaHTML(i, dz);
  const p = `duz.${i}`;
  const drain = dz.drain === 'line' || dz.drain === 'none' ? dz.drain : 'point';
  const gm = dz.glassMode === 'full' || dz.glassMode === 'walkin' ? dz.glassMode : 'none';
  // When a slope area is drawn inside this shower, a note replaces the slope block, because slope,
  // drain and cuts are then set on that area's own card.
  const h: string[] = [
    field('Duschpodest-Höhe cm (0 = bodengleich)', numIn(`${p}.h`, 0, 40, 1)),
    field('Fliesen am Duschpodest-Stoß', selIn(`${p}.riserRef`, optsOf([['top', 'wie Duschpodest-Bodenfliese'], ['floor', 'wie restlicher Boden']], dz.riserRef))),
    field('Fugenbild am Stoß', selIn(`${p}.riserMode`, optsOf([['cut', 'im Fugenschnitt'], ['half', 'im Versatz (halbe Fliese)'], ['free', 'frei (ab Kantenanfang)']], dz.riserMode))),
    field('Kantenschutz Duschpodest', selIn(`${p}.edge`, optsOf([['none', 'Gehrung (ohne Profil)'], ['l', 'L-Schiene'], ['quadec', 'Quadec (quadratisch)']], dz.edge))),
    field('Belag', selIn(`${p}.mat`, coverOpts('Wie Bodenfliese des Raums', dz.mat), 'zonesel')),
    field('Format', selIn(`${p}.fmt`, fmtOpts(dz.fmt))),
    field('Fuge mm', numIn(`${p}.joint`, 1, 12, 0.5, 'wie Belag')),
    field('Fugenfarbe', selIn(`${p}.grout`, groutOpts(dz.grout))),
    field('Ablauf', selIn(`${p}.drain`, optsOf([['point', 'Mittiger Bodenablauf (viereckig)'], ['line', 'Ablaufrinne'], ['none', 'Kein Ablauf']], drain))),
    ...drainFields(p),
    duzHasSlopeArea(dz)
      ? note('Gefälle, Ablauf und Gefälleschnitte kommen aus dem eingezeichneten Gefällebereich (siehe dort).')
      : duzSlopeHTML(i, dz),
    duzWallHTML(i, dz),
    field('Glas-Duschkabine (rahmenlos)', selIn(`${p}.glassMode`, optsOf([['none', 'keine'], ['full', 'Kabine rundum (schließt an Wände)'], ['walkin', 'Walk-in (eine Scheibe)']], gm))),
  ];
  // These fields appear in every glass mode; `gm` just changes the label of the side number. The
  // glass-type block is empty without a cabin.
  h.push(
    field('Glashöhe cm', numIn(`${p}.glassH`, 30, 240, 1)),
    field(gm === 'walkin' ? 'Scheibe an Seite Nr.' : 'Tür an Seite Nr.', numIn(`${p}.doorPane`, 1, 20, 1)),
    field('Griffseite der Tür', selIn(`${p}.handleSide`, optsOf([['rechts', 'rechts'], ['links', 'links']], dz.handleSide === 'links' ? 'links' : 'rechts'))),
    duzGlassHTML(i, dz),
  );
  return h.join('');
}

/** Fills `duzList` with one card per drawn area. */
export function renderDuzList(): void {
  if (typeof document === 'undefined') return;
  const el = document.getElementById('duzList');
  if (!el) return;
  const list = areas();
  if (!list.length) {
    el.innerHTML = '<p class="note">' + escapeHtml('Kein Bereich gezeichnet. Mit „+ Duschbereich zeichnen" eine Form im Grundriss aufziehen.') + '</p>';
    return;
  }
  // Indexes must match `S.duz`, since `data-duz`, `data-rmduz` and the field paths are built from
  // them. A broken entry therefore yields an empty string instead of being filtered out, which
  // would shift the following ones. The title uses the number per kind: in shower, slope, shower
  // the third card is "Duschbereich 2" with index 2.
  el.innerHTML = list.map((dz, i) => {
    if (!isRec(dz)) return '';
    const title = (dz.slopeOnly ? 'Gefällebereich ' : 'Duschbereich ') + placeOf(dz);
    return `<div class="obj duz-card" data-duz="${i}">` +
      objCardHeadHTML(title, button(`data-rmduz="${i}"`, 'Entfernen')) +
      `<div class="obj-body">${duzFieldsHTML(i, dz)}</div></div>`;
  }).join('');
  // Has to follow the assignment of innerHTML, which replaces the card elements with new ones.
  enhanceObjCards(el);
}
