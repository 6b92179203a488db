// Printing and PDF output of a ready HTML document. The document is laid out in a
// separate headless Chromium with scripts switched off; PDFs are saved where the
// user says, paper goes to a CUPS printer through `lp`.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium, useSandbox } from './chromium';
import type { HostConfig } from './config';
import type { Dialogs } from './dialogs';
import { documentsDir, openPath, run } from './system';
import { safeBaseName } from '../core/fileName';

export const LAYOUT_WAIT_MS = 700;
/** The print window's own address: a reserved name that no server answers. */
export const PRINT_DOC_URL = 'https://kovaro-druck.invalid/';

let browser: Promise<Browser> | null = null;

function printBrowser(): Promise<Browser> {
  if (!browser) {
    const b = chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: useSandbox(), args: chromiumArgs() });
    browser = b;
    // A print browser that failed to start or went away is started anew at the next request.
    b.then((x) => x.on('disconnected', () => { if (browser === b) browser = null; }), () => { if (browser === b) browser = null; });
  }
  return browser;
}

export async function closePrintBrowser(): Promise<void> {
  const b = browser;
  browser = null;
  if (b) await b.then((x) => x.close()).catch(() => undefined);
}

export interface PrintWindow {
  page: Page;
  /** Private folder of this request; the temporary print file lies inside. */
  dir: string;
  file: string;
  /** Closes the window and deletes the folder; failures are ignored. */
  close(): Promise<void>;
}

/** Writes the document to a temporary file and lays it out in a hidden window without scripts. */
export async function loadPrintWindow(cfg: HostConfig, html: string): Promise<PrintWindow> {
  // A folder of its own per request: two requests in one millisecond never share a file.
  const dir = await mkdtemp(join(cfg.tempDir, 'kovaro-druck-'));
  const file = join(dir, `kovaro-druck-${Date.now()}.html`);
  let ctx: BrowserContext | null = null;
  const close = async () => {
    await ctx?.close().catch(() => undefined);
    await rm(dir, { recursive: true, force: true }).catch(() => undefined);
  };
  try {
    await writeFile(file, html, 'utf8');
    ctx = await (await printBrowser()).newContext({ javaScriptEnabled: false, viewport: { width: 1200, height: 900 } });
    const page = await ctx.newPage();
    // Sealed: the document is served under an address of its own that reaches nothing, and
    // every other request of the window is refused. Only its inline content and data
    // addresses (which make no request) remain, so a crafted document can neither read a
    // local file into the PDF (a page that is no file cannot load files) nor reach a server.
    const url = PRINT_DOC_URL + pathToFileURL(file).pathname.split('/').pop();
    await ctx.route('**/*', (r) =>
      r.request().url() === url && r.request().frame() === page.mainFrame() && r.request().isNavigationRequest()
        ? r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html })
        : r.abort('blockedbyclient'),
    );
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(LAYOUT_WAIT_MS);
    return { page, dir, file, close };
  } catch (e) {
    await close();
    throw e;
  }
}

export async function renderPdf(pw: PrintWindow): Promise<Buffer> {
  // The document's own @page size wins; A4 where it sets none.
  return pw.page.pdf({ printBackground: true, preferCSSPageSize: true, format: 'A4' });
}

/** The proposed PDF name: characters that file names cannot hold become "_", shortened to a safe length with room for ".pdf". */
export function pdfFileName(name: unknown): string {
  const n = typeof name === 'string' && name !== '' ? name : 'Badplanung';
  // eslint-disable-next-line no-control-regex
  return safeBaseName(n.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_'), '.pdf', 'Badplanung');
}

export interface PrintRequest { html?: unknown; name?: unknown }

const htmlOf = (req: PrintRequest | null | undefined) => (typeof req?.html === 'string' ? req.html : '');

/** kv-pdf: true when saved, false when the save dialog was cancelled; throws when printing or writing fails. */
export async function savePdf(cfg: HostConfig, dialogs: Dialogs, req: PrintRequest | null | undefined): Promise<boolean> {
  const pw = await loadPrintWindow(cfg, htmlOf(req));
  let pdf: Buffer;
  try { pdf = await renderPdf(pw); } finally { await pw.close(); }
  const path = await dialogs.save({
    title: 'PDF speichern',
    defaultPath: join(await documentsDir(cfg), pdfFileName(req?.name) + '.pdf'),
    filters: [{ name: 'PDF', extensions: ['pdf'] }],
  });
  if (!path) return false;
  await writeFile(path, pdf);
  openPath(cfg, path);
  return true;
}

/** The CUPS destinations, the default first; throws when there is no printing system or no printer. */
export async function printers(): Promise<string[]> {
  const all = await run('lpstat', ['-e']);
  if (all.code !== 0) throw new Error('Kein Drucksystem verfügbar: ' + (all.stderr.trim() || 'lpstat fehlgeschlagen'));
  const names = all.stdout.split('\n').map((s) => s.trim()).filter(Boolean);
  if (!names.length) throw new Error('Kein Drucker eingerichtet.');
  const d = await run('lpstat', ['-d']);
  const m = /:\s*(\S+)\s*$/.exec(d.code === 0 ? d.stdout.trim() : '');
  const def = m && names.includes(m[1]) ? m[1] : null;
  return def ? [def, ...names.filter((n) => n !== def)] : names;
}

/** kv-print: true only when `lp` accepted the job; false when cancelled or refused. */
export async function printDocument(cfg: HostConfig, dialogs: Dialogs, req: PrintRequest | null | undefined): Promise<boolean> {
  const list = await printers();
  const i = await dialogs.choose({ title: 'Drucken', message: 'Drucker auswählen', column: 'Drucker', items: list });
  if (i === null) return false;
  const pw = await loadPrintWindow(cfg, htmlOf(req));
  try {
    const pdf = join(pw.dir, `kovaro-druck-${Date.now()}.pdf`);
    await writeFile(pdf, await renderPdf(pw));
    const r = await run('lp', ['-d', list[i], '-t', 'VELMO 3D Kovaro', '--', pdf]);
    if (r.code !== 0) console.error('Drucken fehlgeschlagen:', r.stderr.trim());
    return r.code === 0;
  } finally {
    await pw.close();
  }
}
