// Cutting a list page into sheets of one page box each, from the measured heights of its
// blocks: headings stay with their table, tables repeat their header row on every sheet,
// rows never break and a table never leaves a few lonely rows on its last sheet.

/** One row of a table: its height and, for group rows, that it must not end a sheet. */
export interface RowSize { h: number; keep?: boolean }

/** A measured block of a list page, heights in any one unit (the measuring gives px). */
export type SizedBlock =
  | { kind: 'head'; h: number }
  | { kind: 'box'; h: number }
  /** `extra`: what the table adds to its rows and header (margins, borders), on every sheet. */
  | { kind: 'table'; headH: number; extra: number; rows: RowSize[] };

/** Part of a block on a sheet: the whole block, or rows [from, to) of a table. */
export interface Piece { b: number; from?: number; to?: number }

/** Rows a table's first sheet shows at least (with its heading). */
export const FIRST_ROWS = 2;
/** Rows a table's last sheet shows at least when the table has that many more. */
export const LAST_ROWS = 3;

const sum = (rows: RowSize[], a: number, b: number) => {
  let s = 0;
  for (let i = a; i < b; i++) s += rows[i].h;
  return s;
};

/** Whether a table may show rows [r, r + k) on one sheet and go on with the rest. */
function validCut(rows: RowSize[], r: number, k: number): boolean {
  const n = rows.length;
  if (r + k === n) return true;
  if (k < 1) return false;
  if (r === 0 && k < Math.min(FIRST_ROWS, n)) return false;
  if (n - r - k < LAST_ROWS) return false;
  return !rows[r + k - 1].keep;
}

/** Height of the smallest start a table may make on a sheet (header and first rows). */
function minStart(b: SizedBlock): number {
  if (b.kind !== 'table') return b.h;
  const n = b.rows.length;
  for (let k = 1; k <= n; k++) if (validCut(b.rows, 0, k)) return b.extra + b.headH + sum(b.rows, 0, k);
  return b.extra + b.headH;
}

/**
 * Assigns the blocks to sheets of height `avail`. Returns the sheets, each a list of pieces
 * in document order. Blocks taller than a sheet get one of their own (rows of a table that
 * do not fit are spread over as many sheets as needed, the rules giving way only there).
 */
export function cutSheets(blocks: SizedBlock[], avail: number): Piece[][] {
  const sheets: Piece[][] = [[]];
  let used = 0;
  const cur = () => sheets[sheets.length - 1];
  const fresh = () => { if (cur().length) { sheets.push([]); used = 0; } };
  // set after headings: the block that follows must start on their sheet
  let pinned = false;
  let i = 0;
  while (i < blocks.length) {
    const b = blocks[i];
    if (b.kind === 'head') {
      let j = i, need = 0;
      while (j < blocks.length && blocks[j].kind === 'head') need += (blocks[j++] as { h: number }).h;
      if (j < blocks.length) need += minStart(blocks[j]);
      if (used > 0 && used + need > avail) fresh();
      for (; i < j; i++) { cur().push({ b: i }); used += (blocks[i] as { h: number }).h; }
      pinned = j < blocks.length;
      continue;
    }
    if (b.kind === 'box') {
      if (used > 0 && !pinned && used + b.h > avail) fresh();
      cur().push({ b: i });
      used += b.h;
      pinned = false;
      i++;
      continue;
    }
    const rows = b.rows, n = rows.length;
    if (!n) {
      if (used > 0 && !pinned && used + b.extra + b.headH > avail) fresh();
      cur().push({ b: i, from: 0, to: 0 });
      used += b.extra + b.headH;
      pinned = false;
      i++;
      continue;
    }
    let r = 0;
    while (r < n) {
      const base = used + b.extra + b.headH;
      let k = 0;
      for (let t = n - r; t >= 1; t--) if (base + sum(rows, r, r + t) <= avail && validCut(rows, r, t)) { k = t; break; }
      if (!k && used > 0 && !pinned) { fresh(); continue; }
      if (!k) {
        // even a fresh sheet cannot keep the rules: as many rows as fit, at least one
        k = 1;
        while (k < n - r && base + sum(rows, r, r + k + 1) <= avail) k++;
      }
      cur().push({ b: i, from: r, to: r + k });
      used = base + sum(rows, r, r + k);
      pinned = false;
      r += k;
      if (r < n) fresh();
    }
    i++;
  }
  return sheets.filter((s, x) => s.length || x === 0);
}

/** Markup of a measured block, as the sheet bodies are put together from it. */
export type BlockHtml =
  | { kind: 'head' | 'box'; html: string }
  /** `open`: the table's opening tag; `openMore`: the same for its further sheets (no id). */
  | { kind: 'table'; open: string; openMore: string; head: string; rows: string[] };

/** The bodies of the sheets: each piece's markup, a table with its header row on every sheet. */
export function sheetBodies(sheets: Piece[][], blocks: BlockHtml[]): string[] {
  return sheets.map((s) => s.map((p) => {
    const b = blocks[p.b];
    if (b.kind !== 'table') return b.html;
    const from = p.from ?? 0, to = p.to ?? b.rows.length;
    return (from === 0 ? b.open : b.openMore) + b.head + '<tbody>' + b.rows.slice(from, to).join('') + '</tbody></table>';
  }).join(''));
}
