// The one document-wide handler of the side panel's bound controls: read the
// control, write the value at its data-k path, run the path's effects, save and
// schedule a rebuild.
import { S } from '../core/state';
import { clamp, isDecimalField, isRec, parseNum, wIdx } from '../core/util';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { polyInfo } from '../core/poly';
import { LIB } from '../library/state';
import { getP, setP } from './paths';
import { switchSanOn } from './fitNew';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Ctl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Run a late-bound call; its failure never stops the handler. */
export function quiet(name: string, ...args: unknown[]): unknown {
  // A hook that is missing and a hook that throws both give undefined, so callers check the result
  // before they use it.
  try {
    return hooks[name]?.(...args);
  } catch {
    return undefined;
  }
}
/**
 * Runs the function after the current event handler has finished, including its save and its own
 * redraws.
 */
const later = (fn: () => void): void => void setTimeout(fn, 0);

/** Leading numeric part of a text, first comma read as point. */
export function readNumber(text: string): number {
  // "12,5 cm" becomes "12.5 cm" and matches "12.5"; trailing text is dropped. Text that does not
  // begin with a number gives NaN, which onInput treats as refused input.
  const m = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(String(text).replace(',', '.'));
  return m ? parseNum(m[0]) : NaN;
}

/** The number bounds a control carries; a missing bound does not limit. */
function bounds(el: HTMLInputElement): [number, number] {
  // An absent attribute reads as an empty string. Number('') would be 0 and so a real limit, hence
  // the separate test.
  const lo = el.min === '' ? -Infinity : Number(el.min);
  const hi = el.max === '' ? Infinity : Number(el.max);
  // Bounds that are not numbers fall back to no limit as well.
  return [Number.isFinite(lo) ? lo : -Infinity, Number.isFinite(hi) ? hi : Infinity];
}

/** Rebuild delay after a change of this control (ms). */
export function delayFor(el: Ctl, type: string): number {
  // A slider waits 90 ms. A decimal field waits 500 ms while the user types, so a half-typed
  // number rarely starts a rebuild. The same field waits only 160 ms on change, like the remaining
  // controls.
  if (el instanceof HTMLInputElement && el.type === 'range') return 90;
  if (el instanceof HTMLInputElement && isDecimalField(el) && type === 'input') return 500;
  return 160;
}

/**
 * Writes a control directly by id, without a full syncInputs; an id that is not in the page is
 * ignored.
 */
const setVal = (id: string, v: unknown): void => {
  const el = document.getElementById(id) as Ctl | null;
  if (el) el.value = String(v);
};

/**
 * Copies wall and position of the chosen S.vws entry into S.obj[key] and switches that object on.
 * A select fires both input and change, so only change is acted on.
 */
function vwSelect(el: HTMLSelectElement, type: string): void {
  if (type !== 'change') return;
  const key = el.dataset.vwsel as string;
  const v = el.value;
  // The empty choice has to be tested first, because Number('') is 0 and would pick the first
  // entry.
  const vw = v !== '' && Array.isArray(S.vws) ? S.vws[Number(v)] : undefined;
  const o = isRec(S.obj) ? S.obj[key] : undefined;
  if (isRec(vw) && isRec(o)) {
    o.wall = vw.wall;
    o.pos = vw.pos;
    o.on = true;
  }
  // The save and the redraws also run when nothing was copied, for instance after the empty
  // choice.
  save();
  quiet('build');
  hooks.syncInputs();
  quiet('renderPlan');
  hooks.schedule(80);
}

/**
 * Runs before the save in onInput, so the fields it derives from the changed value are stored
 * together with that value. What has to follow the save belongs in effectsAfter.
 */
function effectsBefore(el: Ctl, path: string, value: unknown, type: string): void {
  if (path.startsWith('skirt.')) quiet('skirtUiSync');
  if (path === 'wall.profile') quiet('profileRowSync');
  if (path === 'wall.mat') later(() => quiet('wallArtSync'));
  const sv = typeof value === 'string' ? value : '';
  // The prefix tells which library the id belongs to: "pan:x1" is looked up as LIB.panel.x1. An id
  // the library does not hold changes nothing further.
  if (path === 'wall.mat' && sv.startsWith('pan:')) {
    const p = LIB.panel?.[sv.slice(4)] as Rec | undefined;
    if (p && p.fmt) {
      // A panel with a format resets the whole laying pattern of the wall; the other wall fields
      // stay as they are.
      Object.assign(S.wall, { fmt: p.fmt, finish: 'auto', joint: 1, orient: 'v', bond: '0' });
      quiet('fillFmtSelects');
      hooks.syncInputs();
    }
  }
  if (path === 'wall.plaster' && sv.startsWith('lib:')) {
    const p = LIB.plaster?.[sv.slice(4)] as Rec | undefined;
    // Plaster from the library brings its colour along, which replaces the wall paint in the state
    // and in its field.
    if (p && p.hex) {
      S.wall.paint = p.hex;
      setVal('wallPaint', p.hex);
    }
  }
  if ((path === 'floor.mat' || path === 'wall.mat') && sv.startsWith('lib:')) {
    const t = LIB.tiles?.[sv.slice(4)] as Rec | undefined;
    if (t && t.fmt) {
      // 'floor.mat' gives the key 'floor', which names the state record and also the controls
      // floorFmt and floorFinish.
      const key = path.slice(0, path.indexOf('.'));
      S[key].fmt = t.fmt;
      S[key].finish = 'auto';
      // This call goes before the values are set, since a select can only take a value that one of
      // its options has.
      quiet('fillFmtSelects');
      setVal(key + 'Fmt', t.fmt);
      setVal(key + 'Finish', 'auto');
    }
  }
  if (/^obj\.du\.(more\.\d+\.)?model$/.test(path) && sv) {
    const e = LIB.sanitary?.[sv] as Rec | undefined;
    // The record is the path without its last part: obj.du.more.0.model belongs to obj.du.more.0.
    const rec = getP(path.slice(0, path.lastIndexOf('.'))) as Rec | undefined;
    if (e && isRec(rec)) {
      // A size of 0 or none in the library keeps the present one. Others are limited, so a width
      // of 220 is stored as 200 and one of 60 as 80.
      if (Number(e.w)) rec.w = clamp(Number(e.w), 80, 200);
      if (Number(e.d)) rec.d = clamp(Number(e.d), 70, 140);
      hooks.syncInputs();
    }
  }
  const im = /^items\.(\d+)\.(type|ori|w|y)$/.exec(path);
  if (im && im[2] === 'type') {
    const it = S.items?.[Number(im[1])] as Rec | undefined;
    if (it) {
      // Models are listed per type, so the old model cannot be kept when the type changes.
      it.model = '';
      // An unknown type gives an empty record. It then has no mount and only receives a wall
      // distance of 80 if it had none.
      const t = (quiet('itemType', it) as Rec | undefined) ?? {};
      if (t.mount === 'wall') it.y = t.y ?? 120;
      else if (t.mount === 'floor') {
        it.y = 0;
        // The distance is at least half the depth plus 5: a depth of 60 asks for 35, and an item
        // already at 50 stays there. Without a depth, 30 is assumed, which gives 20.
        it.d = Math.max(Number(it.d) || 0, Math.round((Number(t.d) || 30) / 2 + 5));
      } else if (!Number(it.d)) it.d = 80;
      quiet('renderItemLists');
      hooks.syncInputs();
    }
  }
  // Height is only corrected on change, so a number still being typed is not altered. Width and
  // orientation act on both events.
  if (im && im[2] !== 'type' && (im[2] !== 'y' || type === 'change')) {
    const n = Number(im[1]);
    const it = S.items?.[n] as Rec | undefined;
    const t = it ? ((quiet('itemType', it) as Rec | undefined) ?? {}) : {};
    if (it && t.led && it.ori === 'v') {
      // Keeps an upright light strip between floor and ceiling with 2 cm to spare. With length 120
      // and room height 250 the centre may lie from 62 to 188, so 200 becomes 188.
      const half = Math.ceil((Number(it.w) || 120) / 2);
      const hR = Math.round(Number(S.room?.H) || 250);
      const y = Number(it.y) || 0;
      // A strip longer than the room would turn the limits around. Both are therefore held at half
      // the room height: length 300 in a room of 250 gives 125.
      const ny = clamp(y, Math.min(half + 2, hR / 2), Math.max(hR - half - 2, hR / 2));
      if (ny !== y) {
        it.y = ny;
        const f = document.getElementById('it' + n + 'Y') as HTMLInputElement | null;
        if (f && (f !== el || type === 'change')) f.value = String(ny);
      }
    }
  }
  // The plan is drawn after the corrections above, so it shows the corrected position.
  if (path.startsWith('items.')) quiet('renderPlan');
  if (path.startsWith('obj.')) {
    quiet('renderPlan');
    quiet('p2render');
  }
  // These fields change the markup of the cards, not just a value: 'rgbw' adds two colour fields,
  // and a design changes the swatch. The cards are rebuilt and then filled again.
  if (path === 'swDesign' || /^items\.\d+\.(sw|ori|lcol)$/.test(path)) {
    quiet('renderItemLists');
    quiet('fillWallSelects');
    try { hooks.syncInputs(); } catch { /* ignored */ }
  }
  const dm = /^ops\.(\d+)\.(hinge|swing)$/.exec(path);
  if (dm) {
    const note = document.querySelector(`[data-dinnote="${dm[1]}"]`);
    const t = quiet('doorDin', S.ops?.[Number(dm[1])]);
    if (note && typeof t === 'string') note.textContent = t;
    quiet('renderPlan');
    quiet('p2render');
  }
  if (path.startsWith('ceils.')) {
    quiet('p2render');
    if (path.endsWith('.h')) quiet('renderCeilList');
  }
  if (path.startsWith('room.')) quiet('fillWallSelects');
  // Marks the card as off at once; syncInputs sets the same attribute from the state.
  if (el instanceof HTMLInputElement && el.type === 'checkbox' && path.endsWith('.on')) {
    const card = el.closest('.obj');
    if (card) card.setAttribute('data-off', el.checked ? 'false' : 'true');
  }
  // Read-outs follow the control immediately, without waiting for syncRanges; 12.6 shows as 13.
  const r = Math.round(Number(value));
  document.querySelectorAll(`[data-out="${CSS.escape(path)}"]`).forEach((o) => { o.textContent = r + ' cm'; });
  document.querySelectorAll(`[data-outpct="${CSS.escape(path)}"]`).forEach((o) => { o.textContent = r + ' %'; });
}

/**
 * Runs after the save. A branch that changes the state again has to save again itself.
 */
function effectsAfter(el: Ctl, path: string, value: unknown): void {
  if (/^(ops|vws|parts|zones|duz)\./.test(path)) {
    quiet('renderPlan');
    quiet('p2render');
  }
  if (/^zones\.\d+\.full$/.test(path)) {
    quiet('renderZoneList');
    hooks.syncInputs();
  }
  if (/^duz\.\d+\.(decoOn|glassMode|doorPane)$/.test(path)) {
    quiet('renderDuzList');
    hooks.syncInputs();
  }
  // Another slope means another wall, so the old position may lie beyond its end. The window or
  // dormer moves to the middle: a wall of 363 gives 182.
  const rm = /^(roofWins|dormers)\.(\d+)\.slope$/.exec(path);
  if (rm) {
    try {
      const rec = S[rm[1]]?.[Number(rm[2])] as Rec | undefined;
      const letter = typeof value === 'string' && value ? value : 'A';
      const wi = wIdx(letter);
      const lens = polyInfo(S.poly ?? []).lens;
      // A letter without a wall in the outline counts as 200 long, which puts the position at 100.
      const len = wi >= 0 && wi < lens.length ? lens[wi] : 200;
      if (rec) rec.pos = Math.round(len / 2);
      save();
      quiet('build');
      hooks.syncInputs();
      quiet('renderPlan');
    } catch { /* ignored */ }
  }
  if (/^(roofWins|dormers|slope)\./.test(path) || path === 'room.H') {
    later(() => {
      quiet('renderRoofLists');
      quiet('slopeAngleSync');
    });
  }
  if (/^niches\.\d+\.(wall|d|w|h|edge|tiled|fuge|mat|backMat)$/.test(path) || path === 'nicheRest') {
    later(() => {
      try {
        // Takes the focus off the select before the list it belongs to is redrawn.
        if (el instanceof HTMLSelectElement) el.blur();
        quiet('renderNicheList');
        quiet('renderWallBuildTable');
        hooks.syncInputs();
      } catch { /* ignored */ }
    });
  }
}

/** Shows the plan's value again in a field whose input was refused. */
function showKept(el: Ctl, path: string): void {
  const v = getP(path);
  el.value = v === undefined || v === null ? '' : String(v);
}

/** The handler of every "input" and "change" event of the document. */
export function onInput(ev: Event): void {
  const el = ev.target as Ctl | null;
  if (!el || !(el instanceof HTMLElement)) return;
  const type = ev.type;
  // The photo and vwsel controls are handled before data-k is looked at, because they do not write
  // a single value to a path.
  if (el.dataset.photo !== undefined && type === 'change') {
    quiet('loadPhoto', el);
    return;
  }
  if (el instanceof HTMLSelectElement && el.dataset.vwsel !== undefined) {
    vwSelect(el, type);
    return;
  }
  const path = el.dataset.k;
  if (!path) return;
  let value: unknown;
  if (el instanceof HTMLInputElement && el.type === 'checkbox') value = el.checked;
  else if (el instanceof HTMLInputElement && (isDecimalField(el) || el.type === 'range')) {
    let n = readNumber(el.value);
    if (!Number.isFinite(n)) {
      // empty, letters or a number too long to hold: the plan keeps its value, and the
      // field shows it again once the user leaves it
      if (type === 'change') showKept(el, path);
      return;
    }
    if (el.type !== 'range') {
      // On change the number is pulled into the bounds and written back. While typing, a number
      // outside them is ignored: with a minimum of 10, the "1" on the way to "120" never reaches
      // the plan.
      const [lo, hi] = bounds(el);
      if (type === 'change') {
        n = Math.min(Math.max(n, lo), hi);
        el.value = fieldText(el, n);
      } else if (n < lo || n > hi) return;
    }
    value = n;
  } else value = el.value;
  // A change event that follows an input event with the same value ends here, without a second
  // save or rebuild.
  if (Object.is(getP(path), value)) return;
  if (!setP(path, value)) {
    if (type === 'change') showKept(el, path);
    return;
  }
  // setP may store something other than it was given, so the stored value is read back for the
  // field and for the effects.
  if (el instanceof HTMLInputElement && isDecimalField(el) && type === 'change' && !Object.is(getP(path), value)) {
    // the value was brought into the field's stored range
    value = getP(path);
    el.value = fieldText(el, value);
  }
  const on = /^obj\.(wc|wt|du|wa|hk)\.on$/.exec(path);
  // Asked only when the box was ticked. On refusal the box is cleared before effectsBefore runs,
  // because that reads el.checked for the card's off mark.
  if (on && value === true && !switchSanOn(on[1])) {
    // no wall of this room has room for it: it stays off
    if (el instanceof HTMLInputElement) el.checked = false;
    value = false;
  } else if (on && value === true) later(() => { hooks.syncInputs(); syncRanges(); quiet('renderPlan'); });
  // The order matters: derived fields first, then the save that stores them, then the effects that
  // build on the saved state.
  effectsBefore(el, path, value, type);
  save();
  effectsAfter(el, path, value);
  hooks.schedule(delayFor(el, type));
}

/** A value as its field shows it: a decimal text field writes the German comma. */
function fieldText(el: Ctl, v: unknown): string {
  const t = String(v);
  // Only text fields get the comma, so 12.5 shows as "12,5"; an input of type number accepts
  // nothing but the point.
  return typeof v === 'number' && el instanceof HTMLInputElement && el.type === 'text' && isDecimalField(el) ? t.replace('.', ',') : t;
}

/** Write the plan state into every bound control. */
export function syncInputs(): void {
  later(() => quiet('waFreeSync'));
  document.querySelectorAll<Ctl>('[data-k]').forEach((el) => {
    const v = getP(el.dataset.k as string);
    // data-def: what the control shows while its path holds nothing (a select also for a
    // value none of its options has); the record itself is left as it is
    const def = el.dataset.def;
    const none = v === undefined || v === null;
    // The default counts only while the path holds nothing; a stored false stays unticked even
    // with data-def "1".
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = none && def !== undefined ? def === '1' : !!v;
    else if (el instanceof HTMLSelectElement && el.classList.contains('wallsel')) return;
    else if (el instanceof HTMLSelectElement) {
      if (none && def !== undefined) el.value = def;
      else if (none) {
        // an absent value shows the choice the markup marks as default, else the empty one, else none
        const opts = [...el.options];
        const d = opts.find((o) => o.defaultSelected) ?? opts.find((o) => o.value === '');
        if (d) d.selected = true;
        else el.selectedIndex = -1;
      } else {
        // Assigning a value that no option has leaves selectedIndex at -1, which is how an unknown
        // value is noticed.
        el.value = String(v);
        if (el.selectedIndex === -1 && def !== undefined) el.value = def;
      }
    } else el.value = none ? def ?? '' : fieldText(el, v);
  });
  // The wallsel selects were skipped in the loop above and are left to this hook.
  quiet('fillWallSelects');
  quiet('profileRowSync');
  quiet('slopeAngleSync');
  quiet('skirtUiSync');
  document.querySelectorAll('.obj').forEach((card) => {
    const cb = card.querySelector<HTMLInputElement>('input[type=checkbox][data-k$=".on"]');
    if (cb) card.setAttribute('data-off', getP(cb.dataset.k as string) ? 'false' : 'true');
  });
}

/** Bounds and values of the position sliders and every read-out. */
export function syncRanges(): void {
  document.querySelectorAll<HTMLInputElement>('input[type=range][data-wall]').forEach((el) => {
    const key = getP(el.dataset.wall as string);
    el.min = '0';
    // The maximum has to be set before the value, since a slider cuts its value to its bounds. If
    // the wall length cannot be found, the slider is fixed at 0.
    el.max = String(Math.round(Number(quiet('wallLenCm', key)) || 0));
    const v = getP(el.dataset.k ?? '');
    if (v !== undefined) el.value = String(v);
  });
  document.querySelectorAll<HTMLElement>('[data-out]').forEach((o) => {
    o.textContent = Math.round(Number(getP(o.dataset.out as string))) + ' cm';
  });
  document.querySelectorAll<HTMLElement>('[data-outpct]').forEach((o) => {
    // A path without a number reads as 0 %.
    const n = Number(getP(o.dataset.outpct as string));
    o.textContent = (Number.isFinite(n) ? Math.round(n) : 0) + ' %';
  });
}
