// Native dialogs: message, question with buttons, open file, save file and a
// choice from a list. Real dialogs come from zenity; with KOVARO_DIALOG_SCRIPT
// set, the answers come from that JSON file instead (tests), and every dialog
// shown is recorded beside it in "<file>.log", one JSON line each.
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import type { HostConfig } from './config';
import { run } from './system';

export type MessageKind = 'info' | 'warning' | 'error';
export interface FileFilter { name: string; extensions: string[] }
export interface MessageOpts { kind: MessageKind; title: string; message: string; detail?: string }
export interface QuestionOpts { title: string; message: string; detail?: string; buttons: string[]; defaultId: number; cancelId: number }
export interface OpenOpts { title: string; filters: FileFilter[] }
export interface SaveOpts { title: string; defaultPath: string; filters: FileFilter[] }
export interface ChooseOpts { title: string; message: string; column: string; items: string[] }
export interface EntryOpts { title: string; message: string; value: string }

export interface Dialogs {
  message(o: MessageOpts): Promise<void>;
  /** Index of the button chosen; closing the dialog gives cancelId. */
  question(o: QuestionOpts): Promise<number>;
  open(o: OpenOpts): Promise<string | null>;
  save(o: SaveOpts): Promise<string | null>;
  /** Index of the item chosen, null when cancelled. */
  choose(o: ChooseOpts): Promise<number | null>;
  /** The text entered, null when cancelled. */
  entry(o: EntryOpts): Promise<string | null>;
}

const text = (message: string, detail?: string) => (detail ? `${message}\n\n${detail}` : message);
const filterArgs = (fs: FileFilter[]) =>
  fs.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);

/** Runs zenity; when it cannot run at all the request fails instead of passing for a cancel. */
async function zenity(args: string[]): Promise<{ code: number; stdout: string }> {
  const r = await run('zenity', args);
  if (r.code === -1) throw new Error('Dialog nicht verfügbar (zenity fehlt?): ' + r.stderr);
  return r;
}

export const zenityDialogs: Dialogs = {
  async message(o) {
    try {
      await zenity([`--${o.kind}`, '--no-markup', '--modal', `--title=${o.title}`, `--text=${text(o.message, o.detail)}`]);
    } catch {
      console.error(`${o.title}: ${text(o.message, o.detail)}`);
    }
  },
  async question(o) {
    const args = ['--question', '--no-markup', '--modal', `--title=${o.title}`, `--text=${text(o.message, o.detail)}`,
      `--ok-label=${o.buttons[0]}`, `--cancel-label=${o.buttons[1] ?? 'Abbrechen'}`];
    for (const b of o.buttons.slice(2)) args.push(`--extra-button=${b}`);
    if (o.defaultId !== 0) args.push('--default-cancel');
    const r = await zenity(args);
    if (r.code === 0) return 0;
    const extra = o.buttons.indexOf(r.stdout.trim(), 2);
    if (extra >= 2) return extra;
    // zenity cannot tell the second button from closing the dialog.
    return r.code === 1 && o.buttons.length > 1 ? 1 : o.cancelId;
  },
  async open(o) {
    const r = await zenity(['--file-selection', '--modal', `--title=${o.title}`, ...filterArgs(o.filters)]);
    return r.code === 0 && r.stdout.trim() ? r.stdout.replace(/\n$/, '') : null;
  },
  async save(o) {
    const r = await zenity(['--file-selection', '--save', '--confirm-overwrite', '--modal', `--title=${o.title}`,
      `--filename=${o.defaultPath}`, ...filterArgs(o.filters)]);
    return r.code === 0 && r.stdout.trim() ? r.stdout.replace(/\n$/, '') : null;
  },
  async choose(o) {
    if (!o.items.length) return null;
    const r = await zenity(['--list', '--modal', `--title=${o.title}`, `--text=${o.message}`, `--column=${o.column}`,
      '--hide-header', ...o.items]);
    if (r.code !== 0) return null;
    const i = o.items.indexOf(r.stdout.trim());
    return i >= 0 ? i : null;
  },
  async entry(o) {
    const r = await zenity(['--entry', '--modal', `--title=${o.title}`, `--text=${o.message}`, `--entry-text=${o.value}`]);
    return r.code === 0 ? r.stdout.replace(/\n$/, '') : null;
  },
};

/** One queued answer of the scripted dialogs. */
export type ScriptedAnswer =
  | { kind: 'question'; button: number }
  | { kind: 'open'; path: string | null }
  | { kind: 'save'; path: string | null }
  | { kind: 'choose'; index: number | null }
  | { kind: 'entry'; text: string | null };

/** Scripted dialogs: each dialog takes the first queued answer of its kind; without one it is cancelled. */
export function scriptedDialogs(file: string): Dialogs {
  const take = <K extends ScriptedAnswer['kind']>(kind: K): Extract<ScriptedAnswer, { kind: K }> | undefined => {
    let queue: ScriptedAnswer[] = [];
    try { queue = JSON.parse(readFileSync(file, 'utf8')) as ScriptedAnswer[]; } catch { queue = []; }
    const i = queue.findIndex((a) => a && a.kind === kind);
    if (i < 0) return undefined;
    const [a] = queue.splice(i, 1);
    writeFileSync(file, JSON.stringify(queue));
    return a as Extract<ScriptedAnswer, { kind: K }>;
  };
  const log = (rec: object) => { try { appendFileSync(file + '.log', JSON.stringify(rec) + '\n'); } catch { /* record only */ } };
  return {
    async message(o) { log({ dialog: 'message', ...o }); },
    async question(o) {
      const a = take('question');
      const answer = a ? a.button : o.cancelId;
      log({ dialog: 'question', ...o, answer });
      return answer;
    },
    async open(o) {
      const answer = take('open')?.path ?? null;
      log({ dialog: 'open', ...o, answer });
      return answer;
    },
    async save(o) {
      const a = take('save');
      const answer = a?.path === '$proposed' ? o.defaultPath : (a?.path ?? null);
      log({ dialog: 'save', ...o, answer });
      return answer;
    },
    async choose(o) {
      const a = take('choose');
      const answer = a && a.index !== null && a.index >= 0 && a.index < o.items.length ? a.index : null;
      log({ dialog: 'choose', ...o, answer });
      return answer;
    },
    async entry(o) {
      const answer = take('entry')?.text ?? null;
      log({ dialog: 'entry', ...o, answer });
      return answer;
    },
  };
}

export function dialogs(cfg: HostConfig): Dialogs {
  return cfg.dialogScript ? scriptedDialogs(cfg.dialogScript) : zenityDialogs;
}
