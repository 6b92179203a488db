// Interface update files: reading their version tags, choosing the file to load,
// installing a newer one into the user data folder and returning to the built-in one.
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { MARKER_A, MARKER_B } from '../../scripts/version';
import { builtinFile, updateDir, updateFile, type HostConfig } from './config';
import type { Dialogs } from './dialogs';
import { checkSignature, type SigCheck } from './signature';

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

/** The whole version for the update questions: "v2.80 vom 01.12.2026 (Build 280)"; "unbekannt" without one. */
export function vfull(v: Version | null | undefined): string {
  if (!v) return 'unbekannt';
  const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0');
  return `${vstr(v)} vom ${two(v[2])}.${two(v[1])}.${v[0]} (Build ${v[3] ?? 0})`;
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

/** Whether the file carries our signature (checked against the host's public key). A read failure counts as unsigned. */
export async function signatureOf(file: string, publicKey: string): Promise<SigCheck> {
  try { return checkSignature(await readFile(file), publicKey); } catch { return 'unsigned'; }
}

/**
 * The installed update when it has a version, carries our signature and the
 * built-in file has no version or a lower one; else the built-in file. The
 * signature is checked again at every start: a file put into the update folder
 * by other means is not run.
 */
export async function pageToLoad(cfg: HostConfig): Promise<string> {
  const builtin = builtinFile(cfg);
  try {
    const upd = updateFile(cfg);
    if (!(await stat(upd)).isFile()) return builtin;
    const vu = await readVersion(upd);
    if (!vu) return builtin;
    const vb = await readVersion(builtin);
    if (vb && cmp(vu, vb) <= 0) return builtin;
    return (await signatureOf(upd, cfg.updateKey)) === 'ok' ? upd : builtin;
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

/** What the user is told when an update's signature does not hold. */
const SIG_TEXT: Record<Exclude<SigCheck, 'ok'>, { message: string; detail: string }> = {
  unsigned: {
    message: 'Dieses Update ist nicht signiert.',
    detail: 'Installiert werden nur Oberflächen-Dateien, die VELMO signiert hat. Bitte das Update aus einer vertrauenswürdigen Quelle neu laden.',
  },
  invalid: {
    message: 'Die Signatur dieses Updates ist ungültig.',
    detail: 'Die Datei wurde nach dem Signieren verändert oder stammt nicht von VELMO. Sie wird nicht installiert.',
  },
  nokey: {
    message: 'Updates können nicht geprüft werden.',
    detail: 'Der hinterlegte Prüfschlüssel (KOVARO_UPDATE_KEY) ist kein gültiger Ed25519-Schlüssel. Es wird nichts installiert.',
  },
};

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
  // read once: what is checked is what gets installed, whatever happens to the file meanwhile
  const bytes = /\.html?$/i.test(file) ? await readFile(file).catch(() => null) : null;
  const text = bytes ? bytes.toString('latin1') : '';
  if (!bytes || !isKovaroText(text)) {
    await d.message({
      kind: 'warning', title: TITLE, message: 'Das ist keine VELMO-Datei.',
      detail: 'Bitte die Datei „Kovaro_Harvesk.html“ (VELMO) auswählen.',
    });
    return false;
  }
  const vNew = versionOfText(text);
  // a file whose tags the start-up cannot read would be installed and then never loaded
  if (!vNew) {
    await d.message({
      kind: 'warning', title: TITLE, message: 'Die Versionskennung dieser Datei ist ungültig.',
      detail: 'Eine VELMO-Oberfläche trägt eine Kennung wie v2026.12.31.1 (Jahr, Monat, Tag und eine Build-Nummer mit bis zu vier Ziffern). Die Datei wird nicht installiert.',
    });
    return false;
  }
  const sig = checkSignature(bytes, win.cfg.updateKey);
  if (sig !== 'ok') {
    await d.message({ kind: 'warning', title: TITLE, ...SIG_TEXT[sig] });
    return false;
  }
  const vCur = await readVersion(await pageToLoad(win.cfg));
  const detail = 'Ausgewählt: ' + vfull(vNew) + '\n' + 'Aktuell: ' + vfull(vCur);
  // Nothing replaces the interface without the user's consent, newer or not.
  const q = vCur && cmp(vNew, vCur) <= 0
    ? { message: 'Diese Datei ist nicht neuer als die aktuelle Version.', buttons: ['Trotzdem übernehmen', 'Abbrechen'] }
    : { message: 'Dieses Update installieren?', buttons: ['Installieren', 'Abbrechen'] };
  const answer = await d.question({ title: TITLE, ...q, detail, defaultId: 1, cancelId: 1 });
  if (answer !== 0) return false;
  const target = updateFile(win.cfg);
  const tmp = target + '.neu';
  try {
    await mkdir(updateDir(win.cfg), { recursive: true });
    await writeFile(tmp, bytes);
    await rename(tmp, target);
  } catch (e) {
    await rm(tmp, { force: true }).catch(() => undefined);
    await d.message({ kind: 'error', title: TITLE, message: 'Update konnte nicht gespeichert werden.', detail: errText(e) });
    return false;
  }
  await d.message({
    kind: 'info', title: TITLE, message: 'Update übernommen: ' + vfull(vNew),
    detail: 'Der VELMO 3D Kovaro wird jetzt neu geladen. Deine Pläne und Projekte bleiben erhalten.',
  });
  await win.load(target);
  return true;
}

export async function resetUpdate(win: UpdateWindow): Promise<boolean> {
  const builtin = builtinFile(win.cfg);
  const answer = await win.dialogs.question({
    title: TITLE, message: 'Zur eingebauten Version zurückkehren?',
    detail: 'Eingebaut: ' + vfull(await readVersion(builtin)),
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
