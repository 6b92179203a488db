// The host's print window: a document handed to pdf() gets its own inline content
// and data addresses only; local files and servers stay out of the PDF.
import { describe, it, expect, afterAll } from 'vitest';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dialogs } from '../../src/host/dialogs';
import { closePrintBrowser, savePdf } from '../../src/host/print';
import { queueAnswers, shownDialogs, testHost } from './fixtures';

async function pdfText(file: string): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The bytes are copied into a plain Uint8Array because pdf.js doesn't take a Node Buffer here.
  // Pages count from 1, and text items without a str field add nothing.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), isEvalSupported: false }).promise;
  let out = '';
  for (let i = 1; i <= doc.numPages; i++) out += (await (await doc.getPage(i)).getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join(' ') + '\n';
  await doc.destroy();
  return out;
}

const hits: string[] = [];
/**
 * Kept outside the test so that afterAll can close the server even when an expectation fails
 * halfway; null means it was never started.
 */
let server: Server | null = null;
afterAll(async () => {
  await closePrintBrowser();
  await new Promise((r) => (server ? server.close(r) : r(null)));
});

describe('the sealed print window', () => {
  it('puts neither a local file nor a loopback resource into the PDF, and the server gets no request', async () => {
    const t = testHost();
    server = createServer((req, res) => {
      // Each request is noted before it is answered, so even one whose content never shows up in
      // the PDF leaves a trace.
      hits.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>SERVERINHALT</p>');
    });
    // Port 0 lets the system choose a free one, and the number is known only once the server
    // listens.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
    const port = (server.address() as { port: number }).port;
    const secret = join(t.root, 'geheim.html');
    writeFileSync(secret, '<p>GEHEIMERINHALT</p>');
    const img = join(t.root, 'bild.svg');
    writeFileSync(img, '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    const fileUrl = pathToFileURL(secret).href;
    const html = `<!doctype html><html><head><meta charset="utf-8">
      <link rel="stylesheet" href="http://127.0.0.1:${port}/stil.css">
      <style>@import url("http://127.0.0.1:${port}/import.css"); body { background: url("http://127.0.0.1:${port}/bg.png"); }</style></head>
      <body><h1>EIGENERINHALT</h1>
      <img src="data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>').toString('base64')}">
      <iframe src="${fileUrl}" width="600" height="200"></iframe>
      <iframe src="geheim.html" width="600" height="200"></iframe>
      <img src="${pathToFileURL(img).href}">
      <iframe src="http://127.0.0.1:${port}/rahmen" width="600" height="200"></iframe>
      <img src="http://localhost:${port}/bild.png">
      <object data="http://127.0.0.1:${port}/objekt" width="300" height="100"></object>
      </body></html>`;
    const out = join(t.root, 'seal.pdf');
    queueAnswers(t, [{ kind: 'save', path: out }]);
    expect(await savePdf(t.cfg, dialogs(t.cfg), { html, name: 'Siegel' })).toBe(true);
    const text = await pdfText(out);
    // This comes first because the two checks after it would also pass on an empty PDF or with a
    // text reader that finds nothing.
    expect(text).toContain('EIGENERINHALT');
    expect(text).not.toContain('GEHEIMERINHALT');
    expect(text).not.toContain('SERVERINHALT');
    // Stylesheets and images leave no text in a PDF, so for them only the empty request list shows
    // that they weren't fetched.
    expect(hits).toEqual([]);
    // the temporary print file is gone again
    expect(readdirSync(t.cfg.tempDir).filter((f) => f.startsWith('kovaro-druck-'))).toEqual([]);
  });

  it('saves a PDF of a 300-character name under a shortened name with ".pdf"', async () => {
    const t = testHost();
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    // The phrase has 24 characters, so 13 repeats give 312, cut to 300.
    const name = 'Sehr langer Projektname '.repeat(13).slice(0, 300);
    expect(await savePdf(t.cfg, dialogs(t.cfg), { html: '<p>Lang</p>', name })).toBe(true);
    const d = shownDialogs(t).find((x) => x.dialog === 'save')!;
    const file = basename(String(d.defaultPath));
    expect(file.endsWith('.pdf')).toBe(true);
    // The limit counts UTF-8 bytes, not characters, and includes the ending.
    expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(200);
    // Without the four characters of ".pdf", what is left must be the beginning of the given name:
    // shortened at the end, not altered.
    expect(name.startsWith(file.slice(0, -4))).toBe(true);
    expect(existsSync(String(d.defaultPath))).toBe(true);
  });
});
