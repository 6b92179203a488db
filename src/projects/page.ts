// Page entry of the project store and dialog: the project bar with its buttons in the
// header, the dialog, Ctrl/Cmd+S, the hooks for the rest of the planner and the names
// on the test handle.
import { Color } from 'three';
import { expose } from '../core/handle';
import { provide } from '../core/hooks';
import * as vl from '../capture/vlStore';
import { connectProjects } from './bridge';
import {
  PROJ,
  projEvents,
  projLocalLoad,
  projLocalSave,
  projCurSave,
  projDirty,
  updateProjBar,
  projThumb,
  projWrite,
  projDelete,
  projSaveCurrent,
  projInit,
  projInfo,
} from './store';
import { projCloseCurrent, projDuplicate, projOpenProject, projSaveClick } from './actions';
import { projFileName, projBackupName, projExport, projExportAll, projPick, projImportText } from './files';
import { projDialogMount, projOpenModal, projCloseModal, projRender, projModalShown } from './dialog';
import { PROJ_CSS } from './styles';
import { aufmassHinweis, aufmassPlanen, aufmassRaumUebernehmen } from './handover';

/**
 * Builds the bar's contents inside an existing `projBar` element. The ids set here are the link to
 * other code: `updateProjBar` writes into `projName` and `projState`, and `wire` and `projSave`
 * find the buttons by id. Both spans stay empty until the first `updateProjBar`.
 */
function mountBar(): void {
  const bar = document.getElementById('projBar');
  // An existing `projName` means the bar is already filled; adding the parts again would put
  // duplicate ids on the page.
  if (!bar || document.getElementById('projName')) return;
  const b = (id: string, text: string, cls = 'btn', title?: string) => {
    const e = document.createElement('button');
    e.id = id;
    e.type = 'button';
    e.className = cls;
    e.textContent = text;
    if (title) e.title = title;
    return e;
  };
  const info = document.createElement('div');
  info.className = 'proj-barinfo proj-info';
  const lbl = document.createElement('span');
  lbl.className = 'proj-lbl';
  lbl.textContent = 'Projekt';
  const line = document.createElement('span');
  line.className = 'proj-line';
  const name = document.createElement('span');
  name.id = 'projName';
  const state = document.createElement('span');
  state.id = 'projState';
  line.append(name, ' ', state);
  info.append(lbl, line);
  bar.append(
    info,
    b('projNew', 'Neu'),
    b('projOpen', 'Projekte', 'btn', 'Projekte öffnen'),
    b('projSave', 'Speichern', 'btn primary'),
    b('projCloseBtn', 'Schließen', 'btn', 'Projekt schließen'),
  );
}

/** The Save button's action: into the open project, or the save-as view. */
export function projSave(): Promise<void> {
  return projSaveClick(document.getElementById('projSave') as HTMLButtonElement | null, () => projOpenModal('saveas'));
}

/**
 * Has to run after `mountBar`, because a button not found by its id is skipped silently and gets
 * no handler.
 */
function wire(): void {
  document.getElementById('projNew')?.addEventListener('click', () => projOpenModal('new'));
  document.getElementById('projOpen')?.addEventListener('click', () => projOpenModal('list'));
  document.getElementById('projSave')?.addEventListener('click', () => void projSave());
  document.getElementById('projCloseBtn')?.addEventListener('click', () => projCloseCurrent());
  document.addEventListener('keydown', (e) => {
    // Shift is not excluded, hence the capital S. Alt is, since AltGr can be reported as Ctrl+Alt.
    if ((e.ctrlKey || e.metaKey) && !e.altKey && (e.key === 's' || e.key === 'S')) {
      // Comes before the button check, so the browser's own save dialog stays away even while the
      // button is disabled or absent.
      e.preventDefault();
      const btn = document.getElementById('projSave') as HTMLButtonElement | null;
      // Going through the button makes its disabled state block the shortcut as well as the mouse.
      if (btn && !btn.disabled) btn.click();
      return;
    }
    // With no dialog showing, Escape passes through untouched for other listeners.
    if (e.key === 'Escape' && projModalShown()) {
      e.preventDefault();
      projCloseModal();
    }
  });
  projEvents.listChanged = () => {
    // Both checks are needed: `PROJ.view` starts as 'list' before any dialog has opened, and a
    // snapshot arriving during 'new' or 'saveas' must not re-render that view.
    if (projModalShown() && PROJ.view === 'list') projRender();
  };
}

let started = false;

export function initProjects(): void {
  if (started) return;
  // Set before the work begins. A second run would add another keydown listener, and one Ctrl+S
  // would then click Save twice.
  started = true;
  const st = document.createElement('style');
  st.textContent = PROJ_CSS;
  document.head.append(st);
  connectProjects((css) => new Color(css));
  mountBar();
  projDialogMount();
  wire();
  provide('updateProjBar', updateProjBar);
  provide('projInit', projInit);
  provide('projOpenModal', projOpenModal);
  provide('projCloseCurrent', projCloseCurrent);
  provide('projSave', projSave);
  provide('projInfo', projInfo);
  (window as unknown as { __projClose?: () => void }).__projClose = projCloseCurrent;
  (window as unknown as { __aufmassRaumUebernehmen?: () => Promise<void> }).__aufmassRaumUebernehmen = () => aufmassRaumUebernehmen();
  // Only sets a timer or a load listener, so the local projects read by `projInit` below are in
  // place before a handed-over room is saved.
  aufmassPlanen();
  // `PROJ.items` is replaced as a whole by a local load or a host snapshot, so users of the handle
  // should read it through `PROJ` each time.
  expose({
    PROJ,
    aufmassRaumUebernehmen,
    aufmassHinweis,
    projLocalLoad,
    projLocalSave,
    projCurSave,
    projDirty,
    updateProjBar,
    projThumb,
    projWrite,
    projDelete,
    projSaveCurrent,
    projInit,
    projOpenModal,
    projCloseModal,
    projRender,
    projCloseCurrent,
    projSave,
    projOpenProject,
    projDuplicate,
    projFileName,
    projBackupName,
    projExport,
    projExportAll,
    projPick,
    projImportText,
    vlDb: vl.vlDb,
    vlPut: vl.vlPut,
    vlGet: vl.vlGet,
    vlToData: vl.vlToData,
    vlFromData: vl.vlFromData,
    vlLoadImg: vl.vlLoadImg,
    vlStore: vl.vlStore,
    vlCommit: vl.vlCommit,
    vlPendingFix: vl.vlPendingFix,
    vlIdsIn: vl.vlIdsIn,
    vlPack: vl.vlPack,
    vlUnpack: vl.vlUnpack,
  });
  // Comes last because it needs the bar's spans and the `listChanged` handler. The local list is
  // read and the bar filled before this call returns; the host store is awaited in the background.
  void projInit();
}
