// Cutting a list page into sheets of one page box each, from the measured heights of its
// blocks: headings stay with their table, tables repeat their header row on every sheet,
// rows never break, a table never leaves a few lonely rows on its last sheet and the closing
// notes of a list stay with its end.

/** One row of a table: its height and, for group rows, that it must not end a sheet. */
export interface RowSize { h: number; keep?: boolean }

/** A measured block of a list page, heights in any one unit (the measuring gives px). */
export type SizedBlock =
  | { kind: 'head'; h: number }
  /** `tail`: a closing note that stays on the sheet of the block before it (never alone on a sheet). */
  | { kind: 'box'; h: number; tail?: boolean }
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

const isTail = (b: SizedBlock): boolean => b.kind === 'box' && !!b.tail;

/** Height of a piece on a sheet. */
function pieceH(blocks: SizedBlock[], p: Piece): number {
  const b = blocks[p.b];
  if (b.kind !== 'table') return b.h;
  return b.extra + b.headH + sum(b.rows, p.from ?? 0, p.to ?? b.rows.length);
}

/**
 * Takes the end of a full sheet over to the next one, so that closing notes of height `need`
 * do not stand alone there: the fewest last rows of a table the rules allow (else any that
 * fit), else its last block with the headings before it. Returns the pieces of the new sheet.
 */
function carryOver(blocks: SizedBlock[], sheet: Piece[], need: number, avail: number): Piece[] {
  const p = sheet[sheet.length - 1];
  const b = p ? blocks[p.b] : undefined;
  if (p && b && b.kind === 'table' && p.from !== undefined && p.to !== undefined && p.to - p.from > 1) {
    const from = p.from, to = p.to, rows = b.rows;
    const fits = (m: number) => b.extra + b.headH + sum(rows, to - m, to) + need <= avail;
    for (const strict of [true, false]) {
      for (let m = 1; m < to - from; m++) {
        if (!fits(m)) break;
        if (strict && (m < Math.min(LAST_ROWS, rows.length) || !validCut(rows, from, to - m - from))) continue;
        p.to = to - m;
        return [{ b: p.b, from: to - m, to }];
      }
    }
  }
  // the last block and the headings that lead to it, while the sheet keeps something
  let k = sheet.length - 1;
  while (k > 0 && blocks[sheet[k - 1].b].kind === 'head') k--;
  if (k <= 0) return [];
  const take = sheet.slice(k);
  if (take.reduce((a, q) => a + pieceH(blocks, q), 0) + need > avail) return [];
  sheet.length = k;
  return take;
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
    if (b.kind === 'box' && b.tail && used > 0 && !pinned) {
      // the closing notes go on together; what does not fit takes the end of the list along
      let j = i, need = 0;
      while (j < blocks.length && isTail(blocks[j])) need += (blocks[j++] as { h: number }).h;
      if (used + need > avail) {
        const moved = carryOver(blocks, cur(), need, avail);
        sheets.push(moved);
        used = moved.reduce((a, q) => a + pieceH(blocks, q), 0);
      }
      for (; i < j; i++) { cur().push({ b: i }); used += (blocks[i] as { h: number }).h; }
      pinned = false;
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
