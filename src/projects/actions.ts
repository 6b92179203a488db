// Opening, duplicating, saving and closing projects: the actions behind the dialog and
// the header buttons.
import { S } from '../core/state';
import { ph } from './hooks';
import {
  PROJ,
  projBarState,
  projCurSave,
  projDirty,
  projSaveCurrent,
  projWrite,
  updateProjBar,
  type ProjectRecord,
} from './store';

export const MSG_LOAD_FAILED = 'Dieses Projekt konnte nicht geladen werden.';

/** The open plan would lose work: a changed open project, or an unsaved plan with undo steps. */
export function projPlanChanged(): boolean {
  return PROJ.cur ? projDirty() : ph.undoSteps() > 0;
}

/** Opens a stored project; false (and nothing changed) when it cannot be applied. */
export function projOpenProject(id: string): boolean {
  const r = PROJ.items[id];
  if (!r) return false;
  const mr = r.rooms ? ph.mrParse(r.rooms) : null;
  if (mr) {
    const act = mr.rooms[mr.active];
    if (!ph.applyState(JSON.stringify(act.state))) return false;
    ph.useRoomSet(mr);
    ph.build();
  } else {
    const st = typeof r.state === 'string' ? r.state : JSON.stringify(r.state ?? null);
    if (!ph.applyState(st)) return false;
    ph.resetSingle();
    ph.build();
  }
  PROJ.cur = id;
  PROJ.remote = null;
  PROJ.curName = typeof r.name === 'string' ? r.name : '';
  PROJ.saved = JSON.stringify(S);
  projCurSave();
  updateProjBar();
  return true;
}

/** A new project with the source's content and the name followed by " (Kopie)". */
export async function projDuplicate(id: string): Promise<string> {
  const r = PROJ.items[id];
  if (!r) throw new Error('Projekt fehlt');
  const data: Partial<ProjectRecord> = {
    name: (r.name || '') + ' (Kopie)',
    customer: r.customer || '',
    place: r.place || '',
    note: r.note || '',
    state: r.state,
    thumb: r.thumb || '',
  };
  if (r.rooms) data.rooms = r.rooms;
  return projWrite(null, data);
}

const SAVE_LABEL = 'Speichern';

/** The header's Save button: saves into the open project, or asks for a name first. */
export async function projSaveClick(btn: HTMLButtonElement | null, openSaveAs: () => void): Promise<void> {
  if (btn?.disabled) return;
  if (!PROJ.cur || !PROJ.items[PROJ.cur]) {
    openSaveAs();
    return;
  }
  const label = btn?.dataset.label || btn?.textContent || SAVE_LABEL;
  if (btn) {
    btn.dataset.label = label;
    btn.disabled = true;
    btn.textContent = 'Speichert …';
  }
  try {
    await projSaveCurrent(false);
    if (btn) {
      btn.textContent = 'Gespeichert';
      setTimeout(() => {
        if (btn.textContent === 'Gespeichert') btn.textContent = label;
      }, 1400);
    }
  } catch {
    if (btn) btn.textContent = label;
    projBarState('· Speichern fehlgeschlagen');
  } finally {
    if (btn) btn.disabled = false;
  }
}

/** Closes the open project into an empty room, asking first when work would be lost. */
/** An empty single-room plan that belongs to no project. */
export function startEmptyPlan(): void {
  ph.applyState(JSON.stringify(ph.emptyState(false)));
  ph.resetSingle();
  PROJ.cur = null;
  PROJ.remote = null;
  PROJ.curName = '';
  PROJ.saved = JSON.stringify(S);
  projCurSave();
}

export function projCloseCurrent(): void {
  const close = () => {
    startEmptyPlan();
    updateProjBar();
    ph.build();
  };
  if (!projPlanChanged()) {
    close();
    return;
  }
  const msg = PROJ.cur
    ? 'Projekt „' + (PROJ.curName || 'Projekt') + '“ hat ungespeicherte Änderungen. Ohne Speichern schließen?'
    : 'Der aktuelle Plan ist nicht als Projekt gespeichert. Trotzdem schließen?';
  ph.confirm(msg, close);
}
