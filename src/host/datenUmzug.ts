// First start under a new program name: the user data of the old name is copied
// over once. The old folder is never changed; the note file marks a finished move.
import { cp, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

/** Old program names, one per desktop build: the folder whose data a build takes over. */
export const OLD_NAMES: Readonly<Record<string, string>> = {
  'VELMO 3D Kovaro': 'Kovaro Harvesk',
  'VELMO 3D Kovaro Lizenz': 'Kovaro Harvesk Lizenz',
};

export const NOTE_FILE = 'uebernommen.txt';

export interface UmzugOpts {
  programName: string;
  /** The per-user application data folder that holds the old program's folder. */
  appData: string;
  userData: string;
  now?: Date;
}

export type UmzugResult = 'nichts' | 'übernommen' | 'fehlgeschlagen';

async function exists(p: string): Promise<boolean> {
  try { await stat(p); return true; } catch { return false; }
}

/** Chromium keeps "Local Storage" in its profile folder "Default"; older hosts kept it at the top. */
export async function hasLocalStorage(dir: string): Promise<boolean> {
  return (await exists(join(dir, 'Local Storage'))) || (await exists(join(dir, 'Default', 'Local Storage')));
}

export function skipEntry(name: string): boolean {
  const n = name.toLowerCase();
  return n.startsWith('singleton') || n === 'crashpad';
}

export function noteText(oldDir: string, now: Date): string {
  const when = now.toLocaleString('de-DE', { dateStyle: 'medium', timeStyle: 'medium' });
  return 'Daten am ' + when + ' übernommen aus: ' + oldDir + '\r\n' +
    'Der alte Ordner bleibt als Reserve liegen und kann später gelöscht werden.' + '\r\n';
}

export async function datenUmzug(o: UmzugOpts): Promise<UmzugResult> {
  try {
    const oldName = OLD_NAMES[o.programName];
    if (!oldName) return 'nichts';
    const oldDir = join(o.appData, oldName);
    const newDir = o.userData;
    const tmp = newDir + '.umzug';
    if (!(await hasLocalStorage(oldDir))) return 'nichts';
    // A move cut off half-way left its temporary folder and no note: do it again.
    const interrupted = (await exists(tmp)) && !(await exists(join(newDir, NOTE_FILE)));
    if ((await hasLocalStorage(newDir)) && !interrupted) return 'nichts';
    await rm(tmp, { recursive: true, force: true });
    await cp(oldDir, tmp, { recursive: true, filter: (src) => src === oldDir || !skipEntry(basename(src)) });
    await mkdir(newDir, { recursive: true });
    const have = new Set(await readdir(newDir));
    for (const name of await readdir(tmp)) {
      if (!have.has(name)) await rename(join(tmp, name), join(newDir, name));
    }
    await rm(tmp, { recursive: true, force: true });
    await writeFile(join(newDir, NOTE_FILE), noteText(oldDir, o.now ?? new Date()), 'utf8');
    return 'übernommen';
  } catch (e) {
    console.error('Datenübernahme aus dem alten Programmordner fehlgeschlagen:', e);
    return 'fehlgeschlagen';
  }
}
