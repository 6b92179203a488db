// The print folder as one self-contained HTML document of fixed-size pages.
import { escapeHtml } from '../../core/util';
import { onedec, safeName } from '../fmt';
import { uniqSvg } from './uniq';
import type { WallCutInfo } from './legend';
import { cutSheets, sheetBodies } from './sheets';
import type { MeasuredPage } from './measureSheets';

export interface PrintOpts {
  cover?: boolean; plan?: boolean; floorPlan?: boolean; walls?: boolean; layPlan?: boolean;
  views?: boolean; v3d?: boolean; render?: boolean; mat?: boolean; meas?: boolean; offer?: boolean;
  fmt?: string;
}

export const PAGE_FMT: Record<string, { size: string; w: number; h: number }> = {
  a4q: { size: 'A4 landscape', w: 297, h: 210 },
  a4h: { size: 'A4 portrait', w: 210, h: 297 },
  a3q: { size: 'A3 landscape', w: 420, h: 297 },
};
export const pageFmt = (f: unknown) => PAGE_FMT[typeof f === 'string' && f in PAGE_FMT ? f : 'a4q'];

export interface Brand { firma?: string; adresse?: string; logo?: string; logoText?: boolean; produkt?: string }
export interface WallDrawing { title: string; len: number; svg: string; cut?: WallCutInfo | null }

/** Where the pages get their contents. Every source may fail; its page is then left out. */
export interface DocSources {
  projName: string;
  customer?: string; place?: string; note?: string;
  brand: Brand;
  /** Escapes a brand text for markup. */
  brandEsc(t: unknown): string;
  date: string;
  shot3d(bg: string): string | null | undefined;
  renderImg(): string | null | undefined;
  shotViews(bg: string, n: number): { title: string; url: string }[] | null | undefined;
  planSvg(): string;
  floorPlanPage(): string;
  wallSvgs(layPlan: boolean): WallDrawing[];
  wallPlanLegend(c: WallCutInfo | null | undefined): string;
  refreshQty(): void;
  qtyHtml(): string;
  qtyWarnHtml(): string;
  waste: string;
  tileSpecs(): string;
  measureTables(): string;
  offerHtml(): string;
  drawingCss(): string;
  /** Measures the list pages of a document laid out `widthMm` wide (see measureSheets);
   *  without it, or when it fails, list pages stay whole and flow over the printed sheets. */
  measureSheets?(html: string, widthMm: number): (MeasuredPage | null)[] | null;
}

type PageKind = 'cover' | 'draw' | 'plist';
interface Page { key: string; title: string; body: string; kind: PageKind; sheet?: boolean }

const BG = '#f1f1ee';

function safe<T>(f: () => T, def: T): T {
  try { const v = f(); return v === undefined || v === null ? def : v; } catch { return def; }
}

/** File name of a folder without extension: " - Angebotsliste" for the offer alone, else " - Mustermappe". */
export function folderFileName(o: PrintOpts, projName: string): string {
  return safeName(projName) + (o.offer && !o.cover && !o.plan ? ' - Angebotsliste' : ' - Mustermappe');
}

/** The project name of the document: the store's current name, else the record's, else "Badplanung". */
export const docTitle = (name: string) => (name && name.trim() ? name : 'Badplanung');

const TOC_ORDER: [string, (p: Page[], o: PrintOpts) => string][] = [
  ['plan', () => 'Grundriss'],
  ['floorPlan', () => 'Bodenverlegeplan'],
  ['walls', (_p, o) => (o.layPlan ? 'Wandansichten als Verlegeplan' : 'Wandansichten')],
  ['v3d', () => '3D-Ansicht'],
  ['views', (p) => 'Raumansichten (' + p.filter((x) => x.key === 'views').length + ')'],
  ['render', () => 'Fotorealistisches Bild'],
  ['mat', () => 'Fliesen & Materialliste'],
  ['meas', () => 'Maßliste'],
  ['offer', () => 'Angebotsliste – Materialien & Mengen'],
];

/** Table of contents: one entry per section that really has a page in the document. */
export function tocEntries(pages: Page[], o: PrintOpts): string[] {
  return TOC_ORDER.filter(([k]) => pages.some((p) => p.key === k)).map(([, f]) => f(pages, o));
}

const img = (url: string, cls = 'pic') => '<img class="' + cls + '" src="' + escapeHtml(url) + '" alt="">';

function css(fmtKey: unknown, drawing: string): string {
  const f = pageFmt(fmtKey);
  const bw = f.w - 20, bh = f.h - 20;
  return '@page{size:' + f.size + ';margin:10mm}' +
    '*{box-sizing:border-box}html,body{margin:0;padding:0;background:#fff;color:#222;font:10pt/1.35 "Segoe UI",Arial,sans-serif;-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
    '.page{width:' + bw + 'mm;height:' + bh + 'mm;display:flex;flex-direction:column;overflow:hidden;page-break-after:always;break-after:page;position:relative}' +
    '.page:last-child{page-break-after:auto;break-after:auto}' +
    '.page.plist{height:auto;min-height:' + bh + 'mm;overflow:visible}' +
    '.page.plist.sheet{height:' + bh + 'mm;min-height:0;overflow:hidden}' +
    '.ph{min-height:8.9mm;display:flex;align-items:center;gap:4mm;border-bottom:0.4mm solid #266096;padding-bottom:1.5mm;margin-bottom:3mm}' +
    '.ph .blogo{max-height:7mm;max-width:45mm}.ph .firm{font-weight:600;letter-spacing:.05em}.ph .pt{font-weight:600;font-size:12pt;flex:1}.ph .pn{color:#555}' +
    '.pf{display:flex;justify-content:space-between;gap:4mm;border-top:0.2mm solid #bbb;margin-top:3mm;padding-top:1.5mm;font-size:7.5pt;color:#666}' +
    '.pb{flex:1;min-height:0;display:flex;flex-direction:column}' +
    '.page.draw .pb{align-items:center;justify-content:center;overflow:hidden}' +
    '.page.draw .pb .draw{flex:1;min-height:0;width:100%;display:flex;align-items:center;justify-content:center}' +
    '.page.draw .pb svg,.page.draw .pb img.pic{max-width:100%;max-height:100%;width:100%;height:100%;object-fit:contain}' +
    '.legend{font-size:8.5pt;margin-top:2mm;width:100%}.legend.small{font-size:7.5pt;color:#555}' +
    '.sw{display:inline-block;width:4mm;height:3mm;border:0.2mm solid #8a6a2a;vertical-align:middle}.sw.cut{background:#fff3b0}.sw.fix{background:#e6e6e2;border-color:#77776f}.sw.notch{background:#f1d2a8}' +
    'table{border-collapse:collapse;width:100%;margin:1mm 0 4mm}thead{display:table-header-group}tr{page-break-inside:avoid;break-inside:avoid}' +
    'th,td{border-bottom:0.2mm solid #ccc;padding:1mm 2mm;text-align:left;vertical-align:top}th{background:#eef2f6}td.r,th.r{text-align:right}' +
    '.kv-qty td.v{text-align:right;white-space:nowrap}tr.grp td{background:#f3f3f0;font-weight:600}tr.h td{font-weight:600;color:#266096}h2{font-size:12pt;margin:2mm 0}h3{font-size:10.5pt;margin:3mm 0 1mm}' +
    '.warn{border:0.3mm solid #e0a43b;background:#fdf4e3;padding:1.5mm 2mm;margin:1mm 0}.note{font-size:8pt;color:#555}' +
    '.cover .brand{display:flex;align-items:center;gap:4mm}.cover .clogo{max-height:24mm;max-width:90mm}.cover .cfirm{font-weight:700;letter-spacing:.08em;font-size:13pt}' +
    '.cover h1{font-size:28pt;margin:6mm 0 1mm;color:#266096}.cover .proj{font-size:16pt;font-weight:600}.cover .meta{color:#555;margin-top:1mm}' +
    '.cover .cpic{flex:1;min-height:0;display:flex;align-items:center;justify-content:center;margin:4mm 0}.cover .cpic img{max-width:100%;max-height:100%;object-fit:contain}' +
    '.cover ol{columns:2;margin:1mm 0 3mm;padding-left:6mm}.cover .close{margin-top:auto;border-top:0.2mm solid #bbb;padding-top:2mm;color:#555;font-size:8.5pt}' +
    drawing +
    '#plan2d,#wallView{position:static!important;transform:none!important;width:100%!important;height:100%!important;background:#fff!important}' +
    // the app's dark colour scheme came along with its root colours: paper is light, margins white
    ':root{color-scheme:light!important}';
}

/** The firm and its address for the footer and the cover's closing line: the firm is named
 *  once, also when the address already begins with its name. */
export function firmAddress(B: Brand, esc: (t: unknown) => string): string {
  const firm = String(B.firma ?? '').trim(), addr = String(B.adresse ?? '').trim();
  if (!addr) return esc(B.firma);
  const starts = !!firm && addr.toLocaleLowerCase('de').startsWith(firm.toLocaleLowerCase('de')) &&
    !/[\p{L}\p{N}]/u.test(addr.charAt(firm.length));
  return starts ? esc(addr) : esc(B.firma) + ' · ' + esc(addr);
}

/** Builds the whole document for the chosen pages. */
export function buildDoc(o: PrintOpts, src: DocSources): string {
  const steps = docSteps(o, src);
  for (;;) {
    const s = steps.next();
    if (s.done) return s.value;
  }
}

/** Builds the document as `buildDoc` does, telling `progress` the part being made before each
 *  one and giving the page a moment to show it (`pause`) in between. The pages that show no 3D
 *  picture come first; `pictures` (the 3D pictures being made meanwhile) is waited for before
 *  the first page that shows one. */
export async function buildDocStepwise(o: PrintOpts, src: DocSources, progress: (part: string) => void, pause: () => Promise<void>, pictures?: Promise<unknown>): Promise<string> {
  const steps = docSteps(o, src);
  for (;;) {
    const s = steps.next();
    if (s.done) return s.value;
    try { progress(s.value); } catch { /* the document goes on */ }
    if (pictures && PICTURE_PARTS.has(s.value)) {
      try { await pictures; } catch { /* the pages make their pictures themselves */ }
      pictures = undefined;
    }
    await pause();
  }
}

/** The parts that show pictures of the 3D view. */
export const PICTURE_PARTS = new Set(['3D-Ansicht', 'Fotorealistisches Bild', 'Raumansichten', 'Bodenverlegeplan']);

/** The document's parts one by one: yields the name of the part it is about to make, returns
 *  the document. The parts without 3D pictures come first (they need not wait for them); the
 *  pages stand in their fixed order all the same. */
function* docSteps(o: PrintOpts, src: DocSources): Generator<string, string, void> {
  const name = docTitle(src.projName);
  let plan: Page[] = [], floor: Page[] = [];
  const walls: Page[] = [], lists: Page[] = [], pics: Page[] = [];

  if (o.plan) {
    yield 'Grundriss';
    const svg = safe(() => src.planSvg(), '');
    if (svg) plan = [{ key: 'plan', title: 'Grundriss', body: '<div class="draw">' + uniqSvg(svg, 'pl', 'plan2d') + '</div>', kind: 'draw' }];
  }
  if (o.walls) {
    yield o.layPlan ? 'Verlegepläne der Wände' : 'Wandansichten';
    const ws = safe(() => src.wallSvgs(!!o.layPlan), []);
    ws.forEach((w, i) => {
      if (!w?.svg) return;
      const legend = o.layPlan ? safe(() => src.wallPlanLegend(w.cut), '') : '';
      walls.push({
        key: 'walls',
        title: (o.layPlan ? 'Verlegeplan ' : 'Wandansicht ') + w.title + ' · ' + onedec(w.len) + ' cm',
        body: '<div class="draw">' + uniqSvg(w.svg, 'w' + i, 'wallView') + '</div>' + legend,
        kind: 'draw',
      });
    });
  }
  if (o.mat) {
    yield 'Fliesen & Materialliste';
    safe(() => src.refreshQty(), undefined);
    const specs = safe(() => src.tileSpecs(), '');
    const qty = safe(() => src.qtyHtml(), '');
    const warn = safe(() => src.qtyWarnHtml(), '');
    lists.push({
      key: 'mat', title: 'Fliesen & Materialliste', kind: 'plist',
      body: '<h2>Ausgewählte Fliesen</h2>' + specs + '<h2>Mengen (Richtwerte)</h2>' + qty + warn +
        '<p class="note">Fliesenkleber und Fugenmasse sind Richtwerte; maßgeblich sind die Verbrauchsangaben des Herstellers. Verschnitt ' + escapeHtml(src.waste) + ' %.</p>',
    });
  }
  if (o.meas) {
    yield 'Maßliste';
    lists.push({ key: 'meas', title: 'Maßliste', body: safe(() => src.measureTables(), ''), kind: 'plist' });
  }
  if (o.offer) {
    yield 'Angebotsliste';
    lists.push({ key: 'offer', title: 'Angebotsliste – Materialien & Mengen', body: safe(() => src.offerHtml(), ''), kind: 'plist' });
  }

  const B = src.brand ?? {};
  const be = (t: unknown) => safe(() => src.brandEsc(t), '');
  const firmLine = firmAddress(B, be);
  const headBrand = (B.logo ? '<img class="blogo" src="' + escapeHtml(B.logo) + '" alt="">' : '') +
    (B.logo && B.logoText === false ? '' : '<span class="firm">' + be(String(B.firma ?? '').toUpperCase()) + '</span>');
  const footLeft = firmLine + ' · Planung ohne Gewähr – Maße vor Ort prüfen · erstellt mit ' + be(B.produkt);
  const section = (p: Page, no: string, n: string) => {
    if (p.kind === 'cover') return '<section class="page cover">' + p.body + '</section>';
    return '<section class="page ' + p.kind + (p.sheet ? ' sheet' : '') + '"><div class="ph">' + headBrand + '<span class="pt">' + escapeHtml(p.title) + '</span><span class="pn">' + escapeHtml(name) +
      '</span></div><div class="pb">' + p.body + '</div><div class="pf"><span>' + footLeft + '</span><span>' + escapeHtml(src.date) + ' · Seite ' + no + ' von ' + n + '</span></div></section>';
  };
  if (lists.length) yield 'Seiten der Listen';
  const drawing = safe(() => src.drawingCss(), '');
  const style = css(o.fmt, drawing);
  const sheets = toSheets(lists, src, style, pageFmt(o.fmt).w - 20, (p) => section(p, '88', '88'));

  if (o.v3d) yield '3D-Ansicht';
  const shot = o.v3d ? safe(() => src.shot3d(BG), null) : null;
  if (o.render) yield 'Fotorealistisches Bild';
  const rend = o.render ? safe(() => src.renderImg(), null) : null;
  if (o.views) yield 'Raumansichten';
  const views = o.views ? (safe(() => src.shotViews(BG, 5), []) ?? []).filter((v) => v && v.url).slice(0, 5) : [];
  const coverPic = rend || shot || views[0]?.url || '';
  if (o.floorPlan) {
    yield 'Bodenverlegeplan';
    const b = safe(() => src.floorPlanPage(), '');
    if (b) floor = [{ key: 'floorPlan', title: 'Bodenverlegeplan', body: b, kind: 'draw' }];
  }
  if (o.v3d && shot) pics.push({ key: 'v3d', title: '3D-Ansicht', body: img(shot), kind: 'draw' });
  for (const v of views) pics.push({ key: 'views', title: 'Raumansicht – ' + v.title, body: img(v.url), kind: 'draw' });
  if (o.render && rend) pics.push({ key: 'render', title: 'Fotorealistisches Bild', body: img(rend), kind: 'draw' });

  const pages = [...plan, ...floor, ...walls, ...pics, ...lists];
  const all: Page[] = [];
  if (o.cover) {
    const toc = tocEntries(pages, o);
    const meta = [src.customer ? 'Kunde: ' + escapeHtml(src.customer) : '', src.place ? 'Ort: ' + escapeHtml(src.place) : '', 'Stand: ' + escapeHtml(src.date)].filter(Boolean).join(' · ');
    const brandLine = (B.logo ? '<img class="clogo" src="' + escapeHtml(B.logo) + '" alt="">' : '') +
      (B.logo && B.logoText === false ? '' : '<span class="cfirm">' + be(String(B.firma ?? '').toUpperCase()) + '</span>');
    all.push({
      key: 'cover', title: '', kind: 'cover',
      body: '<div class="brand">' + brandLine + '</div><h1>Badplanung</h1><div class="proj">' + escapeHtml(name) + '</div><div class="meta">' + meta + '</div>' +
        (coverPic ? '<div class="cpic">' + img(coverPic, 'cimg') + '</div>' : '') +
        '<h2>Inhalt</h2><ol>' + toc.map((t) => '<li>' + escapeHtml(t) + '</li>').join('') + '</ol>' +
        (src.note ? '<p class="cnote">' + escapeHtml(src.note) + '</p>' : '') +
        '<div class="close">' + firmLine + '</div>',
    });
  }
  all.push(...plan, ...floor, ...walls, ...pics, ...sheets);
  const n = all.length;
  const html = all.map((p, i) => section(p, String(i + 1), String(n))).join('');
  return '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>' + escapeHtml(name) + ' – Badplanung</title><style>' + style +
    '</style></head><body>' + html + '</body></html>';
}

/** The pages with each list page cut into sheets of one page box, as far as they could be measured. */
function toSheets(pages: Page[], src: DocSources, style: string, widthMm: number, section: (p: Page) => string): Page[] {
  const lists = pages.filter((p) => p.kind === 'plist');
  if (!lists.length || typeof src.measureSheets !== 'function') return pages;
  const doc = '<!doctype html><html lang="de"><head><meta charset="utf-8"><style>' + style + '</style></head><body>' + lists.map(section).join('') + '</body></html>';
  const m = safe(() => src.measureSheets!(doc, widthMm), null);
  if (!Array.isArray(m)) return pages;
  return pages.flatMap((p) => {
    const k = lists.indexOf(p);
    const mp = k < 0 ? null : m[k];
    if (!mp) return [p];
    const bodies = safe(() => sheetBodies(cutSheets(mp.sized, mp.avail), mp.html), [] as string[]);
    return bodies.length ? bodies.map((body) => ({ ...p, body, sheet: true })) : [p];
  });
}
