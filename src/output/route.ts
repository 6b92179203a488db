// Output of a finished print document: the desktop host's PDF or print service, a
// browser window, a hidden frame or a saved HTML file.
import { buildDocStepwise, folderFileName, type PrintOpts } from './doc/build';
import { busyPause, folderPictures, printBusy, untilBuilt } from './printBusy';
import { liveDocSources, prepareWallRecords, projInfo } from './doc/live';
import { showMsg } from './msg';
import { safeFileName } from '../core/fileName';
import { getDownloads, isDeclined, type DownloadFile } from './export/downloads';

export type OutKind = 'pdf' | 'print' | 'file';

interface Bridge {
  pdf?: (a: { html: string; name: string }) => Promise<unknown>;
  print?: (a: { html: string }) => Promise<unknown>;
}
type Win = Window & { kovaroApp?: Bridge; KV_IOS?: boolean; __lastPrintHtml?: string };
const W = (): Win => window as Win;
export const bridge = (): Bridge | null => W().kovaroApp ?? null;
const hasPdf = () => typeof bridge()?.pdf === 'function';
const hasPrint = () => typeof bridge()?.print === 'function';

export const PRINT_FAIL_MSG =
  'Direktes Drucken ist in dieser Umgebung nicht möglich. Die Druckdatei wurde als HTML gespeichert – bitte im Browser (Chrome/Edge) öffnen und dort mit Strg+P drucken oder als PDF speichern.';

/** File name of a folder without extension. */
export function fileName(o: PrintOpts, projName: string = projInfo().name): string {
  return folderFileName(o, projName);
}

/** Saves a file through the session's downloads service; true when it went out, else the bar says why (`fail` before the reason). */
export function saveDownload(f: DownloadFile, fail: string): Promise<boolean> {
  return getDownloads()
    .then((d) => d.save(f))
    .then(() => true, (e: unknown) => {
      if (isDeclined(e)) showMsg('Download abgebrochen.');
      else showMsg(fail + (e instanceof Error ? e.message : String(e)));
      return false;
    });
}

/** Saves the document as an HTML file through the session's downloads service; true when it went out. */
export function saveHtmlFile(html: string, name: string): Promise<boolean> {
  const filename = safeFileName(name, '.html', 'Badplanung');
  return saveDownload({ filename, data: html, mimeType: 'text/html;charset=utf-8' }, 'Speichern nicht möglich: ');
}

/** Direct printing failed: the document is saved as a file, and the user told how to print it. */
export function printFail(html: string, name?: string): Promise<void> {
  return saveHtmlFile(html, name || 'Badplanung - Druck').then((ok) => { if (ok) showMsg(PRINT_FAIL_MSG); });
}

/** Prints through a hidden 1 × 1 px frame once its pictures are in. */
export function printViaIframe(html: string): void {
  document.getElementById('printFrame')?.remove();
  const f = document.createElement('iframe');
  f.id = 'printFrame';
  f.setAttribute('aria-hidden', 'true');
  f.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none;border:0';
  document.body.appendChild(f);
  const doc = f.contentDocument;
  if (!doc) throw new Error('Druckrahmen nicht verfügbar');
  doc.open();
  doc.write(html);
  doc.close();
  const go = () => setTimeout(() => {
    try {
      f.contentWindow!.focus();
      f.contentWindow!.print();
    } catch {
      printFail(html);
    }
  }, 300);
  const imgs = Array.from(doc.images);
  let left = imgs.filter((i) => !i.complete).length;
  if (!left) { go(); return; }
  const one = () => { if (--left === 0) go(); };
  for (const i of imgs) if (!i.complete) { i.addEventListener('load', one, { once: true }); i.addEventListener('error', one, { once: true }); }
}

const AUTO_PRINT = '<script>window.addEventListener("load",function(){setTimeout(function(){window.focus();window.print();},500);});</script>';

function insertBeforeBodyEnd(html: string, add: string): string {
  const i = html.lastIndexOf('</body>');
  return i < 0 ? html + add : html.slice(0, i) + add + html.slice(i);
}

/** Browser window (the early one while open, else a new one), else the hidden frame, else the file. */
function toWindowOrFrame(html: string, name: string, early: Window | null | undefined): void {
  let w: Window | null = early && !early.closed ? early : null;
  if (!w) { try { w = window.open('', '_blank'); } catch { w = null; } }
  if (w) {
    try {
      w.document.open();
      w.document.write(insertBeforeBodyEnd(html, AUTO_PRINT));
      w.document.close();
      return;
    } catch {
      try { w.close(); } catch { /* gone */ }
    }
  }
  try { printViaIframe(html); } catch { printFail(html, name); }
}

const IOS_BAR =
  '<div class="kv-ios-druck" style="position:fixed;top:0;left:0;right:0;z-index:9999;background:#266096;color:#fff;padding:8px 12px;font:14px sans-serif;display:flex;gap:10px;align-items:center">' +
  '<button type="button" onclick="window.print()" style="font:inherit;padding:4px 10px">Drucken / als PDF</button>' +
  '<span>Im Druckmenü oben rechts auf <b>Teilen</b> tippen, dann <b>In Dateien sichern</b> – so entsteht ein PDF.</span></div>' +
  '<style>@media print{.kv-ios-druck{display:none!important}}</style>';

/** Builds the folder and outputs it; "Druckmappe wird erstellt …" shows meanwhile, until the
 *  folder is handed to the save dialog, the print dialog or the browser window. */
export async function doPrint(o: PrintOpts, how: OutKind = 'print', early?: Window | null): Promise<void> {
  try {
    const html = await makeFolder(o);
    printBusy(how === 'pdf' && hasPdf() ? 'PDF-Datei' : '');
    await outputDoc(html, o, how, early);
  } finally {
    printBusy(null);
  }
}

/** Builds the folder of the plan as it stands (a scheduled build runs first), the busy note
 *  naming each part as it is made (first the 3D pictures, made in one step); the note stays for the output (see `printBusy(null)`). */
export async function makeFolder(o: PrintOpts): Promise<string> {
  printBusy('');
  await busyPause();
  prepareWallRecords();
  await untilBuilt();
  await folderPictures(o, printBusy, busyPause);
  return buildDocStepwise(o, liveDocSources(), printBusy, busyPause);
}

async function outputDoc(html: string, o: PrintOpts, how: OutKind, early?: Window | null): Promise<void> {
  const name = fileName(o);
  if (W().KV_IOS && how === 'print') html = insertBeforeBodyEnd(html, IOS_BAR);
  W().__lastPrintHtml = html;
  const b = bridge();
  if (how === 'pdf' && hasPdf()) {
    try { await b!.pdf!({ html, name }); } catch { printFail(html, name); }
    return;
  }
  if (how === 'print' && hasPrint()) {
    try { await b!.print!({ html }); return; } catch { /* on to the browser routes */ }
  }
  if (how === 'file') { await saveHtmlFile(html, name); return; }
  toWindowOrFrame(html, name, early);
}

/** Outputs a ready document (the simple mode's summary). */
export async function druckHtml(html: string, name: string, how?: string): Promise<void> {
  const b = bridge();
  if (hasPdf() && how !== 'print') {
    try { await b!.pdf!({ html, name }); return; } catch { /* next route */ }
  }
  if (hasPrint()) {
    try { await b!.print!({ html }); return; } catch { /* next route */ }
  }
  W().__lastPrintHtml = html;
  toWindowOrFrame(html, name, null);
}

export const hasBridgePdf = hasPdf;
export const hasBridgePrint = hasPrint;
