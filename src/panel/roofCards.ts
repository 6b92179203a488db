// The roof box of the room tab: main slope fields with the angle input, the cards
// of further slopes, roof windows and dormers, the roof-window size list, and the
// add and remove rows of these objects.
import { S } from '../core/state';
import { clamp, escapeHtml, fmtNum, isRec, WK, wIdx } from '../core/util';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { polyInfo } from '../core/poly';
import { BC } from '../scene/ctx';
import { ROOF_SIZES } from '../scene/slopes';
import { getP, opt } from './paths';
import { quiet } from './input';
import { holdsFocus } from './lists';
import { objCardHeadHTML, objOpenSet, cardKeyFrom, enhanceObjCards } from './cards';
import { registerAdd, registerRm } from './addRemove';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Room height in cm; a missing, zero or non-numeric value counts as 250.
 */
const roomH = (): number => Number(S.room?.H) || 250;
/**
 * Wall lengths by wall index. Fewer than three corners enclose no room, so the list is then empty
 * and the wall selects have no entries.
 */
const lens = (): number[] => (Array.isArray(S.poly) && S.poly.length >= 3 ? polyInfo(S.poly).lens : []);
/**
 * Length of the wall with this letter, or 0 when there is no such wall; the callers' limits are
 * built to cope with that 0.
 */
const lenOf = (k: string): number => {
  const i = wIdx(k);
  const l = lens();
  return i >= 0 && i < l.length ? l[i] : 0;
};
const fld = (label: string, ctl: string): string => `<label class="fld"><span>${escapeHtml(label)}</span>${ctl}</label>`;
/**
 * The field gets no value here: renderRoofLists fills it from the state through data-k. The extra
 * attributes are appended raw and need their own leading space.
 */
const numIn = (path: string, min: number, max: number, step: number, extra = ''): string =>
  `<input type="number" data-k="${path}" min="${min}" max="${max}" step="${step}"${extra}>`;
const note = (t: string, cls = 'note'): string => `<p class="${cls}">${escapeHtml(t)}</p>`;

/** Angle of a slope in degrees (one decimal), or null when rise or depth is not positive. */
export function slopeAngleOf(rec: Rec | null | undefined): number | null {
  // Rise from the knee wall to the ceiling. With height 250, knee 100 and depth 120 it is 150, and
  // atan(150 / 120) gives 51.3 degrees. A knee as high as the room leaves no slope and gives null.
  const rise = roomH() - (Number(rec?.knee) || 100);
  const depth = Number(rec?.depth) || 120;
  if (rise <= 0 || depth <= 0) return null;
  return Math.round((Math.atan(rise / depth) * 180) / Math.PI * 10) / 10;
}

/**
 * Resolves the data-angle value: "main" is the main slope, a number is an index into the further
 * slopes.
 */
const slopeRecOf = (which: string): Rec | null => {
  if (which === 'main') return isRec(S.slope) ? S.slope : null;
  const m = S.slope?.more?.[Number(which)];
  return isRec(m) ? m : null;
};

/** Writes every angle field that has no focus from its slope. */
export function slopeAngleSync(): void {
  document.querySelectorAll<HTMLInputElement>('input[data-angle]').forEach((el) => {
    // Writing into the focused field would overwrite what the user is typing.
    if (el === document.activeElement) return;
    const a = slopeAngleOf(slopeRecOf(el.dataset.angle ?? ''));
    el.value = a === null ? '' : String(a);
  });
}

/** Depth (cm) for an angle typed into an angle field; null when nothing changes. */
export function depthForAngle(rec: Rec, angle: number): number | null {
  // The bounds keep the tangent away from 0 and from its pole at 90 degrees.
  const a = clamp(angle, 5, 85);
  const rise = roomH() - (Number(rec.knee) || 100);
  if (rise <= 0) return null;
  // With a rise of 150, 45 degrees gives a depth of 150 cm. At 5 degrees the result of about 1715
  // is cut to 600, so the field then shows 14 degrees instead of the typed value.
  return clamp(Math.round(rise / Math.tan((a * Math.PI) / 180)), 30, 600);
}

/**
 * Turns a typed angle into the slope's depth, which is the value kept in the state. As the depth
 * is in whole cm, the angle shown afterwards can differ a little: at a rise of 150, 60 degrees
 * becomes 87 cm and reads 59.9.
 */
function onAngle(el: HTMLInputElement): void {
  const v = Number(String(el.value).replace(',', '.'));
  if (!Number.isFinite(v)) return;
  const rec = slopeRecOf(el.dataset.angle ?? '');
  if (!rec) return;
  const d = depthForAngle(rec, v);
  if (d === null) {
    // No depth fits when the knee wall reaches the ceiling, so the field is emptied and the record
    // stays as it was.
    el.value = '';
    return;
  }
  rec.depth = d;
  // Focus must go before the redraw: renderRoofLists skips while one of its fields has the focus,
  // and slopeAngleSync leaves out the active field.
  el.blur();
  save();
  hooks.syncInputs();
  renderRoofLists();
  quiet('build');
  hooks.renderPlan();
  hooks.schedule(60);
  slopeAngleSync();
}

/** Slope walls: the main slope's, then those of switched-on further slopes, without repeats. */
export function slopeWalls(): string[] {
  const out: string[] = [];
  // The first occurrence wins, so the main slope's wall stays in front; slopeWallFor relies on
  // this when it falls back to the first entry.
  const add = (w: unknown): void => { if (typeof w === 'string' && w && !out.includes(w)) out.push(w); };
  add(S.slope?.wall);
  // A further slope without an on flag counts as switched on; an explicit false alone leaves it
  // out.
  for (const m of Array.isArray(S.slope?.more) ? S.slope.more : []) if (isRec(m) && m.on !== false) add(m.wall);
  return out;
}

/** The slope wall of a roof window or dormer: its own when that is a slope wall, else the first. */
export function slopeWallFor(rec: Rec | null | undefined): string {
  const ws = slopeWalls();
  // Falls back to "A" when no slope names a wall. The record is only read, so an outdated letter
  // stays in it.
  return rec && ws.includes(rec.slope) ? rec.slope : ws[0] ?? 'A';
}

/** Slope record (plan cm) standing on wall k: the main one when none matches. */
function slopeDefOn(k: string): Rec {
  // The main slope is asked first, so a further slope on the same wall is not used, which is what
  // the warning in moreCards tells the user.
  if (S.slope?.wall === k) return S.slope;
  const m = (Array.isArray(S.slope?.more) ? S.slope.more : []).find((x: Rec) => isRec(x) && x.on !== false && x.wall === k);
  return m ?? S.slope ?? {};
}

/** Slope length (cm, rounded) of the slope on wall k. */
export function slopeLenCm(k: string): number {
  const d = slopeDefOn(k);
  // Hypotenuse of rise and depth: 150 and 120 give 192 cm.
  return Math.round(Math.hypot(roomH() - (Number(d.knee) || 100), Number(d.depth) || 120));
}

const wallOpts = (v: unknown, withLen: boolean): string =>
  lens().map((l, i) => opt(WK(i), withLen ? `Wand ${WK(i)} · ${fmtNum(Math.round(l), 0)} cm` : `Wand ${WK(i)}`, v === WK(i))).join('');

/**
 * With at most one slope wall there is nothing to choose and the field is left out. Otherwise the
 * wall in effect is preselected, even if the record names one that no longer carries a slope.
 */
const inSlopeSel = (arr: string, i: number, rec: Rec): string => {
  const ws = slopeWalls();
  if (ws.length <= 1) return '';
  const v = slopeWallFor(rec);
  return fld('In Schräge an', `<select data-k="${arr}.${i}.slope">${ws.map((w) => opt(w, 'Wand ' + w, w === v)).join('')}</select>`);
};

/**
 * The lists of drawn windows and dormers mean something only once slope geometry exists. Without
 * this test each switched-on card would warn that it is not shown.
 */
const roofGeomExists = (): boolean => !!BC.SL;

function moreCards(): string {
  const more = Array.isArray(S.slope?.more) ? S.slope.more : [];
  return more.map((m: Rec, i: number) => {
    // Looks at the main slope and the cards before this one, so the first slope on a wall stays
    // without a warning. With the main slope on A and further ones on B and B, only the last card
    // warns.
    const earlier = [S.slope?.wall, ...more.slice(0, i).map((x: Rec) => x?.wall)];
    const dup = earlier.includes(m?.wall);
    // The main slope counts as number one, so index 0 is titled "Schräge 2".
    return `<div class="obj">${objCardHeadHTML('Schräge ' + (i + 2), `<button class="btn small" data-rm="slopeMoreRm" data-i="${i}">Entfernen</button>`)}` +
      fld('Schräge an', `<select data-k="slope.more.${i}.wall">${wallOpts(m?.wall, true)}</select>`) +
      fld('Kniestock cm', numIn(`slope.more.${i}.knee`, 50, 240, 1)) +
      fld('Tiefe Schräge cm', numIn(`slope.more.${i}.depth`, 30, 600, 1)) +
      fld('Neigung °', `<input type="number" data-angle="${i}" min="5" max="85" step="0.5">`) +
      (dup ? note('An dieser Wand gibt es schon eine Schräge – diese wird nicht verwendet.', 'note warn') : '') +
      '</div>';
  }).join('');
}

function sizeSelect(i: number, r: Rec): string {
  const w = Math.round(Number(r.w) || 78);
  const h = Math.round(Number(r.h) || 118);
  const known = ROOF_SIZES.some(([a, b]) => a === w && b === h);
  // A size outside the list gets an entry of its own, already selected; otherwise the browser
  // would show the first listed size although the record holds another.
  const own = known ? '' : opt(`${w}x${h}`, `eigene: ${w} × ${h}`, true);
  return `<select data-rwsize="${i}">${own}${ROOF_SIZES.map(([a, b]) => opt(`${a}x${b}`, `${a} × ${b}`, a === w && b === h)).join('')}</select>`;
}

function winCards(): string {
  const list = Array.isArray(S.roofWins) ? S.roofWins : [];
  // Indexes of the roof windows that made it into the built scene; a switched-on window missing
  // here gets the warning.
  const drawn = new Set(BC.RWIN.map((r) => r.i));
  const cards = list.map((r: Rec, i: number) => {
    const k = slopeWallFor(r);
    const L = Math.round(lenOf(k));
    const ls = slopeLenCm(k);
    const off = r?.on !== false && roofGeomExists() && !drawn.has(i);
    return `<div class="obj">${objCardHeadHTML('Dachfenster ' + (i + 1), `<button class="btn small" data-rm="roofWins" data-i="${i}">Entfernen</button>`)}` +
      inSlopeSel('roofWins', i, r) +
      fld('Größe (Breite × Länge cm)', sizeSelect(i, r)) +
      fld('Breite cm', numIn(`roofWins.${i}.w`, 30, Math.max(30, L - 10), 1)) +
      fld('Länge (in der Schräge) cm', numIn(`roofWins.${i}.h`, 30, Math.max(30, ls - 10), 1)) +
      fld(`Mitte ab Wandanfang ${k} cm`, numIn(`roofWins.${i}.pos`, 0, L, 1)) +
      fld('Unterkante ab Kniestock (in der Schräge) cm', numIn(`roofWins.${i}.t`, 5, Math.max(5, ls - 40), 1)) +
      (off ? note('Passt so nicht (überschneidet Gaube oder anderes Dachfenster) und wird nicht dargestellt.', 'note warn') : '') +
      '</div>';
  }).join('');
  // Without roof windows the note on slope lengths is dropped too.
  if (!list.length) return '';
  const lines = slopeWalls().map((w) => `Wand ${w} ${slopeLenCm(w)} cm`).join(' · ');
  return cards + note('Länge der Schräge (Kniestock bis Raumhöhe): ' + lines + '.');
}

function dormerCards(): string {
  const list = Array.isArray(S.dormers) ? S.dormers : [];
  const drawn = new Set(BC.DORM.map((d) => d.i));
  return list.map((d: Rec, i: number) => {
    const k = slopeWallFor(d);
    const L = Math.round(lenOf(k));
    // The knee of the slope this dormer stands on sets its lowest height, so a knee of 100 gives a
    // minimum of 130.
    const knee = Number(slopeDefOn(k).knee) || 100;
    const off = d?.on !== false && roofGeomExists() && !drawn.has(i);
    return `<div class="obj">${objCardHeadHTML('Dachgaube ' + (i + 1), `<button class="btn small" data-rm="dormers" data-i="${i}">Entfernen</button>`)}` +
      inSlopeSel('dormers', i, d) +
      fld('Breite innen cm', numIn(`dormers.${i}.w`, 40, Math.max(40, L - 4), 1)) +
      fld('Höhe innen cm', numIn(`dormers.${i}.h`, knee + 30, roomH(), 1)) +
      fld(`Mitte ab Wandanfang ${k} cm`, numIn(`dormers.${i}.pos`, 0, L, 1)) +
      note(`Das Gaubenfenster ist ein normales Fenster an Wand ${k} und wandert mit der Gaube mit. Breite, Höhe und Brüstung unter „Öffnungen“ einstellen; „Entfernen“ nimmt das Fenster mit weg.`) +
      (off ? note('Überschneidet eine andere Gaube und wird nicht dargestellt.', 'note warn') : '') +
      '</div>';
  }).join('');
}

/** Redraws the cards of further slopes, roof windows and dormers (not while one of their fields has the focus). */
export function renderRoofLists(): void {
  if (typeof document === 'undefined') return;
  // Container id and card builder in pairs; the focus test, the drawing and the filling of values
  // all run over this one list.
  const parts: [string, () => string][] = [['slopeMoreList', moreCards], ['roofWinList', winCards], ['dormerList', dormerCards]];
  // Focus in one list holds back the redraw of all three, so code that changes a record through a
  // focused field has to blur it first.
  if (holdsFocus(parts.map(([id]) => id))) return;
  for (const [id, fn] of parts) {
    const el = document.getElementById(id);
    if (el) el.innerHTML = fn();
  }
  const box = document.getElementById('roofBox');
  if (box) enhanceObjCards(box);
  // Second pass: the number fields and checkboxes were drawn without values and get them from the
  // state by their path.
  for (const [id] of parts) {
    document.getElementById(id)?.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-k]').forEach((el) => {
      if (el === document.activeElement) return;
      const path = el.dataset.k as string;
      let v = getP(path);
      // Shows the same 100 and 120 the geometry falls back to; the state is not written.
      if ((v === undefined || v === '') && /^slope\.more\.\d+\.(knee|depth)$/.test(path)) v = path.endsWith('knee') ? 100 : 120;
      if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = !!v;
      else if (el instanceof HTMLInputElement && el.type === 'number') el.value = v === undefined || v === null || v === '' ? '' : String(Math.round(Number(v)));
      else if (v !== undefined && v !== null) el.value = String(v);
    });
  }
  // Angle fields have no data-k, so the pass above skips them and they are computed here.
  slopeAngleSync();
}

/** Markup of the roof box. */
export function roofBoxHTML(): string {
  // The three empty lists are the containers renderRoofLists fills, and the data-add names must
  // match the keys in registerRoofRows. The wall select starts out empty.
  return `<div id="roofBox" class="roofbox"><h3 class="sub">Dachschräge</h3>` +
    fld('Dachschräge', '<input type="checkbox" id="slopeOn" data-k="slope.on">') +
    fld('Schräge an', '<select id="slopeWall" class="wallsel" data-k="slope.wall"></select>') +
    fld('Kniestock cm', numIn('slope.knee', 50, 240, 1, ' id="slopeKnee"')) +
    fld('Tiefe Schräge cm', numIn('slope.depth', 30, 600, 1, ' id="slopeDepth"')) +
    fld('Neigung °', '<input type="number" id="slopeAngle" data-angle="main" min="5" max="85" step="0.5">') +
    fld('Dachaufbau / Laibungstiefe Dachfenster cm', numIn('slope.roofT', 8, 50, 1, ' id="slopeRoofT"')) +
    '<div id="slopeMoreList"></div><div id="roofWinList"></div><div id="dormerList"></div>' +
    '<div class="btnrow"><button class="btn small" data-add="slopeMore">+ Schräge</button>' +
    '<button class="btn small" data-add="roofwin">+ Dachfenster</button>' +
    '<button class="btn small" data-add="dormer">+ Dachgaube</button></div></div>';
}

/**
 * The title has to equal the heading the card builder will draw, number included, for the key to
 * belong to the new card.
 */
const openCard = (list: string, title: string): void => { objOpenSet.add(cardKeyFrom(null, list, title)); };

/** Wall for a new further slope: opposite the main slope, else the first without a slope, else the next. */
export function nextSlopeWall(): string {
  const n = lens().length;
  if (!n) return 'A';
  // An unknown main wall is treated as the first one.
  const mi = Math.max(0, wIdx(S.slope?.wall));
  const used = new Set(slopeWalls());
  // Half way round the outline: with four walls and the main slope on index 0 this is index 2.
  const opp = WK((mi + Math.floor(n / 2)) % n);
  if (!used.has(opp)) return opp;
  for (let i = 0; i < n; i++) if (!used.has(WK(i))) return WK(i);
  // With every wall taken, the new slope shares one, and its card then carries the duplicate
  // warning.
  return WK((mi + 1) % n);
}

/** Centre (cm) for a new roof window on slope wall k: the first free of twelve candidates, else the middle. */
export function roofWinSpot(k: string): number {
  const L = lenOf(k);
  const mid = L / 2;
  // Occupied stretches along the wall, each widened by 10 cm on both sides: a 140 cm dormer
  // centred at 200 blocks 120 to 280.
  const taken: [number, number][] = [];
  for (const d of Array.isArray(S.dormers) ? S.dormers : []) if (isRec(d) && slopeWallFor(d) === k) taken.push([Number(d.pos) - (Number(d.w) || 140) / 2 - 10, Number(d.pos) + (Number(d.w) || 140) / 2 + 10]);
  for (const r of Array.isArray(S.roofWins) ? S.roofWins : []) if (isRec(r) && slopeWallFor(r) === k) taken.push([Number(r.pos) - (Number(r.w) || 78) / 2 - 10, Number(r.pos) + (Number(r.w) || 78) / 2 + 10]);
  for (let j = 0; j < 12; j++) {
    // Candidates alternate around the middle in steps of 90 cm: middle, +90, -90, +180, -180 and
    // so on.
    const step = Math.ceil(j / 2) * 90;
    const c = j % 2 ? mid + step : mid - step;
    // Keeps the centre more than 50 cm from both wall ends. Written as a negated test, it also
    // rejects NaN.
    if (!(c > 50 && c < L - 50)) continue;
    // The 39 is half the 78 cm width of a new window. On a 400 cm wall with such a window at 200,
    // the stretch 151 to 249 is taken; 200 fails, and 290 fits because its left edge lies at 251.
    if (taken.every(([a, b]) => c + 39 <= a || c - 39 >= b)) return Math.round(c);
  }
  // Reached when all candidates are blocked, and on walls up to 100 cm, where none passes the end
  // test.
  return Math.round(mid);
}

/**
 * Creates the main slope if needed and switches it on, so adding any roof object also turns on the
 * roof slope. Returns the live record, not a copy.
 */
function slopeOn(): Rec {
  if (!isRec(S.slope)) S.slope = { on: true, wall: 'A', knee: 100, depth: 120, roofT: 25 };
  S.slope.on = true;
  return S.slope;
}

/** The add and remove rows of further slopes, roof windows and dormers. */
export function registerRoofRows(): void {
  registerAdd('slopeMore', () => {
    const sl = slopeOn();
    if (!Array.isArray(sl.more)) sl.more = [];
    // The wall is chosen before the push, so the new slope does not count as occupying one. Knee
    // and depth start as those of the main slope.
    sl.more.push({ wall: nextSlopeWall(), knee: Number(sl.knee) || 100, depth: Number(sl.depth) || 120, on: true });
    openCard('slopeMoreList', 'Schräge ' + (sl.more.length + 1));
    later();
  });
  registerAdd('roofwin', () => {
    const sl = slopeOn();
    const k = String(sl.wall || 'A');
    const ls = Math.hypot(roomH() - (Number(sl.knee) || 100), Number(sl.depth) || 120);
    if (!Array.isArray(S.roofWins)) S.roofWins = [];
    // With a slope length of 192 the window gets height 118 and lower edge 32, so it ends at 150,
    // inside the slope.
    S.roofWins.push({
      slope: k, pos: roofWinSpot(k), w: 78, h: clamp(Math.round(ls - 60), 55, 118), t: clamp(Math.round(ls - 160), 10, 60), on: true,
    });
    openCard('roofWinList', 'Dachfenster ' + S.roofWins.length);
    later();
  });
  registerAdd('dormer', () => {
    const sl = slopeOn();
    const k = String(sl.wall || 'A');
    const L = lenOf(k);
    const knee = Number(sl.knee) || 100;
    // Ties the dormer to its window in S.ops; removal finds the window through this id, whatever
    // its position in the list.
    const id = 'g' + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
    const w = clamp(Math.round(L - 40), 60, 160);
    // At least 40 cm above the knee and normally 220, but never above the room height.
    const h = Math.min(Math.max(knee + 40, 220), roomH());
    if (!Array.isArray(S.dormers)) S.dormers = [];
    S.dormers.push({ id, slope: k, pos: Math.round(L / 2), w, h, on: true });
    const sill = clamp(knee - 20, 60, 100);
    if (!Array.isArray(S.ops)) S.ops = [];
    // The dormer's window is an ordinary opening on the same wall and centre. For a 160 × 220
    // dormer over a knee of 100, the sill is 80, the width 120 and the height 122, which leaves 18
    // cm above it.
    S.ops.push({ kind: 'win', wall: k, pos: Math.round(L / 2), w: clamp(w - 30, 50, 120), h: clamp(h - sill - 18, 40, 140), sill, dormerRef: id });
    openCard('dormerList', 'Dachgaube ' + S.dormers.length);
    later();
  });
  registerRm('dormers', (i) => {
    const d = Array.isArray(S.dormers) ? S.dormers[i] : undefined;
    if (!d) return false;
    S.dormers.splice(i, 1);
    // The id must be defined here: compared with undefined, each opening without a dormerRef would
    // match and be deleted as well.
    if (isRec(d) && d.id !== undefined && Array.isArray(S.ops)) S.ops = S.ops.filter((o: Rec) => !(isRec(o) && o.dormerRef === d.id));
    later();
  });
  registerRm('roofWins', (i) => {
    if (!Array.isArray(S.roofWins) || i >= S.roofWins.length) return false;
    S.roofWins.splice(i, 1);
    later();
  });
  // This row saves, redraws and rebuilds on its own, while the other two removals here only
  // schedule the redraw through later().
  registerRm('slopeMoreRm', (i) => {
    const more = S.slope?.more;
    if (!Array.isArray(more) || i >= more.length) return false;
    more.splice(i, 1);
    save();
    renderRoofLists();
    quiet('build');
  });
}

/** Roof cards follow an add or removal once the handler's own steps ran. */
function later(): void {
  // The zero delay puts the redraw behind the code now running. An error while drawing is
  // swallowed, so the add or removal itself stands.
  setTimeout(() => { try { renderRoofLists(); slopeAngleSync(); } catch { /* ignored */ } }, 0);
}

/**
 * Listens on the document, because the cards are replaced at each redraw and listeners on their
 * fields would vanish with them.
 */
function onRoofChange(ev: Event): void {
  const el = ev.target as HTMLElement | null;
  if (!el) return;
  if (el instanceof HTMLInputElement && el.dataset.angle !== undefined && ev.type === 'change') onAngle(el);
  if (el instanceof HTMLSelectElement && el.dataset.rwsize !== undefined) {
    const r = S.roofWins?.[Number(el.dataset.rwsize)];
    // Reads the option value built in sizeSelect, so "78x118" becomes width 78 and height 118.
    const m = /^(\d+)x(\d+)$/.exec(el.value);
    if (!isRec(r) || !m) return;
    r.w = Number(m[1]);
    r.h = Number(m[2]);
    save();
    quiet('build');
    // The select still has the focus after the choice, and renderRoofLists would skip the redraw
    // without this blur.
    el.blur();
    renderRoofLists();
    hooks.syncInputs();
    hooks.renderPlan();
    hooks.schedule(60);
  }
}

let installed = false;
/** Puts the roof box into the room tab and installs its rows and events once. */
export function initRoofCards(host: HTMLElement): void {
  // A second call would insert the box twice and handle each change event twice.
  if (installed) return;
  installed = true;
  host.insertAdjacentHTML('beforeend', roofBoxHTML());
  registerRoofRows();
  document.addEventListener('change', onRoofChange);
}
