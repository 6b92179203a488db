// The room bar above the views: chips per room (switch, rename, delete), "+ Raum",
// the totals, docking of a selected neighbour and the position fields.
import { DECIMAL_ATTRS, escapeHtml } from '../util';
import { hooks } from '../hooks';
import { callHook } from '../storage';
import {
  MR, anlegenRoom, mrAddRoom, mrDelete, mrRename, mrSetOffset, mrSwitch, roomName, selectedNeighbour,
} from '../rooms';

/** Markup of the room bar for the current room set. */
export function roomBarHtml(): string {
  // Null means no selection. Room 0 can be selected, so the tests below compare with null instead
  // of testing for truth.
  const sel = selectedNeighbour();
  const many = MR.rooms.length > 1;
  // the chips keep to one row that scrolls, so the bar keeps its height with any number of rooms
  let h = '<span class="rb-label">Räume</span><span class="rb-chips">';
  // The chips carry the room's index, not an id, so the bar must be rendered again whenever rooms
  // are added, removed or reordered.
  MR.rooms.forEach((_r, i) => {
    const cls = ['rb-chip'];
    if (i === MR.active) cls.push('active');
    if (i === sel) cls.push('sel');
    h += `<span class="${cls.join(' ')}" data-room="${i}" title="Doppelklick zum Umbenennen">` +
      `<span class="rb-name">${escapeHtml(roomName(i))}</span>`;
    // Only the active chip offers deletion, and only while another room would remain.
    if (i === MR.active && many) h += `<span class="rb-del" data-del="${i}" title="Raum löschen">✕</span>`;
    h += '</span>';
  });
  h += '</span><button class="btn rb-add" data-act="add">+ Raum</button>';
  if (many) h += '<button class="btn rb-sum" data-act="sum" title="Fliesen und Flächen über alle Räume zusammengerechnet">Σ Gesamt</button>';
  if (sel !== null) h += '<button class="btn rb-dock" data-act="dock" title="Diesen Raum sauber an den aktiven Raum anlegen – gemeinsame Wand, bündige Kanten">⤶ Anlegen</button>';
  // The position fields belong to the selected neighbour, else to the active room.
  const t = sel ?? MR.active;
  const e = MR.rooms[t];
  h += '<span class="rb-pos">';
  if (sel !== null) h += `<b>${escapeHtml(roomName(sel))}</b> · `;
  h += `Lage X <input ${DECIMAL_ATTRS} id="rbOx" step="1" value="${Math.round(e?.ox || 0)}">` +
    ` Y <input ${DECIMAL_ATTRS} id="rbOy" step="1" value="${Math.round(e?.oy || 0)}"> cm</span>`;
  return h;
}

function askDelete(i: number): void {
  // Escaped for the planner's dialog; the browser's confirm further down shows plain text and
  // therefore gets the raw name.
  const msg = 'Raum „' + escapeHtml(roomName(i)) + '" wirklich löschen?';
  const dlg = hooks.__confirmDialog ?? (globalThis as { __confirmDialog?: (m: string, y: () => void) => void }).__confirmDialog;
  // Deletion is handed over as a callback, so this function returns before the answer is known.
  if (typeof dlg === 'function') dlg(msg, () => mrDelete(i));
  // without a dialog of the planner the page's own question keeps a slip from deleting the room
  else if (typeof confirm === 'function' && confirm('Raum „' + roomName(i) + '" wirklich löschen?')) mrDelete(i);
}

/**
 * Replaces the chip's content with a text field. The bar's click and double-click handlers
 * recognise a chip being renamed by this input and leave it alone.
 */
function startRename(chip: HTMLElement, i: number): void {
  const inp = document.createElement('input');
  inp.type = 'text';
  inp.className = 'rb-rename';
  inp.style.width = '110px';
  inp.value = roomName(i);
  chip.replaceChildren(inp);
  // Enter or Escape can be followed by a blur when the field leaves the page; this flag lets only
  // the first ending count.
  let done = false;
  const finish = (take: boolean): void => {
    if (done) return;
    done = true;
    if (take) mrRename(i, inp.value);
    else mrRename(i, '');
  };
  inp.addEventListener('keydown', (ev) => {
    // Keeps typed keys from reaching key handlers further up the page.
    ev.stopPropagation();
    if (ev.key === 'Enter') finish(true);
    else if (ev.key === 'Escape') finish(false);
  });
  // Leaving the field counts as accepting the text, like Enter.
  inp.addEventListener('blur', () => finish(true));
  inp.addEventListener('click', (ev) => ev.stopPropagation());
  inp.addEventListener('dblclick', (ev) => ev.stopPropagation());
  // Focus works only now that the field is in the page; selecting the text lets typing replace the
  // old name.
  inp.focus();
  inp.select();
}

/**
 * The listeners sit on the bar itself, which survives the replacement of its content, and the flag
 * keeps repeated renders from adding them twice.
 */
function wire(bar: HTMLElement): void {
  if (bar.dataset.wired) return;
  bar.dataset.wired = '1';
  bar.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement;
    // Checked before the chip, because the delete mark lies inside one and would otherwise be
    // handled as a click on the room.
    const del = t.closest<HTMLElement>('[data-del]');
    if (del) {
      askDelete(Number(del.dataset.del));
      return;
    }
    const act = t.closest<HTMLElement>('[data-act]')?.dataset.act;
    if (act === 'add') return void mrAddRoom();
    if (act === 'sum') return void callHook('openTotals');
    if (act === 'dock') {
      // Read again at the click instead of being taken from the markup.
      const s = selectedNeighbour();
      if (s !== null) anlegenRoom(s);
      return;
    }
    const chip = t.closest<HTMLElement>('[data-room]');
    if (chip && !chip.querySelector('input')) {
      const i = Number(chip.dataset.room);
      // A click on the active room does nothing, so the first click of a double click there does
      // not disturb the rename.
      if (i !== MR.active) mrSwitch(i);
    }
  });
  bar.addEventListener('dblclick', (ev) => {
    const chip = (ev.target as HTMLElement).closest<HTMLElement>('[data-room]');
    if (!chip || chip.querySelector('input')) return;
    startRename(chip, Number(chip.dataset.room));
  });
  bar.addEventListener('change', (ev) => {
    const t = ev.target as HTMLInputElement;
    // The change event of a rename field bubbles up here as well; the ids keep it out.
    if (t.id === 'rbOx' || t.id === 'rbOy') {
      // When the value is not taken, rendering again puts the stored position back into the field.
      if (!mrSetOffset(t.id === 'rbOx' ? 'ox' : 'oy', t.value)) renderRoomBar();
    }
  });
}

/** Renders the room bar into #roomBar (nothing without the element). */
export function renderRoomBar(): void {
  if (typeof document === 'undefined') return;
  const bar = document.getElementById('roomBar');
  if (!bar) return;
  wire(bar);
  // Discards the old chips and fields, including a rename in progress.
  bar.innerHTML = roomBarHtml();
  // New markup starts with the chip row scrolled to its beginning, so the active chip is brought
  // back into view with the least movement.
  bar.querySelector<HTMLElement>('.rb-chip.active')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
