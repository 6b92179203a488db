// The side panel's add and remove buttons of items, the spot grid, and the zone,
// border and decor-strip buttons of the Wand tab, registered with the document-wide
// add and remove handler.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { wallHt } from '../core/zones/index';
import { LIB } from '../library/state';
import { BUILD } from '../fixtures/assembly/lists';
import { registerAdd, registerAttr, longestWall, afterAddRemove } from './addRemove';
import { addItem, renderItemLists } from './itemCards';
import { spotGrid } from './itemPlace';
import { showPanelTab } from './tabs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Calls an optional text hook without letting it break the caller. Undefined means there is no
 * such hook; an empty string means the hook threw or returned something other than text. Both
 * callers here treat the two alike, as no choice made.
 */
function hookText(name: string): string | undefined {
  try {
    const f = hooks[name];
    if (typeof f !== 'function') return undefined;
    const r = f();
    return typeof r === 'string' ? r : '';
  } catch {
    return '';
  }
}

/** Covering of new borders and strips: the zone module's contrast choice, else "" (automatic). */
function contrastMat(): string {
  return hookText('contrastMat') ?? '';
}

/** Covering of new zones: the zone module's choice, else the first library panel, else the wall tile. */
export function defaultZoneMat(): string {
  const h = hookText('defaultZoneMat');
  if (h) return h;
  const first = Object.keys(LIB.panel ?? {})[0];
  // Library coverings carry the prefix pan: before their key, so a first key of holz becomes
  // pan:holz.
  if (first) return 'pan:' + first;
  return typeof S.wall?.mat === 'string' ? S.wall.mat : '';
}

/** Inserts the cols × rows spot grid on the longest wall; the new items. */
export function insertSpotGrid(cols: unknown, rows: unknown): Rec[] {
  const list = spotGrid(Array.isArray(S.poly) ? S.poly : [], cols, rows);
  if (!Array.isArray(S.items)) S.items = [];
  // The items enter the state before it is saved and before the lists are drawn from it; the scene
  // build is scheduled last.
  S.items.push(...list);
  save();
  renderItemLists();
  hooks.syncInputs();
  const sec = typeof document !== 'undefined' ? document.getElementById('elecSec') : null;
  if (sec) showPanelTab(sec);
  hooks.schedule(40);
  return list;
}

/**
 * Tile height of a wall in whole centimetres, 2.45 becoming 245. A failure gives 0, which lets
 * callers put their own default in with ||.
 */
const tileTopCm = (k: string): number => {
  try { return Math.round(wallHt(k) * 100); } catch { return 0; }
};

function flash(btn: HTMLElement, text: string): void {
  // A second press while the message still shows finds the saved label here, not the message, so
  // the message never becomes the label to restore.
  const old = btn.dataset.text ?? btn.textContent ?? '';
  btn.dataset.text = old;
  btn.textContent = text;
  setTimeout(() => {
    // After two quick presses the first timer has already deleted the saved label; the second then
    // falls back to its own copy.
    btn.textContent = btn.dataset.text ?? old;
    delete btn.dataset.text;
  }, 2200);
}

function zonesFrom(kind: 'du' | 'wa', btn: HTMLElement): boolean {
  let zs: unknown;
  try { zs = hooks['zonesFromObject']?.(kind); } catch { zs = undefined; }
  if (!Array.isArray(zs) || !zs.length) {
    flash(btn, kind === 'du' ? 'Keine Dusche im Plan' : 'Keine Wanne im Plan');
    return false;
  }
  const label = kind === 'du' ? 'Dusche' : 'Wanne';
  // Earlier zones with this label are dropped before the new ones are added, so pressing again
  // replaces them instead of stacking them. Zones with other labels stay, and when the hook finds
  // nothing the list is not touched.
  const keep = (Array.isArray(S.zones) ? S.zones : []).filter((z: Rec) => !(z && z.label === label));
  S.zones = [...keep, ...zs];
  return true;
}

let done = false;

/** Registers the rows once. */
export function registerItemRows(): void {
  // A second call would register every handler again.
  if (done) return;
  done = true;
  registerAttr('additem', (v) => {
    // The value decosan reads its own select box but is added as a deco item below. An unknown
    // value leaves the id empty and ends in false.
    const id = v === 'elec' ? 'addElecType' : v === 'deco' ? 'addDecoType' : v === 'decosan' ? 'addSanDecoType' : '';
    const sel = id ? (document.getElementById(id) as HTMLSelectElement | null) : null;
    if (!sel || !sel.value) return false;
    return !!addItem(v === 'elec' ? 'elec' : 'deco', sel.value, '');
  });
  registerAttr('rmitem', (v) => {
    const i = Number(v);
    // Only a whole number inside the list may pass: with 3 items that is 0 to 2. A negative index
    // would make splice count from the end and remove the wrong item.
    if (!Array.isArray(S.items) || !Number.isInteger(i) || i < 0 || i >= S.items.length) return false;
    S.items.splice(i, 1);
    afterAddRemove(40);
    return true;
  });
  registerAttr('spotgrid', () => {
    // A missing input counts as 1; the values go on as text.
    const val = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '1';
    insertSpotGrid(val('spotCols'), val('spotRows'));
    return true;
  });
  registerAdd('border', () => {
    const top = tileTopCm('A') || 120;
    if (!Array.isArray(S.borders)) S.borders = [];
    // The border ends at the tile top of wall A: 245 gives y 240 with height 5. If the height is 0
    // or fails, 120 stands in and y is 115.
    S.borders.push({ wall: 'all', y: Math.max(0, top - 5), h: 5, mat: contrastMat(), fmt: '5x25', grout: '', on: true });
  });
  registerAdd('strip', () => {
    const lw = longestWall();
    if (!Array.isArray(S.strips)) S.strips = [];
    const st = { wall: lw.wall, pos: lw.mid, w: 20, y: 0, h: tileTopCm(lw.wall) || 200, mat: contrastMat(), on: true };
    S.strips.push(st);
    // The selection holds the very object that was pushed, not a copy, so edits through it change
    // the strip in the plan.
    BUILD.DECO_SEL = st;
  });
  registerAdd('zone', () => {
    const lw = longestWall();
    if (!Array.isArray(S.zones)) S.zones = [];
    // The zone starts at the wall's beginning and is at most 120 wide: a wall of 300 gives 120,
    // one of 90 gives 90.
    S.zones.push({ wall: lw.wall, from: 0, to: Math.min(120, Math.round(lw.len)), h: 210, full: true, mat: defaultZoneMat(), label: '' });
  });
  registerAdd('zoneDu', (btn) => zonesFrom('du', btn));
  registerAdd('zoneWa', (btn) => zonesFrom('wa', btn));
}
