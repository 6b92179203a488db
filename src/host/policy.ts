// What the host's windows may do: the interface file is answered under the fixed
// origin; web links go to the system's browser; blank windows are allowed; every
// other navigation and window is refused. Only clipboard writing and fullscreen
// are granted. Downloads of the page are saved where the user says.
import type { BrowserContext, CDPSession, Download, Page, Route } from 'playwright-core';
import { shortenFileName } from '../core/fileName';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { ORIGIN } from './config';
import { isInterfaceUrl } from './bridge';
import type { Dialogs } from './dialogs';
import type { HostConfig } from './config';
import { answerPageDialog } from './pageDialogs';
import { documentsDir, isWebAddress, openExternal } from './system';

export interface PolicyHost {
  cfg: HostConfig;
  dialogs: Dialogs;
  main(): Page | null;
  /** The interface file to answer with. */
  current(): string;
}

function failPage(msg: string): string {
  const e = msg.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><meta charset="utf-8"><title>VELMO 3D Kovaro</title>` +
    `<body style="background:#1e1f22;color:#ddd;font:15px sans-serif;padding:40px">` +
    `<h1>Die Oberfläche konnte nicht geladen werden.</h1><p>${e}</p></body>`;
}

async function answer(host: PolicyHost, route: Route): Promise<void> {
  const req = route.request();
  const url = req.url();
  const nav = req.isNavigationRequest();
  let frame = null;
  try { frame = nav ? req.frame() : null; } catch { frame = null; }
  const top = !!frame && frame.parentFrame() === null;
  const page = top ? frame!.page() : null;
  if (url.startsWith(ORIGIN + '/')) {
    if (isInterfaceUrl(url) && (!top || page === host.main())) {
      try {
        const body = await readFile(host.current());
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: { 'cache-control': 'no-store' }, body });
      } catch (e) {
        return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: failPage(String(e)) });
      }
    }
    if (top) return route.abort('aborted');
    if (new URL(url).pathname === '/favicon.ico') {
      // The window's icon: the program icon beside the host, when there is one.
      const icon = await readFile(join(host.cfg.appDir, 'icon.ico')).catch(() => null);
      if (icon) return route.fulfill({ status: 200, contentType: 'image/x-icon', body: icon });
    }
    return route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Nicht gefunden' });
  }
  if (top) {
    // Leaving the planner is never allowed: web addresses open in the system's browser instead.
    await route.abort('aborted');
    if (isWebAddress(url)) openExternal(host.cfg, url);
    if (page && page !== host.main() && page.url() === 'about:blank') await page.close().catch(() => undefined);
    return;
  }
  return route.continue();
}

export const MSG_SAVE_FAILED = 'Die Datei konnte nicht gespeichert werden.';

/** The proposed name of a download: no folder parts, a safe length with its extension kept. */
export function downloadName(suggested: string): string {
  return shortenFileName(basename(String(suggested ?? '').replace(/\\/g, '/')), 'Download');
}

/** Saves a download of the page where the user says; a failed write is told, not only logged. */
export async function saveDownload(host: Pick<PolicyHost, 'cfg' | 'dialogs'>, d: Pick<Download, 'suggestedFilename' | 'saveAs' | 'cancel'>): Promise<void> {
  const path = await host.dialogs.save({
    title: 'Datei speichern',
    defaultPath: join(await documentsDir(host.cfg), downloadName(d.suggestedFilename())),
    filters: [],
  });
  if (!path) {
    await d.cancel();
    return;
  }
  try {
    await d.saveAs(path);
  } catch (e) {
    // the page believes the file is on its way: say that it is not
    await host.dialogs.message({ kind: 'error', title: 'Datei speichern', message: MSG_SAVE_FAILED, detail: e instanceof Error ? e.message : String(e) }).catch(() => undefined);
    throw e;
  }
}

function watchWindow(host: PolicyHost, p: Page): void {
  p.on('download', (d) => { saveDownload(host, d).catch((e) => console.error('[Kovaro-Host] Download:', e)); });
  // A window on screen shows the page's alert, confirm and prompt itself; the listener alone keeps
  // them from being dismissed unseen. Without a screen our own dialogs answer them.
  p.on('dialog', (d) => { if (host.cfg.headless) void answerPageDialog(host.dialogs, d); });
  if (p === host.main()) return;
  // A window the page opened may show a blank document or a web page we refused; nothing else.
  p.on('framenavigated', (f) => {
    if (f === p.mainFrame() && !/^(about:|https?:)/i.test(f.url())) p.close().catch(() => undefined);
  });
}

export async function installPolicy(context: BrowserContext, host: PolicyHost): Promise<void> {
  await context.route(/^https?:\/\//i, (route) => answer(host, route).catch(() => route.abort('aborted').catch(() => undefined)));
  context.on('page', (p) => watchWindow(host, p));
  for (const p of context.pages()) watchWindow(host, p);
}

const DENIED = [
  'geolocation', 'notifications', 'camera', 'microphone', 'midi', 'background-sync', 'clipboard-read',
  'accelerometer', 'gyroscope', 'magnetometer', 'ambient-light-sensor', 'payment-handler', 'idle-detection',
  'screen-wake-lock', 'system-wake-lock', 'display-capture', 'nfc', 'storage-access', 'window-management',
  'local-fonts', 'persistent-storage', 'speaker-selection', 'captured-surface-control', 'keyboard-lock', 'pointer-lock',
];

/** Clipboard writing and fullscreen granted, every other permission refused; failures ignored. */
export async function installPermissions(s: CDPSession): Promise<void> {
  const set = async (name: string, setting: 'granted' | 'denied', extra: object = {}) => {
    try {
      await s.send('Browser.setPermission', { permission: { name, ...extra }, setting, origin: ORIGIN } as never);
    } catch { /* a permission this Chromium does not know */ }
  };
  for (const n of DENIED) await set(n, 'denied');
  await set('midi', 'denied', { sysex: true });
  await set('clipboard-write', 'granted', { allowWithoutSanitization: false });
  await set('fullscreen', 'granted', { allowWithoutGesture: false });
}
