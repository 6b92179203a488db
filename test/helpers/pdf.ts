// Reading printed PDFs with poppler-utils: words with their boxes (pdftotext -bbox) and page
// pictures (pdftoppm) as plain pixel arrays.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Word { x0: number; y0: number; x1: number; y1: number; t: string }
/** One page: size and words in PDF points (1/72 in), y from the top. */
export interface PdfPage { w: number; h: number; words: Word[] }

const unesc = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

export function pdfWords(file: string): PdfPage[] {
  const out = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const pages: PdfPage[] = [];
  for (const m of out.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)) {
    const words = [...m[3].matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)]
      .map((w) => ({ x0: +w[1], y0: +w[2], x1: +w[3], y1: +w[4], t: unesc(w[5]) }));
    pages.push({ w: +m[1], h: +m[2], words });
  }
  return pages;
}

/** Text of each page, laid out as on the page (pdftotext -layout), split at the page breaks. */
export function pdfTexts(file: string): string[] {
  const t = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const p = t.split('\f');
  if (p.length && !p[p.length - 1].trim()) p.pop();
  return p;
}

export interface Picture { w: number; h: number; ch: number; data: Uint8Array; file: string }

function readPnm(file: string): Picture {
  const b = readFileSync(file);
  // header: magic, width, height, max value, each after blanks
  let i = 0;
  const tok = () => {
    while (/\s/.test(String.fromCharCode(b[i]))) i++;
    const s = i;
    while (!/\s/.test(String.fromCharCode(b[i]))) i++;
    return b.subarray(s, i).toString('latin1');
  };
  const magic = tok(), w = +tok(), h = +tok();
  tok();
  i++;
  const ch = magic === 'P6' ? 3 : 1;
  return { w, h, ch, data: new Uint8Array(b.subarray(i, i + w * h * ch)), file };
}

/** Every page (or pages first to last) as a picture at `dpi`, grey or in colour. */
export function pdfPictures(file: string, dpi: number, o: { gray?: boolean; pages?: [number, number] } = {}): Picture[] {
  const dir = mkdtempSync(join(tmpdir(), 'kv-pdf-'));
  try {
    const args = ['-r', String(dpi), ...(o.gray ? ['-gray'] : []), ...(o.pages ? ['-f', String(o.pages[0]), '-l', String(o.pages[1])] : []), file, join(dir, 'p')];
    execFileSync('pdftoppm', args);
    return readdirSync(dir).filter((f) => /\.p[gp]m$/.test(f)).sort().map((f) => readPnm(join(dir, f)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes pages of a PDF as PNG files `prefix-N.png` (pdftoppm numbers them). */
export function pdfPng(file: string, dpi: number, first: number, last: number, prefix: string): void {
  execFileSync('pdftoppm', ['-png', '-r', String(dpi), '-f', String(first), '-l', String(last), file, prefix]);
}

/** Rows (from the top) whose pixels darker than `below` cover at least `share` of the width. */
export function lineRows(p: Picture, below = 225, share = 0.8): number[] {
  const out: number[] = [];
  for (let y = 0; y < p.h; y++) {
    let n = 0;
    for (let x = 0; x < p.w; x++) {
      const o = (y * p.w + x) * p.ch;
      const v = p.ch === 3 ? (p.data[o] + p.data[o + 1] + p.data[o + 2]) / 3 : p.data[o];
      if (v < below) n++;
    }
    if (n >= share * p.w) out.push(y);
  }
  return out;
}

/** Mean colour of a square around (x, y) as [r, g, b]. */
export function colourAt(p: Picture, x: number, y: number, r = 3): [number, number, number] {
  const s = [0, 0, 0];
  let n = 0;
  for (let yy = y - r; yy <= y + r; yy++) for (let xx = x - r; xx <= x + r; xx++) {
    const o = (yy * p.w + xx) * p.ch;
    for (let c = 0; c < 3; c++) s[c] += p.data[o + (p.ch === 3 ? c : 0)];
    n++;
  }
  return s.map((v) => Math.round(v / n)) as [number, number, number];
}
