// The projects dialog `projModal`: the views "new", "save as" and the project list with
// its actions. Every text from a project record is set as plain text (textContent).
import { ph } from './hooks';
import { PROJ, projDelete, projDirty, projSaveCurrent, updateProjBar, type ProjView } from './store';
import { projDuplicate, projOpenProject, projPlanChanged, MSG_LOAD_FAILED } from './actions';
import { projExport, projExportAll, projImportNote, projImportText, stripExt } from './files';
import { projListEntries, projSubLine } from './list';
import { isDeclined } from '../output/export/downloads';
import { onDesktopHost } from '../core/util';

/**
 * Falsy entries are allowed so that callers can write optional children inline, as in `isNew &&
 * el(...)`.
 */
type Kids = (Node | string | null | undefined | false)[];

/** A new element with attributes (class, text and plain attributes) and children. */
function el(tag: string, attrs: Record<string, string | boolean | number | undefined> = {}, kids: Kids = []): HTMLElement {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    // For boolean attributes such as `checked` or `hidden` mere presence means on, so false must
    // leave the attribute out; `checked="false"` would still check the box. True becomes an empty
    // value, as in `hidden=""`.
    if (v === undefined || v === false) continue;
    if (k === 'class') e.className = String(v);
    else if (k === 'text') e.textContent = String(v);
    else e.setAttribute(k, v === true ? '' : String(v));
  }
  // Strings are appended as text nodes, never parsed as markup; null, false and the empty string
  // are skipped.
  for (const c of kids) if (c) e.append(c);
  return e;
}

const $ = (id: string) => document.getElementById(id);

export const NOTE_UNSAVED_OPEN = 'Das aktuelle Projekt hat ungespeicherte Änderungen. Speichere es vorher, wenn du sie behalten willst.';
export const NOTE_UNSAVED_PLAN = 'Der aktuelle Plan ist noch nicht als Projekt gespeichert.';
export const NOTE_DB = 'Projekte werden dauerhaft im Planer gespeichert und sind auf allen deinen Geräten da. Nur du siehst sie.';
export const NOTE_LOCAL =
  'Projekte werden nur in diesem Browser gespeichert. Im KI-Assistenten geöffnet, bewahrt der Planer sie dauerhaft auf.';
export const NOTE_DESKTOP =
  'Projekte werden dauerhaft auf diesem Computer gespeichert, im Benutzerordner des Planers. Mit „Alle sichern“ legst du zusätzlich eine Sicherungsdatei an.';
export const MSG_NAME = 'Bitte einen Projektnamen eintragen.';
export const MSG_SAVE_FAILED = 'Speichern hat nicht geklappt. Bitte noch einmal versuchen.';

/**
 * The first entry is preselected in the form. The keys are compared literally in submitForm, so a
 * new or renamed key needs a matching branch there.
 */
export const START_CHOICES: [string, string][] = [
  ['blank', 'Leeres Bad: Raum gleich selbst zeichnen, ohne Tür und Ausstattung'],
  ['empty', 'Leerem Raum 250 × 200 cm mit Tür'],
  ['example', 'Beispielbad'],
  ['copy', 'Kopie des aktuellen Plans'],
];

/** Where the projects are kept, for the host the planner runs in. */
export function projStoreNote(): string {
  // The database mode is tested first, so its note wins even on a desktop host; the host only
  // decides between the two remaining notes.
  if (PROJ.mode === 'db') return NOTE_DB;
  return onDesktopHost() ? NOTE_DESKTOP : NOTE_LOCAL;
}

/**
 * Accepts embedded base64 images of these three types at the very start of the string. Anything
 * else, such as a web address or an SVG data URL, makes projRow show the empty placeholder
 * instead.
 */
const THUMB_SRC = /^data:image\/(?:jpeg|png|webp);base64,/;

/** Builds the dialog and the hidden file choice once. */
export function projDialogMount(): void {
  if ($('projModal')) return;
  const modal = el('div', { id: 'projModal', class: 'modal-back proj-modal', hidden: true }, [
    el('div', { class: 'modal proj-card', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'projTitle' }, [
      el('div', { class: 'proj-head' }, [
        el('h2', { id: 'projTitle' }),
        el('button', { id: 'projClose', class: 'btn', type: 'button', text: 'Schließen' }),
      ]),
      el('div', { id: 'projBody' }),
    ]),
  ]);
  // The file input sits beside the modal, not in `projBody`, so re-rendering the dialog does not
  // remove it or its change listener.
  const file = el('input', { id: 'projFile', type: 'file', accept: '.kovaro,.json,application/json', hidden: true }) as HTMLInputElement;
  document.body.append(modal, file);
  $('projClose')!.addEventListener('click', projCloseModal);
  // Reacts to the press, not the click, so marking text in a field and letting go over the
  // backdrop does not close the dialog.
  modal.addEventListener('mousedown', (e) => {
    if (e.target === modal) projCloseModal();
  });
  file.addEventListener('change', () => void projPickFile(file));
}

export function projModalShown(): boolean {
  const m = $('projModal');
  return !!m && !m.hidden;
}

/**
 * Can be called at any time: it mounts the dialog if needed and drops confirmations left armed
 * from an earlier visit, so a delete button does not reopen already primed.
 */
export function projOpenModal(view: ProjView = 'list'): void {
  projDialogMount();
  PROJ.view = view;
  PROJ.armed = {};
  $('projModal')!.hidden = false;
  projRender();
}

export function projCloseModal(): void {
  const m = $('projModal');
  if (m) m.hidden = true;
}

/** Shows a note or warning in the dialog's message area. */
export function projMsg(text: string, warn = false): void {
  // The message area is part of the rendered body. projRender creates a new, empty one, so a
  // message must be set after rendering, or it is lost.
  const m = $('projMsg');
  if (!m) return;
  m.textContent = text;
  m.className = 'proj-msg' + (text ? (warn ? ' warn' : ' ok') : '');
}

function storeNote(): HTMLElement {
  return el('p', { class: 'proj-note', text: projStoreNote() });
}

function unsavedNote(): HTMLElement | null {
  // Two separate cases: an open project with unsaved changes, or no open project but at least one
  // undo step. With no project and 0 undo steps there is nothing to lose, so no warning is built.
  const t = PROJ.cur && projDirty() ? NOTE_UNSAVED_OPEN : !PROJ.cur && ph.undoSteps() > 0 ? NOTE_UNSAVED_PLAN : '';
  return t ? el('p', { class: 'proj-warn', text: t }) : null;
}

export function projRender(): void {
  const body = $('projBody');
  const title = $('projTitle');
  if (!body || !title) return;
  // The old elements go together with their listeners and typed values; each render therefore has
  // to wire its own buttons again.
  body.replaceChildren();
  if (PROJ.view === 'list') renderList(body, title);
  else renderForm(body, title, PROJ.view);
}

/**
 * Disarms pending confirmations, so returning to the list requires the first click again.
 */
function switchView(v: ProjView): void {
  PROJ.view = v;
  PROJ.armed = {};
  projRender();
}

// ---- form views ----

function field(label: string, input: HTMLElement): HTMLElement {
  return el('label', { class: 'proj-field' }, [el('span', { text: label }), input]);
}

function renderForm(body: HTMLElement, title: HTMLElement, view: ProjView): void {
  const isNew = view === 'new';
  title.textContent = isNew ? 'Neues Projekt' : 'Als neues Projekt speichern';
  const name = el('input', { name: 'name', type: 'text', required: true, maxlength: 80, placeholder: 'z. B. Bad OG Schneider', autocomplete: 'off' });
  // `novalidate: false` leaves the attribute out, so the browser's own check stops an empty
  // required name before the submit event. A name of blanks passes that check and is caught in
  // submitForm after trimming.
  const form = el('form', { id: 'projForm', class: 'proj-form', novalidate: false }, [
    field('Projektname', name),
    el('div', { class: 'proj-row' }, [
      field('Kunde', el('input', { name: 'customer', type: 'text', maxlength: 80, autocomplete: 'off' })),
      field('Ort', el('input', { name: 'place', type: 'text', maxlength: 80, autocomplete: 'off' })),
    ]),
    field('Notiz', el('input', { name: 'note', type: 'text', maxlength: 200, autocomplete: 'off' })),
    isNew &&
      el('fieldset', { class: 'proj-start' }, [
        el('legend', { text: 'Beginnen mit' }),
        ...START_CHOICES.map(([v, l], i) =>
          el('label', { class: 'proj-choice' }, [el('input', { type: 'radio', name: 'start', value: v, checked: i === 0 }), ' ' + l]),
        ),
      ]),
    isNew && unsavedNote(),
    el('div', { id: 'projMsg', class: 'proj-msg' }),
    el('div', { class: 'actions' }, [
      el('button', { id: 'projSubmit', class: 'btn primary', type: 'submit', text: isNew ? 'Projekt anlegen' : 'Speichern' }),
      el('button', { id: 'projToList', class: 'btn', type: 'button', text: 'Zur Projektliste' }),
    ]),
    storeNote(),
  ]) as HTMLFormElement;
  body.append(form);
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    void submitForm(form, view);
  });
  // The lookup by id finds only elements in the document, so the form has to be appended before
  // this line.
  $('projToList')!.addEventListener('click', () => switchView('list'));
  // the first field takes the focus once the dialog shows, unless the user has already gone into the form
  setTimeout(() => {
    // `isConnected` is false if another render replaced the form within the 30 ms, and then the
    // focus is left alone.
    if (name.isConnected && !form.contains(document.activeElement)) (name as HTMLInputElement).focus();
  }, 30);
}

/**
 * Kept at module level, not on the form: switching views during a save builds a new form whose
 * button is enabled, and this flag still blocks a second save.
 */
let submitting = false;

/**
 * Reads and checks the fields, puts the chosen starting plan in place, saves it as a project and
 * closes the dialog. On failure the dialog stays open with a message, and the finally block allows
 * another try.
 */
async function submitForm(form: HTMLFormElement, view: ProjView): Promise<void> {
  if (submitting) return;
  const v = (k: string) => String((form.elements.namedItem(k) as HTMLInputElement | null)?.value ?? '').trim();
  const name = v('name');
  if (!name) {
    projMsg(MSG_NAME, true);
    return;
  }
  const meta = { name, customer: v('customer'), place: v('place'), note: v('note') };
  // "Save as" has no start choice and is treated as `copy`, which leaves the current plan
  // untouched. In the "new" form a missing selection falls back to `blank`.
  const start = view === 'new' ? (form.querySelector('input[name="start"]:checked') as HTMLInputElement | null)?.value || 'blank' : 'copy';
  const btn = $('projSubmit') as HTMLButtonElement | null;
  submitting = true;
  if (btn) btn.disabled = true;
  projMsg('Wird gespeichert …');
  try {
    if (view === 'new' && start !== 'copy') {
      // `blank` and `empty` share emptyState and differ only in its flag. This must run before
      // projSaveCurrent, which is handed just the flag and the meta data and no plan.
      const st = start === 'blank' ? ph.emptyState(true) : start === 'empty' ? ph.emptyState(false) : ph.exampleState();
      if (ph.applyState(JSON.stringify(st))) ph.resetSingle();
    }
    await projSaveCurrent(true, meta);
    projCloseModal();
    // Only a blank start goes on to drawing, and only after the save has succeeded and the modal
    // is hidden.
    if (view === 'new' && start === 'blank') {
      ph.openDraw({ blank: true });
      setTimeout(
        () => ph.drawNote('Neues leeres Projekt. Zeichne jetzt den Raum, danach Türen, Fenster und Ausstattung hinzufügen.'),
        80,
      );
    }
  } catch (e) {
    // An error with a message and no `code` shows its own text. One that carries a code, such as a
    // DOMException for exceeded storage quota, gets the general German message instead of its
    // technical wording.
    const err = e as { message?: string; code?: unknown };
    projMsg(err && err.message && err.code === undefined ? err.message : MSG_SAVE_FAILED, true);
  } finally {
    submitting = false;
    if (btn) btn.disabled = false;
  }
}

// ---- list view ----

let focusAfter: { start: number | null; end: number | null } | null = null;

function renderList(body: HTMLElement, title: HTMLElement): void {
  title.textContent = 'Projekte';
  // Counts all projects, not the filtered ones; it decides on the backup button, the search field
  // and which empty-list text applies.
  const count = Object.keys(PROJ.items).length;
  body.append(
    el('div', { class: 'proj-tools' }, [
      el('button', { class: 'btn', type: 'button', 'data-go': 'new', text: 'Neues Projekt' }),
      el('button', { class: 'btn', type: 'button', 'data-go': 'saveas', text: 'Aktuellen Plan als neues Projekt speichern' }),
      el('button', { class: 'btn', type: 'button', 'data-go': 'import', text: 'Projekt importieren' }),
      count > 0 && el('button', { class: 'btn', type: 'button', 'data-go': 'backup', text: 'Alle sichern' }),
    ]),
  );
  const un = unsavedNote();
  if (un) body.append(un);
  // The search field appears from the fifth project on.
  if (count > 4) {
    const q = el('input', {
      id: 'projSearch',
      type: 'search',
      placeholder: 'Suchen nach Name, Kunde, Ort',
      'aria-label': 'Projekte durchsuchen',
    }) as HTMLInputElement;
    q.value = PROJ.filter;
    q.addEventListener('input', () => {
      PROJ.filter = q.value;
      // Each keystroke re-renders the whole list, including this input. The caret is remembered
      // here and restored at the end of renderList; without that, typing would lose focus after
      // one character.
      focusAfter = { start: q.selectionStart, end: q.selectionEnd };
      projRender();
    });
    body.append(q);
  }
  const list = el('div', { class: 'proj-list' });
  const entries = projListEntries(PROJ.items, PROJ.filter);
  for (const [id, r] of entries) list.append(projRow(id, r));
  if (!entries.length)
    list.append(
      el('p', {
        class: 'proj-empty',
        text: count ? 'Kein Projekt passt zur Suche.' : 'Noch keine Projekte. Lege eins an oder speichere den aktuellen Plan als Projekt.',
      }),
    );
  body.append(list, el('div', { id: 'projMsg', class: 'proj-msg' }), storeNote());
  // projRow creates its buttons without listeners, and they are bound here once everything is in
  // the body. The data attributes carry the action and the project id to the handlers.
  body.querySelectorAll<HTMLButtonElement>('button[data-go]').forEach((b) => b.addEventListener('click', () => void listTool(b.dataset.go!)));
  body.querySelectorAll<HTMLButtonElement>('button[data-act]').forEach((b) =>
    b.addEventListener('click', () => void rowAction(b.dataset.act!, b.dataset.id!)),
  );
  if (focusAfter) {
    const q = $('projSearch') as HTMLInputElement | null;
    const f = focusAfter;
    // Cleared before use, so a later render not caused by typing does not pull the focus into the
    // search field.
    focusAfter = null;
    if (q) {
      q.focus();
      try {
        q.setSelectionRange(f.start, f.end);
      } catch {
        /* ignored */
      }
    }
  }
}

/**
 * Builds one list row. Field types are checked before use, so a record with a missing or non-text
 * name, note or thumbnail still gives a usable row.
 */
function projRow(id: string, r: (typeof PROJ.items)[string]): HTMLElement {
  const open = PROJ.cur === id;
  const thumb =
    typeof r.thumb === 'string' && THUMB_SRC.test(r.thumb)
      ? el('img', { class: 'proj-thumb', src: r.thumb, alt: '' })
      : el('div', { class: 'proj-thumb empty' });
  const note = typeof r.note === 'string' && r.note ? el('div', { class: 'proj-rnote', text: r.note }) : null;
  const btn = (act: string, label: string, armedLabel?: string) => {
    // Open confirmations are stored under `o` plus the id, delete confirmations under `x` plus the
    // id. For id `p1`, `{xp1: true}` turns the delete button red with its question. Duplicate and
    // export also look up `xp1`, but having no armed label they stay unchanged.
    const armed = !!PROJ.armed[(act === 'open' ? 'o' : 'x') + id] && !!armedLabel;
    return el('button', {
      class: 'btn' + (armed ? ' danger' : act === 'open' ? ' primary' : ''),
      type: 'button',
      'data-act': act,
      'data-id': id,
      text: armed ? armedLabel : label,
    });
  };
  return el('div', { class: 'proj-item' + (open ? ' open' : ''), 'data-id': id }, [
    thumb,
    el('div', { class: 'proj-info' }, [
      el('div', { class: 'proj-name', text: (typeof r.name === 'string' && r.name ? r.name : 'Ohne Namen') + (open ? ' · geöffnet' : '') }),
      el('div', { class: 'proj-sub', text: projSubLine(r) }),
      note,
      el('div', { class: 'proj-acts' }, [
        btn('open', 'Öffnen', 'Änderungen verwerfen und öffnen?'),
        btn('dup', 'Duplizieren'),
        btn('exp', 'Exportieren'),
        btn('del', 'Löschen', 'Wirklich löschen?'),
      ]),
    ]),
  ]);
}

async function listTool(go: string): Promise<void> {
  if (go === 'new' || go === 'saveas') return switchView(go);
  if (go === 'import') {
    projDialogMount();
    // Opens the file chooser and returns at once; the import continues in projPickFile when the
    // input's change event fires.
    ($('projFile') as HTMLInputElement).click();
    return;
  }
  if (go === 'backup') {
    try {
      await projExportAll();
      projMsg('Sicherung gespeichert.');
    } catch (e) {
      // An error that isDeclined recognises is passed over without a message; others are reported.
      if (!isDeclined(e)) projMsg('Sicherung hat nicht geklappt.', true);
    }
  }
}

/**
 * Runs a row's button. Opening over a changed plan and deleting take two clicks: the first arms
 * the button and re-renders, the second acts.
 */
async function rowAction(act: string, id: string): Promise<void> {
  if (act === 'open') {
    if (projPlanChanged() && !PROJ.armed['o' + id]) {
      // Replaces the whole object, so at most one button in the list is armed; arming another row
      // or action disarms the previous one.
      PROJ.armed = { ['o' + id]: true };
      projRender();
      return;
    }
    // The dialog closes only if the project could be opened; otherwise it stays and shows the load
    // failure.
    if (projOpenProject(id)) {
      PROJ.armed = {};
      projCloseModal();
    } else projMsg(MSG_LOAD_FAILED, true);
    return;
  }
  if (act === 'del') {
    // Deleting needs the second click in every case, whereas opening asks only if the plan has
    // changed.
    if (!PROJ.armed['x' + id]) {
      PROJ.armed = { ['x' + id]: true };
      projRender();
      return;
    }
    try {
      await projDelete(id);
      // Reached only after a successful delete. If it fails, the button stays armed and the next
      // click tries again directly.
      PROJ.armed = {};
      updateProjBar();
      projRender();
    } catch {
      projMsg('Löschen hat nicht geklappt.', true);
    }
    return;
  }
  if (act === 'dup') {
    try {
      await projDuplicate(id);
      // Renders again because the list is built from `PROJ.items` and does not update by itself.
      projRender();
    } catch {
      projMsg('Duplizieren hat nicht geklappt.', true);
    }
    return;
  }
  if (act === 'exp') {
    try {
      await projExport(id);
      projMsg('Projekt exportiert.');
    } catch (e) {
      if (!isDeclined(e)) projMsg('Export hat nicht geklappt.', true);
    }
  }
}

/** Imports the chosen file; the choice is emptied afterwards so the same file can be chosen again. */
export async function projPickFile(input: HTMLInputElement): Promise<void> {
  const f = input.files && input.files[0];
  if (!f) return;
  try {
    // The file name without its extension goes along with the text, and the result `n` is what
    // projImportNote turns into the closing message.
    const n = await projImportText(await f.text(), stripExt(f.name));
    PROJ.armed = {};
    updateProjBar();
    // The user may have closed the dialog while the file was being read, so it is checked again
    // here; the import still counts, but the dialog is not reopened.
    if (projModalShown()) {
      PROJ.view = 'list';
      projRender();
      // Comes after projRender, which has just replaced the message area.
      projMsg(projImportNote(n));
    }
  } catch (e) {
    const m = e instanceof Error && e.message ? e.message : 'Import hat nicht geklappt.';
    // With the dialog closed there is no visible message area, so the text goes to the console.
    if (projModalShown()) projMsg(m, true);
    else console.warn(m);
  } finally {
    input.value = '';
  }
}
