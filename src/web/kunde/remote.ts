// The plan of the website (in the account, or sent and opened again by its code) as the
// project bar shows it: its name, and saved while the plan is as it came or went.
import { S } from '../../core/state';
import { PROJ, updateProjBar } from '../../projects/store';

/** The plan as it is now is the one on the server, under `name`; the bar shows `label` until it changes. */
export function markRemote(name: string, label: string): void {
  PROJ.remote = { name: name || PROJ.curName || 'Plan', saved: JSON.stringify(S), label };
  try { updateProjBar(); } catch { /* the bar follows at its next refresh */ }
}

/** The plan no longer belongs to the server (logged out, deleted there). */
export function dropRemote(): void {
  if (!PROJ.remote) return;
  PROJ.remote = null;
  try { updateProjBar(); } catch { /* the bar follows at its next refresh */ }
}
