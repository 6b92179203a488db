// The desktop host: moves old user data once, opens the main window on the
// interface file, serves it under one fixed origin, answers the bridge and
// quits when the window closes.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium, NoBrowserError, useSandbox } from './chromium';
import { builtinFile, hostConfig, PAGE_URL, WINDOW_TITLE, type HostConfig } from './config';
import { datenUmzug } from './datenUmzug';
import { dialogs, type Dialogs } from './dialogs';
import { installBridge, isInterfaceUrl, type BridgeHost } from './bridge';
import { installPermissions, installPolicy } from './policy';
import { closePrintBrowser } from './print';
import { installUpdate, pageToLoad } from './update';
import { frameWindow, profilePrefs, WINDOW } from './window';

export interface Host {
  cfg: HostConfig;
  context: BrowserContext;
  page: Page;
  /** The interface file the window shows. */
  current(): string;
  /** Resolves when the host has shut down (window closed). */
  done: Promise<void>;
  close(): Promise<void>;
}

/** Window flags: size, app mode on a dark start page; as root no notice about the missing sandbox. */
function windowArgs(headless: boolean): string[] {
  const start = `data:text/html,<title>${encodeURIComponent(WINDOW_TITLE)}</title><body style="background:%231e1f22">`;
  const args = [`--window-size=${WINDOW.width},${WINDOW.height}`, ...(headless ? [] : [`--app=${start}`])];
  if (process.getuid?.() === 0) args.push('--test-type');
  return args;
}

/** Flags of the main window: the visible window lets Chromium choose the graphics card (the
 *  path tracer needs a real one; software stays its fallback), a headless one keeps SwiftShader. */
export function mainWindowArgs(headless: boolean): string[] {
  return chromiumArgs(windowArgs(headless), { gpu: !headless });
}

export async function startHost(cfg: HostConfig = hostConfig()): Promise<Host> {
  await datenUmzug({ programName: cfg.programName, appData: cfg.appData, userData: cfg.userData });
  const current = await pageToLoad(cfg);
  await profilePrefs(cfg.userData);
  const context = await chromium.launchPersistentContext(cfg.userData, {
    executablePath: findChromium(),
    headless: cfg.headless,
    chromiumSandbox: useSandbox(),
    viewport: null,
    locale: 'de-DE',
    // The browser's own texts (the page's alert and confirm, for instance) in German where its translations are installed.
    env: { ...process.env, LANGUAGE: 'de_DE:de' },
    // One app window without tabs, address bar or automation notice.
    ignoreDefaultArgs: ['--enable-automation', ...(cfg.headless ? [] : ['about:blank'])],
    args: mainWindowArgs(cfg.headless),
  });
  try {
    return await openWindow(cfg, context, current);
  } catch (e) {
    await context.close().catch(() => undefined);
    throw e;
  }
}

async function openWindow(cfg: HostConfig, context: BrowserContext, first: string): Promise<Host> {
  let current = first;
  // The dark start page of the window is a data address; only what comes after it is sent back.
  let started = false;
  const dlg: Dialogs = dialogs(cfg);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const frame = await frameWindow(cdp);
  await installPermissions(cdp);

  // The window's way back to the planner after it left for a file address; a reload for a
  // newly chosen interface file waits for it, else the two loads race and the older file may win.
  let back: Promise<unknown> = Promise.resolve();
  const load = async (file: string) => {
    current = file;
    // Let the request that asked for it be answered before the page goes.
    setImmediate(() => { void back.finally(() => page.goto(PAGE_URL).catch(() => undefined)); });
  };
  const host: BridgeHost & { current(): string } = {
    cfg, dialogs: dlg, load,
    main: () => page,
    current: () => current,
    keepMinSize: () => frame.keepMinSize(),
  };
  await installPolicy(context, host);
  await installBridge(context, host);

  // A file dropped where the page takes none makes the window go to its file address.
  // Object and data addresses are no way out of the planner either: the window goes back.
  page.on('framenavigated', (f) => {
    if (f !== page.mainFrame() || isInterfaceUrl(f.url())) return;
    if (/^(blob|data):/i.test(f.url())) {
      if (started) page.goto(PAGE_URL).catch(() => undefined);
      return;
    }
    if (!/^file:/i.test(f.url())) return;
    let file = '';
    try { file = fileURLToPath(f.url()); } catch { file = ''; }
    back = page.goto(PAGE_URL).catch(() => undefined);
    if (/\.html?$/i.test(file)) installUpdate(host, file).catch((e) => console.error('[Kovaro-Host]', e));
  });

  let closed = false;
  let finish!: () => void;
  const done = new Promise<void>((r) => { finish = r; });
  const close = async () => {
    if (closed) return done;
    closed = true;
    await closePrintBrowser();
    await context.close().catch(() => undefined);
    finish();
  };
  page.on('close', () => { void close(); });
  context.on('close', () => { void close(); });

  await page.goto(PAGE_URL);
  started = true;
  return { cfg, context, page, current: () => current, done, close };
}

async function cli(): Promise<void> {
  const cfg = hostConfig();
  try {
    const host = await startHost(cfg);
    for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => { void host.close(); });
    console.log(`VELMO 3D Kovaro läuft (${host.current() === builtinFile(cfg) ? 'eingebaute Oberfläche' : 'installiertes Update'}).`);
    await host.done;
    process.exit(0);
  } catch (e) {
    if (e instanceof NoBrowserError) console.error(e.message);
    else if (/ProcessSingleton|already in use/i.test(String(e))) {
      // The user data folder belongs to a running planner: one main window only.
      const msg = 'VELMO 3D Kovaro läuft bereits.';
      console.error(`${msg} (${cfg.userData})`);
      await dialogs(cfg).message({ kind: 'info', title: 'VELMO 3D Kovaro', message: msg, detail: 'Bitte das offene Fenster verwenden.' }).catch(() => undefined);
    } else if (!cfg.headless && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
      console.error('Kein Bildschirm gefunden (DISPLAY fehlt). Ohne Bildschirm: KOVARO_HEADLESS=1 oder xvfb-run.');
      console.error(e);
    } else console.error('VELMO 3D Kovaro konnte nicht starten:', e);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void cli();
