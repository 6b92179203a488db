// The pages of the six steps as markup text, built anew from the plan state at every render,
// and the summary rows that the last page, the PDF and the inquiry share. Every text taken
// from the plan or the library is escaped.
import { escapeHtml as esc, isRec } from '../../core/util';
import { built, ez, plan, num } from './bridge';
import { cfg, FIRMA, isWeb } from './cfg';
import { DOORS, OBJ, ORDER, WINS, type Kind } from './tables';
import { variantOf } from './place';
import { roomModel, walls, wallOf } from './walls';
import { curTile, tileFmt } from './tiles';
import { fmtM, fmtM2 } from './fmt';
import { hasEntry } from '../../data/entry';

/**
 * Both fields hold plain, unescaped text. `stepAnfrage` escapes them when it writes the list, so a
 * row filled with ready markup would show its tags as text.
 */
export interface SumRow { label: string; text: string }

const pressed = (on: boolean): string => ` aria-pressed="${on ? 'true' : 'false'}"`;
/**
 * The trailing `|| 250` also turns a stored height of 0 into 250, so the height field and the knee
 * wall limit derived from it keep a usable number.
 */
const roomH = (): number => num(plan().room?.H, 250) || 250;

/** A number field row with its minus and plus buttons. */
export function num_(key: string, label: string, value: number, lo: number, hi: number, step: number, hint?: string): string {
  // Only the displayed value is rounded, so 87.5 appears as 88 while the plan keeps its own
  // number. The limits and the step go out as given.
  const v = Math.round(value);
  const l = esc(label);
  // The two buttons differ in the sign of `data-d`: a step of 5 gives -5 and 5. The input is of
  // type text, for which the browser enforces no range, so the limits and the step travel as data
  // attributes for the code that reads the field.
  return `<div class="ez-num"><label for="ezNum_${esc(key)}">${l}${hint ? ` <small>${esc(hint)}</small>` : ''}</label>` +
    `<div class="ez-num-row"><button type="button" class="ez-pm" data-a="num" data-k="${esc(key)}" data-d="${-step}" aria-label="${l} kleiner">−</button>` +
    `<input id="ezNum_${esc(key)}" type="text" inputmode="decimal" data-num="${esc(key)}" value="${v}" data-min="${lo}" data-max="${hi}" data-step="${step}" aria-label="${l} in cm">` +
    `<button type="button" class="ez-pm" data-a="num" data-k="${esc(key)}" data-d="${step}" aria-label="${l} größer">+</button><span class="ez-unit">cm</span></div></div>`;
}
/**
 * Inside this module `num` is the number reader imported from the bridge, so the field builder
 * needs another name here and gets the short one only on export.
 */
export { num_ as num };

export interface ChipItem { v: string | number; label: string; small?: string }

/** A row of chips carrying the attribute with their value (or, with an owner, the owner and `data-v` = value);
 *  pressed when the value equals the current one as text. */
export function chips(attr: string, items: readonly ChipItem[], current: unknown, owner?: string | number): string {
  // A missing current value becomes null rather than the text "null" or "undefined", so it can
  // press no chip. Everything else is compared as text, which lets the number 80 match a chip
  // valued "80".
  const cur = current === undefined || current === null ? null : String(current);
  // The test is against undefined and not for truthiness, because the owner may be 0, the index of
  // the first opening. Wall A for that opening gives `data-opwand="0" data-v="A"`. The attribute
  // name itself is not escaped, so callers must pass fixed names.
  const at = (v: string | number): string => (owner === undefined ? `${attr}="${esc(v)}"` : `${attr}="${esc(owner)}" data-v="${esc(v)}"`);
  return '<div class="ez-chips">' + items.map((it) =>
    `<button type="button" class="ez-chip" ${at(it.v)}${pressed(cur !== null && String(it.v) === cur)}>${esc(it.label)}` +
    `${it.small ? `<small>${esc(it.small)}</small>` : ''}</button>`).join('') + '</div>';
}

/** One chip per wall of the outline with its length. */
export function wallChips(attr: string, current: unknown, owner?: string | number): string {
  // The wall's key is the chip value, so a `current` that names no wall of the present outline
  // leaves the whole row unpressed.
  return chips(attr, walls().map((w) => ({ v: w.k, label: 'Wand ' + w.k, small: fmtM(w.len) })), current, owner);
}

/** A labelled range over a wall's length. */
export function slider(attr: string, value: number, length: number, label: string): string {
  // The wall length is rounded to match the whole-centimetre steps, and a negative length gives a
  // range of 0 to 0.
  const max = Math.max(0, Math.round(length));
  // The position is held inside the range for display only: 300 on a wall of 250 shows as 250, and
  // the plan is not changed. `attr` goes into the tag as it is, so the caller passes a complete
  // attribute with its value already quoted.
  const v = Math.max(0, Math.min(max, Math.round(value)));
  return `<label class="ez-slider"><span>${esc(label)}: <output class="ez-wert">${v} cm</output></span>` +
    `<input type="range" min="0" max="${max}" step="1" value="${v}" ${attr} aria-label="${esc(label)}" aria-valuetext="${v} cm"></label>`;
}

/** A small outline picture of a rectangle or an L. */
export function formIcon(form: string): string {
  // The L has six corners, with the piece at the lower right cut out; the rectangle uses the same
  // outer bounds.
  const pts = form === 'l' ? '4,4 44,4 44,20 28,20 28,36 4,36' : '4,4 44,4 44,36 4,36';
  return `<svg class="ez-ficon" viewBox="0 0 48 40" width="48" height="40" aria-hidden="true"><polygon points="${pts}" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round"/></svg>`;
}

const lib = (): Record<string, Record<string, unknown>> => ez().tiles() ?? {};
/**
 * An unknown id and an entry that is not a record both give null, so callers need just one check
 * before they use the tile.
 */
const tileRec = (id: string): Record<string, unknown> | null => {
  const t = hasEntry(lib(), id) ? lib()[id] : undefined;
  return isRec(t) ? t : null;
};

/**
 * CSS background layers keyed by the tile's `pat`. An entry may hold several layers separated by
 * commas, because `swatch` puts it in the middle of a longer layer list. Patterns without an entry
 * get `GLOSS`.
 */
const OVERLAY: Record<string, string> = {
  wood: 'repeating-linear-gradient(90deg,rgba(0,0,0,.10) 0 2px,transparent 2px 9px)',
  marble: 'repeating-linear-gradient(35deg,transparent 0 14px,rgba(120,120,130,.25) 14px 15px)',
  terrazzo: 'radial-gradient(rgba(0,0,0,.25) 1px,transparent 1.5px) 0 0/7px 7px',
  concrete: 'radial-gradient(circle at 30% 30%,rgba(255,255,255,.18),transparent 45%),radial-gradient(circle at 70% 70%,rgba(0,0,0,.12),transparent 50%)',
  travertine: 'radial-gradient(circle at 30% 30%,rgba(255,255,255,.18),transparent 45%),radial-gradient(circle at 70% 70%,rgba(0,0,0,.12),transparent 50%)',
};
const GLOSS = 'linear-gradient(135deg,rgba(255,255,255,.28),transparent 55%)';

/** A small tile preview: base colour, an overlay by pattern and the joint grid of the format. */
export function swatch(id: string): string {
  const t = tileRec(id);
  // A base colour needs at least three parts, and further ones are cut off. A missing tile or a
  // shorter list gives the neutral grey 200, 200, 200.
  const b = t && Array.isArray(t.base) && t.base.length >= 3 ? t.base.slice(0, 3).map((c) => Math.round(num(c, 200))) : [200, 200, 200];
  const [fw, fh] = tileFmt(t).split('x').map((x) => num(Number(x), 60));
  // The format in cm is scaled down to pixels and held within limits so that the joints stay
  // visible: "30x60" gives cells of 21.4 by 42.9 px, while a side of 120 would give 85.7 and is
  // cut to 70. The smallest width is 10 px and the smallest height 6 px.
  const cw = Math.max(10, Math.min(70, fw / 1.4));
  const ch = Math.max(6, Math.min(70, fh / 1.4));
  const pat = t && typeof t.pat === 'string' ? t.pat : '';
  // The first gradient draws a vertical joint at the left edge of each cell, the second a
  // horizontal one at its top. Both need the same cell size, or the lines would not form one grid.
  const grid = `linear-gradient(90deg,rgba(0,0,0,.28) 1px,transparent 1px) 0 0/${cw.toFixed(1)}px ${ch.toFixed(1)}px,` +
    `linear-gradient(rgba(0,0,0,.28) 1px,transparent 1px) 0 0/${cw.toFixed(1)}px ${ch.toFixed(1)}px`;
  // CSS paints the first layer on top and accepts a plain colour only in the last one, so the
  // order must stay joints, overlay, base colour. The tile's own data reaches the style only as
  // numbers or as a key into `OVERLAY`, which is why nothing is escaped here.
  return `<span class="ez-swatch" style="background:${grid},${OVERLAY[pat] ?? GLOSS},rgb(${b.join(',')})"></span>`;
}

/** The tile's format for the screen: "7.5x15" → "7,5 × 15 cm". */
export function fmtTileGrid(fmt: string): string {
  const [w, h] = fmt.split('x');
  return (w + ' × ' + (h ?? '') + ' cm').replace('.', ',');
}

/** One button per listed tile the library knows. */
export function tileGrid(surface: 'floor' | 'wall', ids: readonly string[], current: string): string {
  // Ids the library does not know are dropped and the rest keep the order of the list. This filter
  // is also what makes the non-null assertion on the next lookup hold.
  return '<div class="ez-tiles">' + ids.filter((id) => tileRec(id)).map((id) => {
    const t = tileRec(id)!;
    return `<button type="button" class="ez-tile" data-fliese="${esc(surface + ':' + id)}"${pressed(id === current)}>${swatch(id)}` +
      `<span class="ez-tname">${esc(t.name ?? id)}</span><small>${esc(fmtTileGrid(tileFmt(t)))}</small></button>`;
  }).join('') + '</div>';
}

/**
 * The title is escaped but the body is inserted as markup, so whoever builds the body must escape
 * its texts first. An empty title leaves the heading out.
 */
const group = (title: string, body: string, cls = ''): string =>
  `<section class="ez-gruppe${cls ? ' ' + cls : ''}">${title ? `<h3>${esc(title)}</h3>` : ''}${body}</section>`;

/** Step 1: form, measures, room height, roof slope. */
export function stepRaum(): string {
  const m = roomModel();
  const s = plan();
  const form = (f: 'rect' | 'l', t: string, x: string): string =>
    `<button type="button" class="ez-form" data-a="form" data-f="${f}"${pressed(m.form === f)}>${formIcon(f)}<b>${t}</b><small>${x}</small></button>`;
  let h = `<div class="ez-formen">${form('rect', 'Rechteckig', '4 gerade Wände')}${form('l', 'L-Form', 'eine Ecke fehlt')}</div>`;
  // An outline that is neither a rectangle nor an L cannot be described by length and width, so a
  // note replaces the measure fields. Room height and roof slope follow for every form.
  if (m.form === 'frei') {
    h += '<p class="ez-note">Dein Raum hat eine besondere Form. Tippe oben auf eine Form, um neu zu beginnen – oder lass den Grundriss so, wie er ist.</p>';
  } else {
    const L = num(m.L, 250), B = num(m.B, 200);
    // The width belongs to a different wall depending on the form: an L has six walls, and its
    // full width lies on wall F instead of B.
    let g = num_('L', 'Länge', L, 100, 1200, 5, 'Wand A') + num_('B', 'Breite', B, 100, 1200, 5, m.form === 'l' ? 'Wand F' : 'Wand B');
    if (m.form === 'l') {
      // The cut-out may grow only until 60 cm of the full side remain: a length of 250 allows at
      // most 190. The limits are computed from the current measures at each render, so they follow
      // a change of length or width.
      g += num_('cl', 'Fehlende Ecke: Länge', num(m.cl, 100), 40, L - 60, 5, 'Wand C') +
        num_('cb', 'Fehlende Ecke: Tiefe', num(m.cb, 90), 40, B - 60, 5, 'Wand D');
    }
    h += group('Maße', g);
  }
  h += group('', num_('H', 'Raumhöhe', roomH(), 200, 350, 5, 'vom Boden bis zur Decke'));
  // A plan without a slope record reads as an empty one, which selects "Keine Schräge" and hides
  // the detail fields below.
  const sl = isRec(s.slope) ? s.slope : {};
  let g = '<p>Liegt dein Bad unter dem Dach? Dann ist eine Wand oben schräg.</p>' +
    chips('data-schraege', [{ v: 'nein', label: 'Keine Schräge' }, { v: 'ja', label: 'Ja, es gibt eine Schräge' }], sl.on ? 'ja' : 'nein');
  if (sl.on) {
    // The knee wall must end at least 20 cm below the ceiling, so a room 250 high allows up to
    // 230. The defaults 100 and 120 are the same ones `summaryRows` uses, so page and summary
    // agree when a value is missing.
    g += '<p>An welcher Wand ist die Schräge?</p>' + wallChips('data-schraegwand', sl.wall) +
      num_('knee', 'Kniestock', num(sl.knee, 100), 40, roomH() - 20, 5, 'Höhe der geraden Wand, bevor die Schräge beginnt') +
      num_('depth', 'Tiefe der Schräge', num(sl.depth, 120), 20, 400, 5, 'wie weit die Schräge in den Raum reicht');
  }
  h += group('Dachschräge', g);
  return h + '<button type="button" class="ez-link" data-a="neu">Ganz neu beginnen</button>';
}

const DOOR_ICON = '🚪';
const WIN_ICON = '🪟';

/** Step 2: one card per opening, then the add buttons. */
export function stepOeffnungen(): string {
  const s = plan();
  const ops: unknown[] = Array.isArray(s.ops) ? s.ops : [];
  let h = ops.some((o) => isRec(o) && o.kind === 'door') ? '' : '<p class="ez-note">Dein Bad hat noch keine Tür. Tippe auf „Tür hinzufügen“.</p>';
  // Doors and windows are counted separately for their titles, while the data attributes carry the
  // index in `ops`. A door, a window and a door become Tür 1, Fenster 1 and Tür 2 with the indices
  // 0, 1 and 2.
  let nd = 0, nw = 0;
  ops.forEach((o, i) => {
    // Entries that are not records get no card, but they still use up their index, so the buttons
    // of later cards keep pointing at the right element of `ops`.
    if (!isRec(o)) return;
    const door = o.kind === 'door';
    const title = door ? 'Tür ' + ++nd : 'Fenster ' + ++nw;
    let c = `<div class="ez-khead"><span class="ez-kicon">${door ? DOOR_ICON : WIN_ICON}</span><b>${title}</b>` +
      `<button type="button" class="ez-link" data-a="opweg" data-i="${i}">Entfernen</button></div>`;
    c += '<p>An welcher Wand?</p>' + wallChips('data-opwand', o.wall, i);
    if (door) {
      c += '<p>Wie breit?</p>' + chips('data-opbreite', DOORS.map((d) => ({ v: d.w, label: d.w + ' cm', small: d.name })), num(o.w), i);
    } else {
      // A size chip is pressed only when width and height both match exactly. A window of any
      // other size gives null, and no chip is pressed.
      const cur = WINS.find((w) => w.w === num(o.w) && w.h === num(o.h))?.key ?? null;
      c += '<p>Wie groß?</p>' + chips('data-opgroesse', WINS.map((w) => ({ v: w.key, label: w.name, small: w.size + ' cm' })), cur, i);
    }
    // When the stored wall is not part of the outline there is no length to slide along, so the
    // slider is left out. The wall chips above remain for choosing another.
    const w = wallOf(o.wall);
    if (w) c += slider(`data-oppos="${i}"`, num(o.pos), w.len, 'Verschieben entlang Wand ' + w.k);
    h += `<div class="ez-karte" data-opkarte="${i}">${c}</div>`;
  });
  return h + '<div class="ez-add"><button type="button" class="ez-btn" data-a="opneu" data-k="door">+ Tür hinzufügen</button>' +
    '<button type="button" class="ez-btn" data-a="opneu" data-k="win">+ Fenster hinzufügen</button></div>';
}

/** Step 3: one card per offered fixture kind. */
export function stepAusstattung(): string {
  const s = plan();
  let h = '<p class="ez-note">Tipp: Im Grundriss oben ziehst du jedes Teil mit dem Finger an eine andere Stelle.</p>';
  for (const k of ORDER) {
    const sel = cfg().sel[k];
    // A kind with no offered variant gets no card at all, even if the plan has it switched on.
    if (!sel.length) continue;
    const info = OBJ[k];
    // A missing record is read as an empty one, so the card offers "Hinzufügen". Rendering does
    // not create the record; `setObjOn` does that when the fixture is added.
    const o = isRec(s.obj) && isRec(s.obj[k]) ? s.obj[k] : {};
    const on = !!o.on;
    let c = `<div class="ez-khead"><span class="ez-kicon">${info.icon}</span><b>${esc(info.name)}</b>`;
    if (!on) {
      // Both branches close the card's head themselves. For a fixture that is not in the bath the
      // card ends here, without variants, wall or slider.
      c += `<button type="button" class="ez-btn ez-prim" data-a="objan" data-k="${k}">Hinzufügen</button></div>`;
    } else {
      c += `<span class="ez-drin">✓ im Bad</span><button type="button" class="ez-link" data-a="objaus" data-k="${k}">Entfernen</button></div>`;
      // The variants keep the order of the table and are cut down to the offered ones. A choice
      // appears only for two or more; a single one is shown as text. If the plan's variant is no
      // longer offered, no button is pressed.
      const vars = info.variants.filter((v) => sel.includes(v.id));
      const cur = variantOf(k);
      if (vars.length > 1) {
        c += '<div class="ez-varianten">' + vars.map((v) =>
          `<button type="button" class="ez-var" data-variante="${k}:${esc(v.id)}"${pressed(v.id === cur)}><b>${esc(v.name)}</b><small>${esc(v.text)}</small></button>`).join('') + '</div>';
      } else if (vars.length === 1) {
        c += `<p class="ez-var1">${esc(vars[0].name)} – ${esc(vars[0].text)}</p>`;
      }
      c += '<p>An welcher Wand?</p>' + wallChips('data-objwand', o.wall, k);
      const w = wallOf(o.wall);
      if (w) c += slider(`data-objpos="${k}"`, num(o.pos), w.len, 'Verschieben entlang Wand ' + w.k);
    }
    h += `<div class="ez-karte${on ? ' an' : ''}" data-karte="${k}">${c}</div>`;
  }
  return h;
}

/**
 * The shaded part of each height picture, drawn inside the 44 by 36 frame. The keys must match the
 * values given to `b` in `stepFliesen`.
 */
const WALL_PIC: Record<string, string> = {
  halb: '<rect x="2" y="20" width="44" height="18"/>',
  voll: '<rect x="2" y="2" width="44" height="36"/>',
  dusche: '<rect x="2" y="2" width="14" height="36"/>',
};

/** The height mode shown as pressed. */
export function heightMode(): string {
  const s = plan();
  // The mode's own choice comes first. Without one, the planner's wall height decides: "full"
  // counts as room-high and everything else as half-high. A height of 200 therefore presses
  // "Halbhoch" here, while `summaryRows` writes the actual "200 cm".
  const m = isRec(s.ez) ? s.ez.hoehe : undefined;
  if (m === 'halb' || m === 'voll' || m === 'dusche') return m;
  return isRec(s.wall) && s.wall.height === 'full' ? 'voll' : 'halb';
}

/** Step 4: floor and wall tiles and the wall tiling height. */
export function stepFliesen(): string {
  const s = plan();
  // The shower-only height needs a shower that is switched on. Without one the button stays
  // visible but disabled, and its text names the step where a shower can be added.
  const hasShower = isRec(s.obj) && isRec(s.obj.du) && !!s.obj.du.on;
  const cur = heightMode();
  const b = (v: string, title: string, text: string, disabled = false): string =>
    `<button type="button" class="ez-hoehe" data-hoehe="${v}"${pressed(cur === v)}${disabled ? ' disabled' : ''}>` +
    `<svg viewBox="0 0 48 40" width="48" height="40" aria-hidden="true"><rect x="2" y="2" width="44" height="36" fill="none" stroke="currentColor" stroke-width="2"/><g fill="currentColor" opacity=".45">${WALL_PIC[v]}</g></svg>` +
    `<b>${title}</b><small>${text}</small></button>`;
  const firm = FIRMA() || 'deinem Fachbetrieb';
  return group('Boden', tileGrid('floor', cfg().boden, curTile('floor'))) +
    group('Wand', tileGrid('wall', cfg().wand, curTile('wall'))) +
    group('Wie hoch wird die Wand gefliest?',
      '<div class="ez-hoehen">' + b('halb', 'Halbhoch', 'bis 1,20 m, darüber gestrichen') + b('voll', 'Raumhoch', 'bis zur Decke') +
      (hasShower ? b('dusche', 'Nur in der Dusche', 'Duschwände bis zur Decke, sonst gestrichen') : b('dusche', 'Nur in der Dusche', 'geht nur mit Dusche (Schritt 3)', true)) +
      `</div><p class="ez-note">Fugen und Verlegeart wählen wir passend zur Fliese. Das kannst du später mit ${esc(firm)} besprechen.</p>`);
}

/**
 * Each entry holds the value for `data-m`, the icon, the title and the hint, in that order;
 * `stepAnsehen` unpacks them by position.
 */
export const VIEWS: readonly [string, string, string, string][] = [
  ['orbit', '🧊', 'Rundum ansehen', 'Ziehen = drehen, zwei Finger = zoomen'],
  ['top', '⬇️', 'Von oben', 'wie ein Grundriss in 3D'],
  ['walk', '🚶', 'Rundgang', 'auf Augenhöhe durchs Bad gehen'],
  ['pano', '🔄', '360°-Blick', 'mitten im Bad umsehen'],
  ['licht', '💡', 'Licht an/aus', 'Deckenlicht schalten'],
  ['foto', '📷', 'Bild speichern', 'aktuelle Ansicht als Bild'],
];

const PDF_BTN = '<button type="button" class="ez-btn" data-a="pdf">📄 Zusammenfassung als PDF</button>';

/** Step 5: the view cards and the summary PDF. */
export function stepAnsehen(mode = 'orbit'): string {
  return '<div class="ez-ansichten">' + VIEWS.map(([v, i, t, x]) =>
    `<button type="button" class="ez-ansicht" data-a="ansicht" data-m="${v}"${pressed(v === mode)}><span class="ez-kicon">${i}</span><b>${t}</b><small>${x}</small></button>`).join('') + '</div>' +
    group('Zusammenfassung', '<p>Alle Maße, Teile und Fliesen auf einer Seite – zum Ausdrucken oder als PDF speichern.</p>' + PDF_BTN);
}

export const TERMINE = ['So bald wie möglich', 'In 1–3 Monaten', 'In 3–6 Monaten', 'Später / weiß ich noch nicht'];

/** Where the privacy page is. */
export function privacyUrl(): string {
  // The address is read at each call, so a value set after this module has loaded still counts. A
  // value that is empty or not a string falls back to the local path.
  const u = (globalThis as { KV_PRIVACY_URL?: unknown }).KV_PRIVACY_URL;
  return typeof u === 'string' && u ? u : '/datenschutz';
}

/** Step 6: the summary and either saving (desktop), the thanks box or the inquiry form. */
export function stepAnfrage(sent: { code: string } | null): string {
  const rows = '<dl class="ez-sum">' + summaryRows().map((r) => `<div><dt>${esc(r.label)}</dt><dd>${esc(r.text)}</dd></div>`).join('') + '</dl>' + PDF_BTN;
  // This check comes before `sent`, so outside the web version the saving buttons appear whatever
  // `sent` holds.
  if (!isWeb()) {
    return rows + '<div class="ez-add"><button type="button" class="ez-btn ez-prim" data-a="speichern">Plan speichern</button>' +
      '<button type="button" class="ez-btn" data-a="voll">Zur vollen Bedienung mit allen Einstellungen</button></div>';
  }
  // The name is escaped once here and then inserted directly in the texts below; escaping it again
  // there would show the entities as text.
  const firm = esc(FIRMA());
  if (sent) {
    return `<div class="ez-danke" role="status"><b>Danke! Deine Anfrage ist angekommen.</b><p>Dein Plan-Code:</p><p class="ez-code">${esc(sent.code)}</p>` +
      `<p>Bitte notieren. Mit Code und E-Mail-Adresse kannst du den Plan später oben über „Gesendeten Plan öffnen …“ wieder öffnen. ${firm} meldet sich bei dir.</p></div>` + rows;
  }
  // The label and the input are inserted as markup, so only fixed text may be passed. `req` adds
  // just the asterisk and puts no attribute on the input.
  const field = (id: string, label: string, input: string, req = false): string =>
    `<label class="ez-feld" for="${id}"><span>${label}${req ? ' *' : ''}</span>${input}</label>`;
  // The first option has an empty value, which tells "nothing chosen" apart. The others have no
  // value attribute, so the browser reports their text, and rewording `TERMINE` changes what the
  // select returns.
  const opts = ['<option value="">bitte wählen</option>', ...TERMINE.map((t) => `<option>${esc(t)}</option>`)].join('');
  return rows + group('Deine Kontaktdaten',
    field('ezName', 'Name', '<input id="ezName" type="text" autocomplete="name">', true) +
    field('ezMail', 'E-Mail', '<input id="ezMail" type="email" autocomplete="email">', true) +
    field('ezTel', 'Telefon', '<input id="ezTel" type="tel" autocomplete="tel" placeholder="für Rückfragen (freiwillig)">') +
    field('ezOrt', 'Ort', '<input id="ezOrt" type="text" autocomplete="address-level2" placeholder="wo ist das Bad? (freiwillig)">') +
    field('ezTermin', 'Wunschtermin', `<select id="ezTermin">${opts}</select>`) +
    field('ezMsg', 'Nachricht', '<textarea id="ezMsg" rows="3" placeholder="z. B. Altes Bad soll raus, bitte mit Angebot (freiwillig)"></textarea>') +
    `<label class="ez-ok"><input type="checkbox" id="ezOk"> <span>Ich bin einverstanden, dass mein Plan und meine Angaben zur Bearbeitung meiner Anfrage gespeichert werden. ` +
    `<a href="${esc(privacyUrl())}" target="_blank" rel="noopener noreferrer">Datenschutz</a></span></label>` +
    '<p id="ezFehler" class="ez-fehler" role="alert" aria-live="assertive"></p>' +
    `<button type="button" class="ez-btn ez-prim" data-a="senden">Anfrage an ${firm} senden</button>` +
    `<p class="ez-note">Unverbindlich und kostenlos. Mengen sind Richtwerte – ${firm} prüft alles und meldet sich bei dir.</p>`);
}

/** Shoelace area of an outline in cm². */
function polyArea(P: unknown): number {
  if (!Array.isArray(P)) return 0;
  let a = 0;
  // The modulo joins the last corner to the first and so closes the outline. For corners (0,0),
  // (250,0), (250,200), (0,200) the terms add up to 100000; half of that is 50000 cm², shown as
  // "5,00".
  for (let i = 0; i < P.length; i++) {
    const p = P[i], q = P[(i + 1) % P.length];
    a += num(p?.[0]) * num(q?.[1]) - num(q?.[0]) * num(p?.[1]);
  }
  // The sign of the sum depends on the direction in which the corners run, so the absolute value
  // makes both directions equal.
  return Math.abs(a) / 2;
}

/** The figures of the planner's totals line (label, value), or null when they cannot be read. */
export function readTotals(): { label: string; value: string }[] | null {
  try {
    // The document is looked up through `globalThis` with a narrow type, so an environment without
    // one gives undefined and ends in null instead of a reference error.
    const d = (globalThis as { document?: { getElementById(id: string): { querySelectorAll(q: string): ArrayLike<{ children: ArrayLike<{ textContent: string | null }> }> } | null } }).document;
    const box = d?.getElementById('summary');
    if (!box) return null;
    // An entry needs a label and a value as its first two children; those with fewer are skipped.
    // A box without usable entries gives an empty list, not null.
    return Array.from(box.querySelectorAll('.t')).filter((t) => t.children.length >= 2)
      .map((t) => ({ label: (t.children[0].textContent ?? '').trim(), value: (t.children[1].textContent ?? '').trim() }));
  } catch {
    return null;
  }
}

const tileText = (surface: 'floor' | 'wall'): string => {
  const id = curTile(surface);
  // A tile known to the library is named with its format. With no tile chosen, or an id the
  // library lacks, the text falls back to the name of the material stored for that surface.
  const t = id ? tileRec(id) : null;
  if (t) return String(t.name ?? id) + ' · ' + tileFmt(t).replace('x', ' × ') + ' cm';
  const spec = plan()[surface];
  return ez().matName(isRec(spec) && typeof spec.mat === 'string' ? spec.mat : '');
};

/** The summary rows of the plan, in their fixed order. */
export function summaryRows(totals: { label: string; value: string }[] | null = readTotals()): SumRow[] {
  // Leaving `totals` out reads them from the page at each call. Passing null suppresses the tile
  // areas, because a default value replaces only undefined.
  const s = plan();
  const rows: SumRow[] = [];
  const m = roomModel();
  const form = m.form === 'l' ? 'L-Form' : m.form === 'rect' ? 'Rechteckig' : 'Eigene Form';
  const dims = m.form !== 'frei' ? ', ' + fmtM(num(m.L)) + ' × ' + fmtM(num(m.B)) : '';
  // The area comes from the outline itself and not from length times width, so it also holds for
  // an L and for free forms.
  rows.push({ label: 'Raum', text: form + dims + ', Höhe ' + fmtM(roomH()) + ', ' + fmtM2(polyArea(s.poly)) + ' m²' });
  const sl = isRec(s.slope) ? s.slope : null;
  if (sl?.on) rows.push({ label: 'Dachschräge', text: 'an Wand ' + sl.wall + ', Kniestock ' + fmtM(num(sl.knee, 100)) + ', Tiefe ' + fmtM(num(sl.depth, 120)) });
  // what the last build could not fit (an opening under a slope …) is not listed as built
  const res = built();
  // `res.ops` lists indices into the plan's full list, so the test must use the index of this
  // filter; removing non-records first would shift it. With a door and two windows and built
  // indices 0 and 2, the window at 1 is left out. Without a build result every opening record is
  // listed.
  const ops: Record<string, unknown>[] = (Array.isArray(s.ops) ? s.ops : []).filter((o: unknown, i: number) => isRec(o) && (!res || res.ops.includes(i)));
  const doors = ops.filter((o) => o.kind === 'door');
  const wins = ops.filter((o) => o.kind !== 'door');
  if (doors.length) rows.push({ label: 'Tür', text: doors.map((o) => num(o.w) + ' cm breit, Wand ' + o.wall).join('; ') });
  if (wins.length) rows.push({ label: 'Fenster', text: wins.map((o) => num(o.w) + ' × ' + num(o.h) + ' cm, Wand ' + o.wall).join('; ') });
  for (const k of ORDER as readonly Kind[]) {
    const o = isRec(s.obj) && isRec(s.obj[k]) ? s.obj[k] : null;
    if (!o?.on) continue;
    // The search covers all variants of the kind, not just the offered ones as in step 3, so a
    // variant no longer offered keeps its name here. If none matches, the kind's own name is used.
    const v = OBJ[k].variants.find((x) => x.id === variantOf(k));
    rows.push({ label: OBJ[k].name, text: (v ? v.name : OBJ[k].name) + ', Wand ' + o.wall });
  }
  for (const w of res?.warn ?? []) rows.push({ label: 'Hinweis', text: w });
  rows.push({ label: 'Bodenfliese', text: tileText('floor') }, { label: 'Wandfliese', text: tileText('wall') });
  const mode = isRec(s.ez) ? s.ez.hoehe : undefined;
  const wh = isRec(s.wall) ? s.wall.height : undefined;
  // A choice made in this mode decides first, and only without one does the planner's wall height
  // count: "full" reads as room-high, and a number such as 200 is written as "200 cm".
  const hText = mode === 'voll' ? 'raumhoch' : mode === 'dusche' ? 'nur in der Dusche (raumhoch)' : mode === 'halb' ? 'halbhoch (1,20 m)'
    : wh === 'full' ? 'raumhoch' : String(wh ?? '') + ' cm';
  rows.push({ label: 'Fliesenhöhe Wand', text: hText });
  for (const t of totals ?? []) {
    // Only totals whose label contains "Boden" or "Wand", with that capital letter, are taken
    // over; the other figures of the line are left out. When the totals are null, no area row is
    // added.
    if (/Boden|Wand/.test(t.label)) rows.push({ label: 'Fliesenfläche ' + t.label, text: t.value + ' (Richtwert)' });
  }
  return rows;
}
