// The bridge between the interface page and the host: the five request channels
// of `kovaroApp` and the host's own window events. Every request is answered only
// when it comes from the main window while that shows the interface file.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { ORIGIN, PAGE_FILE, katalogFile } from './config';
import { hostPageSource } from './pageScript';
import { printDocument, savePdf, type PrintRequest } from './print';
import { openExternal } from './system';
import { installUpdate, pickUpdate, resetUpdate, type UpdateWindow } from './update';
import { shortenFileName } from '../core/fileName';

export const CHANNELS = ['kv-update', 'kv-reset', 'kv-pdf', 'kv-print', 'kv-katalog'] as const;

export interface BridgeHost extends UpdateWindow {
  /** The main window, once it exists. */
  main(): Page | null;
  /** Keeps the main window at its least size. */
  keepMinSize(): Promise<void>;
}

interface Source { page: Page; frame: Frame }

export function isInterfaceUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.origin === ORIGIN && u.pathname === '/' + PAGE_FILE;
  } catch {
    return false;
  }
}

/** A document of ours: the interface file, or a blank document one of our windows opened. */
export function isOwnDocument(url: string): boolean {
  return isInterfaceUrl(url) || url === '' || url === 'about:blank' || url === 'about:srcdoc';
}

/** The sender is the main window's top document showing the interface file. */
export function isMainSender(src: Source, main: Page | null): boolean {
  return !!main && src.page === main && src.frame === main.mainFrame() && isInterfaceUrl(src.frame.url());
}

export async function readKatalog(host: BridgeHost): Promise<Uint8Array | null> {
  try { return new Uint8Array(await readFile(katalogFile(host.cfg))); } catch { return null; }
}

/** The name a dropped file is kept under in its private folder: no folder parts, no "." or "..", a safe length. */
export function droppedName(name: string): string {
  const n = basename(name.replace(/\\/g, '/')).replace(/[^\w.\- ]+/g, '_');
  return /^\.*$/.test(n) ? PAGE_FILE : shortenFileName(n, PAGE_FILE);
}

export const MSG_DROP_FAILED = 'Die abgelegte Datei konnte nicht gelesen werden.';

/** A dropped interface file: kept in a private folder only while it is offered. */
async function offerDropped(host: BridgeHost, data: unknown): Promise<void> {
  const d = (data ?? {}) as { name?: unknown; data?: unknown };
  if (typeof d.data !== 'string' || typeof d.name !== 'string') return;
  const m = /^data:[^,]*;base64,/.exec(d.data);
  if (!m) return;
  const bytes = Buffer.from(d.data.slice(m[0].length), 'base64');
  const name = droppedName(d.name);
  const dir = await mkdtemp(join(host.cfg.tempDir, 'kovaro-update-'));
  try {
    const file = join(dir, name);
    await writeFile(file, bytes);
    await installUpdate(host, file);
  } finally {
    await rm(dir, { recursive: true, force: true }).catch(() => undefined);
  }
}

/** A dropped file offered as an update; a failure is told in German instead of only logged. */
export async function takeDropped(host: BridgeHost, data: unknown): Promise<void> {
  try {
    await offerDropped(host, data);
  } catch (e) {
    await host.dialogs.message({ kind: 'error', title: 'VELMO 3D Kovaro', message: MSG_DROP_FAILED, detail: e instanceof Error ? e.message : String(e) })
      .catch(() => undefined);
  }
}

export async function installBridge(context: BrowserContext, host: BridgeHost): Promise<void> {
  const guard = <T>(channel: string, fn: (arg: unknown) => Promise<T>) =>
    async (src: Source, arg: unknown): Promise<T> => {
      if (!isMainSender(src, host.main())) throw new Error(`${channel}: Anfrage abgelehnt (nicht aus dem Planerfenster).`);
      return fn(arg);
    };
  await context.exposeBinding('kv-update', guard('kv-update', async () => { await pickUpdate(host); }));
  await context.exposeBinding('kv-reset', guard('kv-reset', async () => { await resetUpdate(host); }));
  await context.exposeBinding('kv-pdf', guard('kv-pdf', (o) => savePdf(host.cfg, host.dialogs, o as PrintRequest)));
  await context.exposeBinding('kv-print', guard('kv-print', (o) => printDocument(host.cfg, host.dialogs, o as PrintRequest)));
  await context.exposeBinding('kv-katalog', guard('kv-katalog', () => readKatalog(host)));

  // One update dialog at a time, however often the keys are pressed.
  let busy = false;
  const once = (job: () => Promise<unknown>) => {
    if (busy) return;
    busy = true;
    job().catch((e) => console.error('[Kovaro-Host]', e)).finally(() => { busy = false; });
  };
  await context.exposeBinding('__kvHost', async (src: Source, kind: unknown, data: unknown) => {
    if (kind === 'open') {
      // A link from any window of ours (the planner or a blank window it opened), never from a
      // document of somewhere else; only web addresses go to the system's browser.
      if (isOwnDocument(src.frame.url()) && typeof data === 'string' && !data.startsWith(ORIGIN + '/')) openExternal(host.cfg, data);
      return;
    }
    if (!isMainSender(src, host.main())) return;
    if (kind === 'key') once(() => (data === 'reset' ? resetUpdate(host) : pickUpdate(host)));
    else if (kind === 'drop') once(() => takeDropped(host, data));
    else if (kind === 'resize') await host.keepMinSize().catch(() => undefined);
  });
  await context.addInitScript({ content: hostPageSource() });
}
