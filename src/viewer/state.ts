// The viewer's own state: the current view mode and the walls switch.
import type { ViewMode } from './presets';

export const view: { mode: ViewMode; wallsOpen: boolean } = { mode: 'orbit', wallsOpen: true };

/** The walls switch "Wände offen" (the selection module toggles it). */
export function setWallsOpen(v: boolean): void {
  view.wallsOpen = !!v;
}
