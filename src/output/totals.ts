// Main quantities of every room of the project, from the same scene build as each
// room's own table; and the table of the totals dialog.
import type { PlanState } from '../core/state';
import { escapeHtml, fmtNum } from '../core/util';
import type { LastInfo } from './types';
import { num } from './fmt';
import { wallSums } from './figures';

export interface RoomTotal {
  name: string;
  empty?: boolean;
  fArea?: number;
  fN?: number;
  wArea?: number;
  wN?: number;
  order?: number;
  plaster?: number;
}

/** What the totals run needs of the plan model and the scene build. */
export interface TotalsRunner {
  /** The rooms of the set, or nothing without a room set. */
  rooms(): { name?: unknown; state?: PlanState }[] | null | undefined;
  /** Writes the current plan state into the active room. */
  syncActive(): void;
  getS(): PlanState;
  setS(s: PlanState): void;
  setMeasuring(on: boolean): void;
  build(): void;
  lastInfo(): LastInfo | null | undefined;
  isPbr(key: unknown): boolean;
}

/** The record of one room from the figures of its build. */
export function roomTotalFrom(name: string, state: PlanState, info: LastInfo, isPbr: (k: unknown) => boolean): RoomTotal {
  const ws = wallSums(info);
  const fArea = num(info.floor?.area);
  const fN = isPbr(state.floor?.mat) ? 0 : num(info.floor?.n);
  const wN = isPbr(state.wall?.mat) ? 0 : ws.n;
  return {
    name, fArea, fN, wArea: ws.area, wN,
    order: (fArea + ws.area) * (1 + num(state.waste) / 100),
    plaster: num(info.plasterArea),
  };
}

/** Builds every room once in measuring mode and reads its figures; the active room is
 *  current again and built afresh afterwards. A room whose build fails or leaves no new
 *  figures is empty (never the figures of the room before it). */
export function roomTotalsWith(r: TotalsRunner): RoomTotal[] {
  const rooms = r.rooms();
  if (!Array.isArray(rooms) || !rooms.length) return [];
  const keep = r.getS();
  const out: RoomTotal[] = [];
  try { r.syncActive(); } catch { /* the set keeps its last copy */ }
  r.setMeasuring(true);
  try {
    for (const room of rooms) {
      const name = String(room?.name ?? '');
      const st = room?.state;
      if (!st || !Array.isArray(st.poly) || st.poly.length < 3) { out.push({ name, empty: true }); continue; }
      r.setS(st);
      const before = r.lastInfo();
      let ok = true;
      try { r.build(); } catch { ok = false; }
      const info = r.lastInfo();
      if (ok && info && info !== before) out.push(roomTotalFrom(name, st, info, r.isPbr));
      else out.push({ name, empty: true });
    }
  } catch { /* the records so far stand */ }
  r.setMeasuring(false);
  r.setS(keep);
  try { r.build(); } catch { /* the display keeps its state */ }
  return out;
}

const f2 = (v: number | undefined) => fmtNum(num(v), 2);
const f0 = (v: number | undefined) => fmtNum(num(v), 0);

/** Sums of the rooms that are not empty. */
export function totalsSum(list: RoomTotal[]): Required<Omit<RoomTotal, 'empty' | 'name'>> & { count: number } {
  const s = { count: 0, fArea: 0, fN: 0, wArea: 0, wN: 0, order: 0, plaster: 0 };
  for (const t of list) {
    if (t.empty) continue;
    s.count++;
    s.fArea += num(t.fArea); s.fN += num(t.fN); s.wArea += num(t.wArea); s.wN += num(t.wN);
    s.order += num(t.order); s.plaster += num(t.plaster);
  }
  return s;
}

export const sumLabel = (count: number): string => 'Gesamt (' + count + (count === 1 ? ' Raum)' : ' Räume)');

export const TOTALS_NOTE =
  '„Bestellung m²“ = Boden + Wand inklusive dem jeweils eingestellten Verschnitt pro Raum. „Fliesen Stk“ = Stückzahl Boden + Wand (inkl. Vorwände & Zwischenwände). Zahlen entsprechen den Mengen des jeweiligen Raums im Reiter „Mengen“.';

/** Table of the totals dialog with one row per room and the sum row. */
export function totalsTableHtml(list: RoomTotal[]): string {
  const th = ['Raum', 'Boden m²', 'Wand m²', 'Fliesen Stk', 'Bestellung m²', 'Putz/Anstrich m²'];
  let h = '<table class="kv-totals"><thead><tr>' + th.map((t, i) => '<th' + (i ? ' class="r"' : '') + '>' + t + '</th>').join('') + '</tr></thead><tbody>';
  for (const t of list) {
    if (t.empty) {
      h += '<tr class="empty"><td>' + escapeHtml(t.name) + '</td><td colspan="5" class="dim">– leer –</td></tr>';
      continue;
    }
    h += '<tr><td>' + escapeHtml(t.name) + '</td><td class="r">' + f2(t.fArea) + '</td><td class="r">' + f2(t.wArea) + '</td><td class="r">' +
      f0(num(t.fN) + num(t.wN)) + '</td><td class="r">' + f2(t.order) + '</td><td class="r">' + f2(t.plaster) + '</td></tr>';
  }
  const s = totalsSum(list);
  h += '</tbody><tfoot><tr class="sum"><td>' + sumLabel(s.count) + '</td><td class="r">' + f2(s.fArea) + '</td><td class="r">' + f2(s.wArea) +
    '</td><td class="r">' + f0(s.fN + s.wN) + '</td><td class="r">' + f2(s.order) + '</td><td class="r">' + f2(s.plaster) + '</td></tr></tfoot></table>';
  return h;
}
