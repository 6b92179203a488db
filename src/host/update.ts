// Interface update files: reading their version tags, choosing the file to load,
// installing a newer one into the user data folder and returning to the built-in one.
import { copyFile, mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { MARKER_A, MARKER_B } from '../../scripts/version';
import { builtinFile, updateDir, updateFile, type HostConfig } from './config';
import type { Dialogs } from './dialogs';

/** [year, month, day, build] */
export type Version = number[];

const TAG_RE = /v(20\d\d)\.(\d{1,2})\.(\d{1,2})\.(\d{1,4})(?!\d)/g;
const ANY_TAG_RE = /v20\d\d\.\d{1,2}\.\d{1,2}\.\d+/;

export function cmp(a: Version, b: Version): number {
  for (let i = 0; i < 4; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The highest version tag in a text, or null without one. */
export function versionOfText(text: string): Version | null {
  let best: Version | null = null;
  for (const m of text.matchAll(TAG_RE)) {
    const v = m.slice(1, 5).map(Number);
    if (!best || cmp(v, best) > 0) best = v;
  }
  return best;
}

/** "v" + build / 100 + "." + two digits of build % 100; "unbekannt" without a version. */
export function vstr(v: Version | null | undefined): string {
  if (!v) return 'unbekannt';
  const n = v[3] ?? 0;
  return 'v' + Math.floor(n / 100) + '.' + String(n % 100).padStart(2, '0');
}

export function isKovaroText(text: string): boolean {
  return text.includes(MARKER_A) && text.includes(MARKER_B) && ANY_TAG_RE.test(text);
}

async function latin1(file: string): Promise<string> {
  return readFile(file, 'latin1');
}

export async function readVersion(file: string): Promise<Version | null> {
  try { return versionOfText(await latin1(file)); } catch { return null; }
}

export async function isKovaro(file: string): Promise<boolean> {
  try { return isKovaroText(await latin1(file)); } catch { return false; }
}

/** The installed update when it has a version and the built-in file has none or a lower one; else the built-in file. */
export async function pageToLoad(cfg: HostConfig): Promise<string> {
  const builtin = builtinFile(cfg);
  try {
    const upd = updateFile(cfg);
    if (!(await stat(upd)).isFile()) return builtin;
    const vu = await readVersion(upd);
    if (!vu) return builtin;
    const vb = await readVersion(builtin);
    return !vb || cmp(vu, vb) > 0 ? upd : builtin;
  } catch {
    return builtin;
  }
}

/** What the update functions need of the window they act for. */
export interface UpdateWindow {
  cfg: HostConfig;
  dialogs: Dialogs;
  /** Shows the given interface file in the window from now on. */
  load(file: string): void | Promise<void>;
}

const TITLE = 'Update';

export async function pickUpdate(win: UpdateWindow): Promise<void> {
  const file = await win.dialogs.open({
    title: 'VELMO-Update auswählen',
    filters: [{ name: 'Kovaro', extensions: ['html', 'htm'] }],
  });
  if (file) await installUpdate(win, file);
}

export async function installUpdate(win: UpdateWindow, file: string | null | undefined): Promise<boolean> {
  if (!file) return false;
  const d = win.dialogs;
  if (!/\.html?$/i.test(file) || !(await isKovaro(file))) {
    await d.message({
      kind: 'warning', title: TITLE, message: 'Das ist keine VELMO-Datei.',
      detail: 'Bitte die Datei „Kovaro_Harvesk.html“ (VELMO) auswählen.',
    });
    return false;
  }
  const vNew = await readVersion(file);
  const vCur = await readVersion(await pageToLoad(win.cfg));
  const detail = 'Ausgewählt: ' + vstr(vNew) + '\n' + 'Aktuell: ' + vstr(vCur);
  // Nothing replaces the interface without the user's consent, newer or not.
  const q = vNew && vCur && cmp(vNew, vCur) <= 0
    ? { message: 'Diese Datei ist nicht neuer als die aktuelle Version.', buttons: ['Trotzdem übernehmen', 'Abbrechen'] }
    : { message: 'Dieses Update installieren?', buttons: ['Installieren', 'Abbrechen'] };
  const answer = await d.question({ title: TITLE, ...q, detail, defaultId: 1, cancelId: 1 });
  if (answer !== 0) return false;
  const target = updateFile(win.cfg);
  const tmp = target + '.neu';
  try {
    await mkdir(updateDir(win.cfg), { recursive: true });
    await copyFile(file, tmp);
    await rename(tmp, target);
  } catch (e) {
    await rm(tmp, { force: true }).catch(() => undefined);
    await d.message({ kind: 'error', title: TITLE, message: 'Update konnte nicht gespeichert werden.', detail: errText(e) });
    return false;
  }
  await d.message({
    kind: 'info', title: TITLE, message: 'Update übernommen: ' + vstr(vNew),
    detail: 'Der VELMO 3D Kovaro wird jetzt neu geladen. Deine Pläne und Projekte bleiben erhalten.',
  });
  await win.load(target);
  return true;
}

export async function resetUpdate(win: UpdateWindow): Promise<boolean> {
  const builtin = builtinFile(win.cfg);
  const answer = await win.dialogs.question({
    title: TITLE, message: 'Zur eingebauten Version zurückkehren?',
    detail: 'Eingebaut: ' + vstr(await readVersion(builtin)),
    buttons: ['Zurücksetzen', 'Abbrechen'], defaultId: 1, cancelId: 1,
  });
  if (answer !== 0) return false;
  try {
    await rm(updateFile(win.cfg), { force: true });
  } catch (e) {
    // The update would be loaded again at the next start: say so instead of pretending.
    await win.dialogs.message({ kind: 'error', title: TITLE, message: 'Das installierte Update konnte nicht entfernt werden.', detail: errText(e) });
    return false;
  }
  await win.load(builtin);
  return true;
}

export function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
