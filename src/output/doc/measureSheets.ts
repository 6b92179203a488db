// Measures the list pages of a print document in a hidden frame at the page box's width,
// with the document's own styles, so that they can be cut into sheets before printing
// (the print window itself runs no scripts).
import type { BlockHtml, SizedBlock } from './sheets';

/** One measured list page: the body height of a sheet and its blocks. */
export interface MeasuredPage { avail: number; sized: SizedBlock[]; html: BlockHtml[] }

/** Room left below the measured sheet height for rounding between screen and print layout (px). */
const SLACK_PX = 3;

function outerH(e: Element): number {
  const cs = e.ownerDocument.defaultView!.getComputedStyle(e);
  return e.getBoundingClientRect().height + (parseFloat(cs.marginTop) || 0) + (parseFloat(cs.marginBottom) || 0);
}

/** Opening tag of an element (its attributes as the frame serialises them). */
function openTag(e: Element, dropId: boolean, fixed: boolean): string {
  const c = e.cloneNode(false) as HTMLElement;
  if (dropId) c.removeAttribute('id');
  if (fixed) c.style.tableLayout = 'fixed';
  const s = c.outerHTML;
  return s.slice(0, s.lastIndexOf('</'));
}

/** The columns of a table as measured, so that every sheet's part of it keeps the widths (and
 *  so the row heights) of the whole table: from the header row, else the first row without
 *  joined cells. Nothing when the table brings its own columns or has no such row. */
function columns(t: HTMLTableElement): string {
  if (t.querySelector(':scope > colgroup')) return '';
  const all = Array.from(t.rows);
  const row = all.find((r) => Array.from(r.cells).every((c) => c.colSpan === 1));
  const w = t.getBoundingClientRect().width;
  if (!row || !(w > 0)) return '';
  return '<colgroup>' + Array.from(row.cells).map((c) => '<col style="width:' + ((c.getBoundingClientRect().width / w) * 100).toFixed(3) + '%">').join('') + '</colgroup>';
}

function measurePage(sec: Element): MeasuredPage | null {
  const pb = sec.querySelector(':scope > .pb');
  if (!pb) return null;
  // a bare text among the blocks cannot be placed on a sheet: the page stays as it is
  for (const nd of Array.from(pb.childNodes)) if (nd.nodeType === 3 && (nd.textContent ?? '').trim()) return null;
  const sized: SizedBlock[] = [];
  const html: BlockHtml[] = [];
  for (const e of Array.from(pb.children)) {
    const tag = e.tagName.toLowerCase();
    if (/^h[1-6]$/.test(tag)) {
      sized.push({ kind: 'head', h: outerH(e) });
      html.push({ kind: 'head', html: e.outerHTML });
      continue;
    }
    if (tag === 'table') {
      const t = e as HTMLTableElement;
      const rows = Array.from(t.tBodies).flatMap((b) => Array.from(b.rows));
      const direct = Array.from(t.children).filter((c) => !/^(thead|tbody|colgroup|caption)$/i.test(c.tagName));
      if (rows.length && !direct.length && !t.tFoot && !t.caption) {
        const head = t.tHead;
        const headH = head ? head.getBoundingClientRect().height : 0;
        const rs = rows.map((r) => ({ h: r.getBoundingClientRect().height, keep: r.classList.contains('h') || r.classList.contains('grp') }));
        const extra = Math.max(0, outerH(t) - headH - rs.reduce((a, r) => a + r.h, 0));
        sized.push({ kind: 'table', headH, extra, rows: rs });
        const own = Array.from(t.querySelectorAll(':scope > colgroup')).map((c) => c.outerHTML).join('');
        const cols = own ? '' : columns(t);
        const cg = own || cols;
        html.push({ kind: 'table', open: openTag(t, false, !!cols) + cg, openMore: openTag(t, true, !!cols) + cg, head: head ? head.outerHTML : '', rows: rows.map((r) => r.outerHTML) });
        continue;
      }
    }
    // the list's closing notes stay with its end
    sized.push({ kind: 'box', h: outerH(e), tail: e.classList.contains('note') });
    html.push({ kind: 'box', html: e.outerHTML });
  }
  // the body height of a sheet: the same page, fixed to the page box, with an empty body
  const blank = sec.cloneNode(true) as Element;
  blank.classList.add('sheet');
  const bpb = blank.querySelector(':scope > .pb')!;
  bpb.replaceChildren();
  sec.parentNode!.appendChild(blank);
  const avail = bpb.getBoundingClientRect().height - SLACK_PX;
  blank.remove();
  if (!(avail > 0)) return null;
  return { avail, sized, html };
}

/**
 * Lays out `html` (a document whose body holds the list pages, one `section.page` each) in a
 * hidden frame `widthMm` wide and measures each page; null without a document or on failure.
 */
export function measureSheets(html: string, widthMm: number): (MeasuredPage | null)[] | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const f = document.createElement('iframe');
  f.setAttribute('aria-hidden', 'true');
  f.tabIndex = -1;
  f.style.cssText = 'position:fixed;left:-30000px;top:0;width:' + widthMm + 'mm;height:400px;border:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(f);
  try {
    const d = f.contentDocument;
    if (!d) return null;
    d.open();
    d.write(html);
    d.close();
    return Array.from(d.querySelectorAll('body > section.page')).map((s) => {
      try { return measurePage(s); } catch { return null; }
    });
  } catch {
    return null;
  } finally {
    f.remove();
  }
}
