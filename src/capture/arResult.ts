// The result dialog of the camera measurement in the room tools' result box: the
// measured and straightened wall lengths, the room height, and applying the room.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { polyInfo, polyProblem } from '../core/poly';
import { WK, fmtNum, parseNum } from '../core/util';
import { applyRoomData, type RoomData, type RoomOp } from './roomData';
import { arSquare, arToRoom, type XZ } from './arGeom';
import { aiShow, buttons, noteLine, warnLine } from './aiBox';

type P = [number, number];

/** The measured room waiting for "Übernehmen". */
export interface ArPending {
  /**
   * Corners and doors stay in metres as measured, because arRoomFor converts them again with the
   * height entered in the dialog. `sq` is null when there is no straightened outline to offer.
   */
  corners: XZ[];
  doors: [XZ, XZ][];
  raw: RoomData;
  sq: P[] | null;
}

export const arState: { pending: ArPending | null } = { pending: null };

export const NOTE_ACCURACY = 'Messgenauigkeit der Kamera: etwa 2–5 cm je Wand. Für den Zuschnitt bitte nachmessen. Fenster danach wie gewohnt eintragen.';
export const NOTE_DOOR_DROPPED = ' Eine Tür lag zu weit von den Wänden entfernt und wurde nicht übernommen.';

const cm = (v: number): string => fmtNum(v, 1) + ' cm';
const doorWord = (k: number): string => k + (k === 1 ? ' Tür' : ' Türen');

/** The plan's room height in whole cm, 250 when it has none. */
function roomHeight(): number {
  // A missing or unreadable height becomes NaN and gives 250, as do zero and negative values;
  // 262.4 gives 262.
  const h = Number(S.room?.H);
  return Number.isFinite(h) && h > 0 ? Math.round(h) : 250;
}

/** Shows the result dialog for corners [x, z] and door edge pairs in metres. */
export function showResult(corners: XZ[], doors: [XZ, XZ][]): void {
  const raw = arToRoom(corners, doors);
  const pts = raw.pts as P[];
  const sq = arSquare(pts);
  arState.pending = { corners, doors, raw, sq };
  const n = pts.length;
  // Counts the doors that arToRoom kept. Fewer than were measured adds the note about a dropped
  // door.
  const taken = raw.ops.length;
  const lens = polyInfo(pts).lens;
  const sqLens = sq ? polyInfo(sq).lens : [];
  let html = '<b>Mit der Kamera gemessen: ' + n + ' Wände' + (taken ? ', ' + doorWord(taken) : '') + '</b>';
  html += '<table><thead><tr><th>Wand</th><th class="num">gemessen</th>' + (sq ? '<th class="num">gerade gezogen</th>' : '') + '</tr></thead><tbody>';
  for (let i = 0; i < n; i++) {
    html += '<tr><td>' + WK(i) + '</td><td class="num">' + cm(lens[i]) + '</td>' + (sq ? '<td class="num">' + cm(sqLens[i]) + '</td>' : '') + '</tr>';
  }
  html += '</tbody></table>';
  if (sq) html += '<label class="ai-fld"><input type="checkbox" id="arSq" checked> Fast rechte Winkel gerade ziehen (bis 5° Abweichung)</label>';
  html += '<label class="ai-fld">Raumhöhe cm <input type="number" id="arH" min="180" max="400" step="1" value="' + roomHeight() + '"></label>';
  html += noteLine(NOTE_ACCURACY + (taken < doors.length ? NOTE_DOOR_DROPPED : ''));
  // Tests the measured outline and disables "Übernehmen" on a problem. arAction tests again, since
  // the straightened outline may differ.
  const problem = polyProblem(pts);
  if (problem) html += warnLine(problem);
  html += buttons([['Übernehmen', 'data-ar2', 'apply', !!problem], ['Verwerfen', 'data-ar2', 'close']]);
  aiShow(html);
  if (typeof document !== 'undefined') document.getElementById('aiBox')?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

/** The room to apply: straightened when asked (door centres scaled with their walls), height 180..400 cm or none. */
export function arRoomFor(p: ArPending, square: boolean, heightValue: unknown): RoomData {
  // Rounding comes before the range test, so 179.5 counts as 180 and 400.4 as 400. NaN fails both
  // comparisons and gives null.
  const h = Math.round(parseNum(heightValue));
  const height = h >= 180 && h <= 400 ? h : null;
  // Converts afresh, so the changes below do not touch the pending `raw`.
  const pd = arToRoom(p.corners, p.doors, height);
  if (square && p.sq) {
    // Both length lists must be read before `pts` is replaced. `wi` indexes both, so the two
    // outlines need the same walls in the same order. Example: on a wall measured at 402 and
    // straightened to 400, a centre at 201 moves to 200. `|| 1` avoids dividing by zero.
    const mLens = polyInfo(pd.pts as P[]).lens;
    const sLens = polyInfo(p.sq).lens;
    pd.ops = (pd.ops as RoomOp[]).map((o) => ({ ...o, c: Math.round((o.c * sLens[o.wi]) / (mLens[o.wi] || 1)) }));
    pd.pts = p.sq.map((c) => [c[0], c[1]]);
  }
  return pd;
}

/** The result box's `data-ar2` buttons. */
export function arAction(act: string): void {
  if (act === 'close') {
    arState.pending = null;
    aiShow('');
    return;
  }
  if (act !== 'apply' || !arState.pending) return;
  const p = arState.pending;
  const box = typeof document !== 'undefined' ? document.getElementById('aiBox') : null;
  const sqEl = box?.querySelector<HTMLInputElement>('#arSq');
  const hEl = box?.querySelector<HTMLInputElement>('#arH');
  // The choices are read from the dialog at the click, so this must happen before aiShow replaces
  // its content. Without a checkbox the measured outline is used.
  const pd = arRoomFor(p, !!(p.sq && sqEl?.checked), hEl?.value);
  const problem = polyProblem(pd.pts);
  if (problem) {
    aiShow(warnLine(problem) + buttons([['Schließen', 'data-ar2', 'close']]));
    return;
  }
  // Cleared before applying, so a second click on "Übernehmen" finds nothing pending. The box is
  // emptied and the redraw scheduled just when applyRoomData reports success.
  arState.pending = null;
  if (applyRoomData(pd)) {
    aiShow('');
    hooks.schedule(30);
  }
}
