// The totals dialog over all rooms.
import { modalShell } from './msg';
import { liveTotalsRunner } from './env';
import { roomTotalsWith, totalsTableHtml, TOTALS_NOTE, type RoomTotal } from './totals';

/**
 * Computes the quantities of all rooms and shows them as a table in a modal. A small project runs
 * straight through; a larger one first gets a busy modal, and the computation is put off until the
 * browser has had a chance to paint it. Both ways end in the same result dialog, which is built
 * from the finished list and computes no quantities of its own beyond the table's sums.
 */
export function roomTotals(): RoomTotal[] {
  return roomTotalsWith(liveTotalsRunner());
}

/** Rooms up to which the totals are made at once; above, the dialog shows BUSY_TEXT first. */
export const TOTALS_AT_ONCE = 12;
export const TOTALS_BUSY_TEXT = 'Mengen aller Räume werden berechnet …';

/** Opens the totals dialog; many rooms take seconds, so the dialog says so while they run. */
export function openTotals(): void {
  // Without a room set the count is 0, which takes the direct way and shows a table without room
  // rows.
  const n = liveTotalsRunner().rooms()?.length ?? 0;
  // 12 rooms still run at once; 13 get the busy note.
  if (n <= TOTALS_AT_ONCE) {
    showTotals(roomTotals());
    return;
  }
  const { back, box } = modalShell('totalsDlg', 10000, '760px');
  const st = document.createElement('div');
  st.className = 'kv-busy';
  st.setAttribute('role', 'status');
  st.style.cssText = 'padding:18px 6px;font-size:14px';
  st.textContent = TOTALS_BUSY_TEXT + ' (' + n + ' Räume)';
  box.appendChild(st);
  back.appendChild(box);
  document.body.appendChild(back);
  // two frames: the busy text is painted before the long run starts
  const later = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn, 0)) : setTimeout(fn, 0));
  // The run blocks the page, so starting it directly would keep the note from appearing.
  later(() => {
    let list: RoomTotal[];
    try {
      list = roomTotals();
    } finally {
      // The note goes even when the run throws, in which case no result dialog opens. It also has
      // to be gone first because the result uses the same element id.
      back.remove();
    }
    showTotals(list);
  });
}

function showTotals(list: RoomTotal[]): void {
  const { back, box } = modalShell('totalsDlg', 10000, '760px');
  // Set before the note and button are appended; assigning innerHTML afterwards would throw them
  // away together with the click handler.
  box.innerHTML =
    '<style>#totalsDlg table{border-collapse:collapse;width:100%;font-size:12px}#totalsDlg th,#totalsDlg td{padding:4px 8px;border-bottom:1px solid var(--line,#34373d);white-space:nowrap}' +
    '#totalsDlg .r{text-align:right}#totalsDlg .dim{opacity:.5;text-align:center}#totalsDlg tr.sum td{border-top:2px solid var(--text-dim,#9aa0a8);font-weight:600}</style>' +
    '<h3 style="margin:0">Gesamt-Mengen · alle Räume</h3><div style="color:var(--text-dim,#9aa0a8);font-size:12px;margin:2px 0 10px">Fliesenbedarf und Flächen über alle Räume zusammengerechnet</div>' +
    '<div style="overflow-x:auto">' + totalsTableHtml(list) + '</div>';
  const note = document.createElement('p');
  note.style.cssText = 'font-size:11px;color:var(--text-dim,#9aa0a8)';
  note.textContent = TOTALS_NOTE;
  const act = document.createElement('div');
  act.className = 'actions';
  const close = document.createElement('button');
  close.type = 'button'; close.className = 'btn primary'; close.textContent = 'Schließen';
  close.addEventListener('click', () => back.remove());
  act.appendChild(close);
  box.append(note, act);
  back.appendChild(box);
  // Presses inside the box bubble up to here as well, so only one on the backdrop itself closes
  // the dialog.
  back.addEventListener('pointerdown', (e) => { if (e.target === back) back.remove(); });
  document.body.appendChild(back);
}
