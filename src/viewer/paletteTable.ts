// The insert palette's groups and tiles in display order, with their payloads, and
// what a plain click on a tile does (the side panel's ordinary add, or a tool).
import { hooks } from '../core/hooks';
import type { PalettePayload } from './placeRules';

/**
 * The web field can only be false or absent. Absent means the tile appears in every edition, so a
 * new tile needs the field only when the web editions should lack it.
 */
export interface PalTile { label: string; icon: string; payload: PalettePayload; web?: false }
export interface PalGroup { label: string; tiles: PalTile[] }

type W = Record<string, unknown> & { KV_WEB?: boolean };
const win = (): W => window as unknown as W;
/**
 * Looks the function up on window at the moment of the click, not when the table is built. Hooks
 * registered later are therefore found, and a missing one makes the tile do nothing instead of
 * throwing.
 */
const call = (name: string, ...a: unknown[]): void => {
  const f = win()[name];
  if (typeof f === 'function') (f as (...x: unknown[]) => unknown)(...a);
};
/**
 * Presses the page's own button, so a tile runs the same handler as that button. Without the
 * element nothing happens.
 */
const clickId = (id: string): void => {
  document.getElementById(id)?.click();
};

// Line icons on a 22 × 22 grid (SVG path data).
const I = {
  ruler: 'M3 15 15 3l4 4L7 19zM6 12l2 2M9 9l2 2M12 6l2 2',
  pen: 'M4 18l2-6 9-9 4 4-9 9zM13 5l4 4',
  photo: 'M3 7h4l2-2h4l2 2h4v11H3zM11 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6',
  walls: 'M3 18V6l8-3 8 3v12M11 3v15M3 18h16',
  pano: 'M2 11c0-3 4-5 9-5s9 2 9 5-4 5-9 5-9-2-9-5zM11 6v10',
  cam: 'M3 7h16v11H3zM8 7l1-3h4l1 3M11 15a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5',
  sum: 'M15 4H6l5 7-5 7h9',
  render: 'M11 3l2.5 5 5.5.8-4 3.9.9 5.3-4.9-2.6-4.9 2.6.9-5.3-4-3.9 5.5-.8z',
  book: 'M4 4h6a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4zM18 4h-4a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h4z',
  lib: 'M4 4h4v14H4zM9 4h4v14H9zM14 5l3.5-1 3 13.5-3.5 1z',
  wc: 'M6 4h5v7H6zM5 11h12a5 5 0 0 1-5 5h-2l-1 3H7v-8',
  wt: 'M3 9h16l-2 5H5zM11 9V5h3M9 14v5h4v-5',
  du: 'M4 19V7a3 3 0 0 1 6 0M10 7h3M7 12v1M10 14v1M13 12v1M4 19h15',
  wa: 'M2 10h18v3a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4zM5 17l-1 2M17 17l1 2M5 10V5h3',
  hk: 'M4 5h14v12H4zM7 5v12M10 5v12M13 5v12M16 5v12',
  towel: 'M6 3v16M16 3v16M6 6h10M6 10h10M6 14h10',
  door: 'M5 19V3h10v16M3 19h16M12 11h1',
  window: 'M4 4h14v14H4zM11 4v14M4 11h14',
  prewall: 'M4 19V6h6v13M10 10h8v9M3 19h16',
  part: 'M9 3h4v16H9zM3 19h16',
  glass: 'M8 3l4 1v15l-4-1zM14 6l1 1M14 9l1 1M3 19h16',
  pod: 'M3 14l8-4 8 4-8 4zM3 14v2l8 4 8-4v-2',
  podDraw: 'M3 14l8-4 8 4-8 4zM14 3l3 3-6 6h-3v-3z',
  niche: 'M4 4h14v14H4zM8 8h6v6H8z',
  rev: 'M5 5h12v12H5zM8 8h6v6H8zM14 11h1',
  spot: 'M11 4v3M5 10h12l-2 3H7zM8 16l-1 2M11 16v3M14 16l1 2',
  ceilLight: 'M3 4h16M11 4v4M6 14a5 5 0 0 1 10 0zM9 17h4',
  led: 'M3 11h16M5 8v6M9 8v6M13 8v6M17 8v6',
  skirt: 'M3 16h16v3H3zM5 13v1M9 13v1M13 13v1M17 13v1',
  wallLight: 'M4 6h3v10H4zM7 11h4l5-4v8l-5-4',
  grid: 'M5 5h2v2H5zM10 5h2v2h-2zM15 5h2v2h-2zM5 10h2v2H5zM10 10h2v2h-2zM15 10h2v2h-2zM5 15h2v2H5zM10 15h2v2h-2zM15 15h2v2h-2z',
  socket: 'M4 4h14v14H4zM9 10v1M13 10v1M8 14h6',
  switch: 'M4 4h14v14H4zM9 7h4v8H9z',
  plant: 'M11 19v-8M11 11C7 11 5 8 5 4c4 0 6 3 6 7zM11 13c3 0 6-2 6-6-3 0-6 2-6 6zM7 19h8',
  plant3d: 'M11 19V9M11 9c-1-3-4-5-7-5 0 3 3 6 7 5zM11 9c1-3 4-5 7-5 0 3-3 6-7 5zM8 19h6l-1-3H9z',
  seat: 'M5 12h12a6 6 0 0 1-12 0zM6 12V6a5 5 0 0 1 10 0v6',
  pic: 'M3 5h16v12H3zM3 14l5-4 4 3 3-2 4 3',
  shelf: 'M3 8h16M3 14h16M5 8v3M17 14v3M7 5h2v3H7zM12 11h2v3h-2z',
};

/** The palette's groups in display order; "Rendern" and "Mustermappe" are left out in the web editions. */
export const PAL_GROUPS: PalGroup[] = [
  {
    label: 'Werkzeuge',
    tiles: [
      { label: 'Messen', icon: I.ruler, payload: { k: 'tool', id: 'palMeasure', fn: () => call('__measure') } },
      { label: 'Grundriss zeichnen', icon: I.pen, payload: { k: 'tool', fn: () => clickId('drawBtn') } },
      { label: 'Grundriss aus Foto', icon: I.photo, payload: { k: 'tool', fn: () => clickId('aiBtn') } },
      { label: 'Wände ein/aus', icon: I.walls, payload: { k: 'tool', fn: () => clickId('wallToggleBtn') } },
      { label: '360° Panorama', icon: I.pano, payload: { k: 'tool', fn: () => call('__openPano') } },
      { label: 'Schnellbild', icon: I.cam, payload: { k: 'tool', fn: () => clickId('photoBtn') } },
      { label: 'Mengen gesamt', icon: I.sum, payload: { k: 'tool', fn: () => call('__openTotals') } },
      { label: 'Rendern', icon: I.render, web: false, payload: { k: 'tool', fn: () => clickId('renderBtn') } },
      { label: 'Mustermappe', icon: I.book, web: false, payload: { k: 'tool', fn: () => call('__printDlg') } },
    ],
  },
  {
    label: 'Sanitär',
    tiles: [
      { label: 'Bibliothek', icon: I.lib, payload: { k: 'libopen', tab: 'sanitary' } },
      { label: 'WC', icon: I.wc, payload: { k: 'san', key: 'wc' } },
      { label: 'Waschtisch', icon: I.wt, payload: { k: 'san', key: 'wt' } },
      { label: 'Dusche', icon: I.du, payload: { k: 'san', key: 'du' } },
      { label: 'Wanne', icon: I.wa, payload: { k: 'san', key: 'wa' } },
      { label: 'Heizkörper', icon: I.hk, payload: { k: 'san', key: 'hk', model: 'std_hk_platte_60x100' } },
      { label: 'Handtuch\u00adheizkörper', icon: I.towel, payload: { k: 'san', key: 'hk' } },
    ],
  },
  {
    label: 'Öffnungen',
    tiles: [
      { label: 'Tür', icon: I.door, payload: { k: 'op', op: 'door' } },
      { label: 'Fenster', icon: I.window, payload: { k: 'op', op: 'win' } },
      { label: 'Vorwand', icon: I.prewall, payload: { k: 'op', op: 'vw' } },
      { label: 'Trennwand', icon: I.part, payload: { k: 'op', op: 'pw' } },
      { label: 'Duschwand', icon: I.glass, payload: { k: 'op', op: 'gw' } },
      { label: 'Podest', icon: I.pod, payload: { k: 'op', op: 'pod' } },
      { label: 'Podest zeichnen', icon: I.podDraw, payload: { k: 'tool', fn: () => call('__podDraw') } },
      { label: 'Nische', icon: I.niche, payload: { k: 'op', op: 'niche' } },
      { label: 'Revision', icon: I.rev, payload: { k: 'op', op: 'rev' } },
    ],
  },
  {
    label: 'Beleuchtung',
    tiles: [
      { label: 'Strahler', icon: I.spot, payload: { k: 'elec', type: 'spot' } },
      { label: 'Decke', icon: I.ceilLight, payload: { k: 'elec', type: 'dl' } },
      { label: 'LED', icon: I.led, payload: { k: 'elec', type: 'led' } },
      { label: 'Sockel-LED', icon: I.skirt, payload: { k: 'skirt' } },
      { label: 'Wandlicht', icon: I.wallLight, payload: { k: 'elec', type: 'wl' } },
      { label: 'Raster', icon: I.grid, payload: { k: 'grid' } },
    ],
  },
  {
    label: 'Elektro',
    tiles: [
      { label: 'Steckdose', icon: I.socket, payload: { k: 'elec', type: 'so2' } },
      { label: 'Schalter', icon: I.switch, payload: { k: 'elec', type: 'sw1' } },
      { label: 'Bibliothek', icon: I.lib, payload: { k: 'libopen', tab: 'electric' } },
    ],
  },
  {
    label: 'Deko',
    tiles: [
      { label: 'Bibliothek', icon: I.lib, payload: { k: 'libopen', tab: 'deco' } },
      { label: 'Pflanze', icon: I.plant, payload: { k: 'deco', type: 'plant' } },
      { label: 'Pflanze 3D', icon: I.plant3d, payload: { k: 'deco', type: 'banana' } },
      { label: 'WC-Sitz', icon: I.seat, payload: { k: 'deco', type: 'wcsitz' } },
      { label: 'Handtuch', icon: I.towel, payload: { k: 'deco', type: 'towel' } },
      { label: 'Bild', icon: I.pic, payload: { k: 'deco', type: 'pic' } },
      { label: 'Regal', icon: I.shelf, payload: { k: 'deco', type: 'shelf' } },
    ],
  },
];

/** Opening and structure kinds that start click-then-place. */
export const PLACE_OPS = ['door', 'win', 'vw', 'pw', 'gw', 'pod', 'rev', 'niche'] as const;

/**
 * Tells callers whether a payload needs a spot in the room. The tile "Podest" with op "pod" gives
 * true; "Podest zeichnen" gives false, because its payload is a tool. Null and undefined give
 * false as well. The cast only widens the fixed list so that includes accepts any string.
 */
export const isPlaceOp = (p: PalettePayload | null | undefined): boolean =>
  !!p && p.k === 'op' && (PLACE_OPS as readonly string[]).includes(p.op);

/** The groups of this edition: the web editions lack "Rendern" and "Mustermappe". */
export function palGroups(web: boolean): PalGroup[] {
  // Returns new groups with new tile arrays, so PAL_GROUPS stays as it is, though the tile objects
  // themselves are shared. With web true the first group shrinks from nine tiles to seven, and the
  // other groups keep all of theirs.
  return PAL_GROUPS.map((g) => ({ label: g.label, tiles: g.tiles.filter((t) => !(web && t.web === false)) }));
}

/** Picks an option of a select and clicks the add button of that kind; only when both exist. */
function addItem(sel: string, kind: string, type: string): void {
  const s = document.getElementById(sel) as HTMLSelectElement | null;
  const b = document.querySelector<HTMLElement>(`[data-additem="${kind}"]`);
  // Checked before the select is touched, so a missing button doesn't leave the panel with a
  // changed selection.
  if (!s || !b) return;
  // Setting the value by script fires no change event; the type takes effect when the click
  // handler of the button reads the select. For the socket tile this picks "so2" in addElecType
  // and then clicks the button of kind "elec".
  s.value = type;
  b.click();
}

/** The click action of a payload: the side panel's ordinary add. */
export function dispatch(p: PalettePayload): void {
  const w = win();
  // The kind in k decides which other fields the payload has, so each case can use its own without
  // a cast. The same function serves plain clicks and drops that placement turned down, which is
  // why no case needs a position.
  switch (p.k) {
    case 'san': {
      // A payload with a model goes straight to the model hook and leaves the checkbox alone. If
      // that hook is missing, the tile falls back to its key: the "Heizkörper" tile then acts like
      // a plain "hk" one.
      if (p.model && typeof w.__useSan === 'function') { call('__useSan', p.model); return; }
      // The checkbox id is built from the key, so "wc" leads to "wcOn".
      const cb = document.getElementById(p.key + 'On') as HTMLInputElement | null;
      // An object that is already switched on stays on. A simulated click would toggle it off;
      // here a second click on the tile merely brings the panel section into view.
      if (cb && !cb.checked) {
        cb.checked = true;
        // Assigning checked fires no event, so the change event is sent by hand. It bubbles so
        // that listeners on a parent element receive it as well.
        cb.dispatchEvent(new Event('change', { bubbles: true }));
      }
      // Takes the nearest enclosing element of the three kinds, whichever comes first going up
      // from objSec.
      const sec = document.getElementById('objSec')?.closest<HTMLElement>('details, .psec, section');
      if (sec) {
        // A details element opens by its property, while other sections are marked closed by a
        // class. Both are handled, as the markup may use either.
        if (sec instanceof HTMLDetailsElement) sec.open = true;
        sec.classList.remove('collapsed');
        // Brings the tab holding this section to the front. The object is already switched on at
        // this point, so an error here costs only the change of tab.
        try { hooks.showPanelTab?.(sec); } catch { /* the panel's tabs are optional */ }
      }
      return;
    }
    case 'op':
      // The button is found by the kind itself, so "door" clicks the element with data-add "door".
      // This is the add without a chosen spot, used when placement is missing or refuses the
      // point.
      document.querySelector<HTMLElement>(`[data-add="${p.op}"]`)?.click();
      return;
    // The grid and skirt payloads carry no further data; their whole action lies in the button or
    // hook named here.
    case 'grid': clickId('spotGrid'); return;
    case 'skirt': call('__addSkirt'); return;
    // Lights, sockets and switches share one select and one add button, and differ only in the
    // type. The next case does the same for decoration.
    case 'elec': addItem('addElecType', 'elec', p.type); return;
    case 'deco': addItem('addDecoType', 'deco', p.type); return;
    // The tab tells the library which section to open, so the three "Bibliothek" tiles share one
    // hook and differ in "sanitary", "electric" and "deco".
    case 'libopen': call('__openLibPlace', p.tab); return;
    case 'tool':
      // Tools run code from elsewhere, such as click handlers and window hooks. An exception
      // thrown here would otherwise reach the tile's click listener.
      try { p.fn(); } catch { /* a tool's failure stays in the tool */ }
      return;
    default:
  }
}
