// Handing links and files to the desktop, and the user's documents folder.
// External programs always get their arguments as a list, never through a shell.
import { execFile, spawn } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { HostConfig } from './config';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function hand(cfg: HostConfig, kind: 'link' | 'file', target: string): void {
  if (cfg.openLog) {
    try { appendFileSync(cfg.openLog, JSON.stringify({ kind, target }) + '\n'); } catch { /* test record only */ }
    return;
  }
  try {
    const child = spawn('xdg-open', [target], { detached: true, stdio: 'ignore' });
    child.on('error', () => { /* no desktop opener: nothing to do */ });
    child.unref();
  } catch { /* ignored: opening is a convenience */ }
}

/** Opens a web address in the system's browser; anything but http(s) is refused. */
export function openExternal(cfg: HostConfig, url: string): boolean {
  if (!isWebAddress(url)) return false;
  hand(cfg, 'link', url);
  return true;
}

/** Opens a file with the system's default program, without waiting for it. */
export function openPath(cfg: HostConfig, file: string): void {
  hand(cfg, 'file', file);
}

export function run(cmd: string, args: string[], input?: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((res) => {
    const child = execFile(cmd, args, { maxBuffer: 16 * 1024 * 1024 }, (err, stdout, stderr) => {
      const code = err ? (typeof (err as { code?: unknown }).code === 'number' ? (err as { code: number }).code : -1) : 0;
      res({ code, stdout: String(stdout), stderr: String(stderr || (err && code === -1 ? err.message : '')) });
    });
    if (input !== undefined) child.stdin?.end(input);
  });
}

/** The user's documents folder: the setting, the desktop's documents folder, or the home folder. */
export async function documentsDir(cfg: HostConfig): Promise<string> {
  if (cfg.documents) return cfg.documents;
  const r = await run('xdg-user-dir', ['DOCUMENTS']);
  const d = r.code === 0 ? r.stdout.trim() : '';
  if (d && existsSync(d)) return d;
  const fallback = join(homedir(), 'Dokumente');
  return existsSync(fallback) ? fallback : homedir();
}
