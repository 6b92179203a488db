// The room set record of a project and its one save: every room's plan state with
// its name and its offset in the shared floor plan; the active room's state is S itself.
import { S } from './state';
import type { RoomSet } from './types';
import { storeSet, KEY_ROOMS } from './store';

export const MR: RoomSet = { rooms: [], active: 0 };

/** Writes S into the active entry. */
export function mrSyncActive(): void {
  const e = MR.rooms[MR.active];
  if (e) e.state = S;
}

/** JSON text of the whole room set (for undo entries, projects and sent plans). */
export function mrSnapshot(): string {
  mrSyncActive();
  return JSON.stringify({
    rooms: MR.rooms.map((r) => ({ name: r.name, ox: r.ox || 0, oy: r.oy || 0, state: r.state })),
    active: MR.active,
  });
}

/** Stores the room set; a failure is ignored (and reported once by the store). */
export function mrSave(): void {
  if (!MR.rooms.length) return;
  mrSyncActive();
  storeSet(KEY_ROOMS, JSON.stringify(MR));
}
