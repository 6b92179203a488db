/*
 * Checks how a list's blocks are cut into sheets and how the pieces become HTML. Short builders
 * make blocks out of heights alone, so the cutting runs without a browser or a layout. Each result
 * is compared with a written-out expectation where there is one, and also goes through a checker
 * that tests the general rules on any block list. That checker is what makes the random lists
 * useful, since nobody writes down their right answer.
 */
import { describe, it, expect } from 'vitest';
import { cutSheets, sheetBodies, FIRST_ROWS, LAST_ROWS, type Piece, type SizedBlock, type BlockHtml } from '../../src/output/doc/sheets';

const H = (h: number): SizedBlock => ({ kind: 'head', h });
const B = (h: number): SizedBlock => ({ kind: 'box', h });
const N = (h: number): SizedBlock => ({ kind: 'box', h, tail: true });
/**
 * `keep` lists the indices of the rows that must not be the last on a sheet while the table goes
 * on; here they become a flag on each row.
 */
const T = (headH: number, rows: number[], extra = 0, keep: number[] = []): SizedBlock =>
  ({ kind: 'table', headH, extra, rows: rows.map((h, i) => ({ h, keep: keep.includes(i) })) });
const rows = (n: number, h = 10) => Array.from({ length: n }, () => h);

/** Sheets in a short form: a whole block is its index, a table piece "i:from-to". */
const short = (s: Piece[][]) => s.map((sh) => sh.map((p) => (p.from === undefined ? p.b : p.b + ':' + p.from + '-' + p.to)));

/** Every rule a cut must keep, checked on any block list. */
function check(blocks: SizedBlock[], avail: number, sheets: Piece[][]): string[] {
  // Collects every broken rule as text instead of stopping at the first, so an empty array means a
  // good cut.
  const errs: string[] = [];
  // Each piece of a table pays for margins and header again: rows 0 to 7 of T(5, rows(10), 6) cost
  // 6 + 5 + 70 = 81.
  const cost = (p: Piece) => {
    const b = blocks[p.b];
    if (b.kind !== 'table') return b.h;
    let s = b.extra + b.headH;
    for (let r = p.from!; r < p.to!; r++) s += b.rows[r].h;
    return s;
  };
  // every block and row once, in order
  const flat = sheets.flat();
  // `at` and `row` mark the place where the next piece has to begin. `row` runs on through the
  // pieces of one table and returns to 0 when its last row is placed. A table without rows is
  // finished at once, as its piece ends at 0.
  let at = 0, row = 0;
  for (const p of flat) {
    // After one block out of order every later position would be off too, so the walk stops.
    if (p.b !== at) { errs.push('order ' + p.b + ' at ' + at); break; }
    const b = blocks[p.b];
    if (b.kind === 'table') {
      if (p.from !== row) errs.push('rows of ' + p.b + ' from ' + p.from + ' not ' + row);
      row = p.to!;
      if (row === b.rows.length) { at++; row = 0; }
    } else at++;
  }
  // Finds blocks or rows missing at the end, which the walk alone would not notice.
  if (at !== blocks.length) errs.push('not all blocks placed');
  sheets.forEach((sh, si) => {
    const total = sh.reduce((a, p) => a + cost(p), 0);
    // Only two kinds of sheet may be too tall: one with a single piece, and one where nothing but
    // headings stands before the last piece. The tiny allowance on the limit absorbs rounding when
    // fractional heights are added.
    const onlyOverTall = sh.length === 1 || sh.every((p) => blocks[p.b].kind === 'head' || p === sh[sh.length - 1]);
    if (total > avail + 1e-9 && !onlyOverTall) errs.push('sheet ' + si + ' over: ' + total);
    const last = sh[sh.length - 1];
    // A heading may end a sheet only when it is the last block of all and has nothing to
    // introduce. An empty sheet has no last piece, hence the test for one.
    if (last && blocks[last.b].kind === 'head' && last.b < blocks.length - 1) errs.push('sheet ' + si + ' ends with a heading');
    for (const p of sh) {
      const b = blocks[p.b];
      if (b.kind !== 'table' || !b.rows.length) continue;
      const n = b.rows.length;
      // Applies only when the table goes on after this sheet; a short table that fits whole is
      // fine with fewer rows.
      if (p.from === 0 && p.to! < n && p.to! < Math.min(FIRST_ROWS, n)) errs.push('table ' + p.b + ' starts with ' + p.to + ' rows');
      if (p.to === n && p.from! > 0 && n - p.from! < Math.min(LAST_ROWS, n)) errs.push('table ' + p.b + ' ends with ' + (n - p.from!) + ' rows');
      // Looks at the last row of each piece that is continued, so a flagged row may still end the
      // table itself.
      if (p.to! < n && b.rows[p.to! - 1].keep) errs.push('table ' + p.b + ' sheet ends with a group row');
    }
  });
  return errs;
}

describe('cutting list pages into sheets', () => {
  // Worked for sheets 100 high. The long table first takes 5 + 5 + 9 * 10 = 100, so an exact fit
  // counts as fitting. The next sheet has room for nine rows but takes eight, leaving three for
  // the last. With the group row, ten rows would fit, three must remain so nine are left, and row
  // 8 may not end the sheet, which gives eight.
  const cases: [string, SizedBlock[], string[][] | (string | number)[][]][] = [
    ['everything on one sheet', [H(5), T(5, [10, 10, 10])], [[0, '1:0-3']]],
    ['a heading that would stand alone at the bottom moves with its table', [B(80), H(5), T(5, rows(6))], [[0], [1, '2:0-6']]],
    ['a heading keeps its table header and two rows', [B(65), H(5), T(5, rows(8))], [[0, 1, '2:0-2'], ['2:2-8']]],
    ['a long table repeats its header and leaves three rows at least', [H(5), T(5, rows(20))], [[0, '1:0-9'], ['1:9-17'], ['1:17-20']]],
    ['a table whose last sheet would get one row gives it three', [T(5, rows(10))], [['0:0-7'], ['0:7-10']]],
    ['a group row never ends a sheet', [T(0, rows(12), 0, [8])], [['0:0-8'], ['0:8-12']]],
    ['a table that cannot start with two rows starts on the next sheet', [B(80), T(5, rows(10))], [[0], ['1:0-7'], ['1:7-10']]],
    ['a table of three rows is never split', [B(70), T(5, [10, 10, 10])], [[0], ['1:0-3']]],
    ['a chain of headings moves together', [B(80), H(5), H(5), T(5, rows(5))], [[0], [1, 2, '3:0-5']]],
    ['a heading moves with the box after it', [B(90), H(5), B(10)], [[0], [1, 2]]],
    ['a box taller than a sheet gets a sheet of its own', [B(150), B(10)], [[0], [1]]],
    ['the table margins count on every sheet', [T(5, rows(10), 6)], [['0:0-7'], ['0:7-10']]],
    ['an over-tall heading and header: the rules give way, no row is lost', [H(50), T(45, rows(5))], [[0, '1:0-1'], ['1:1-5']]],
    ['a table without rows is one block', [H(5), T(5, []), B(10)], [[0, '1:0-0', 2]]],
    ['no blocks: one empty sheet', [], [[]]],
    ['closing notes that fit stay on the last sheet', [H(5), T(5, rows(8)), N(4), N(5)], [[0, '1:0-8', 2, 3]]],
    ['closing notes take the fewest last rows along', [H(5), T(5, rows(8)), N(10), N(8)], [[0, '1:0-5'], ['1:5-8', 2, 3]]],
    ['the notes of a long table go with its last rows', [T(5, rows(19)), N(10)], [['0:0-9'], ['0:9-16'], ['0:16-19', 1]]],
    ['a note after a box takes the box along', [B(50), B(45), N(10)], [[0], [1, 2]]],
    ['a note after a box with its heading takes both', [B(50), H(5), B(40), N(10)], [[0], [1, 2, 3]]],
    ['a note that fits nowhere else stands alone', [B(95), N(10)], [[0], [1]]],
  ];
  // The titles are more than labels: "over-tall" and "fits nowhere" in them switch the
  // expectations below, so rewording those cases changes what is tested.
  it.each(cases)('%s', (_t, blocks, want) => {
    const s = cutSheets(blocks, 100);
    // In the over-tall case heading and header take 95 of 100, so even one row overflows. One row
    // is placed all the same, and the checker's remark about it is the expected result.
    expect(short(s)).toEqual(want);
    // only where a sheet cannot hold the heading, header and two rows do the rules give way
    expect(check(blocks, 100, s)).toEqual(_t.includes('over-tall') ? ['table 1 starts with 1 rows'] : []);
    // no sheet holds only closing notes unless nothing before them could go along
    const alone = s.filter((sh) => sh.length && sh.every((p) => (blocks[p.b] as { tail?: boolean }).tail));
    // Empty sheets were left out beforehand, because `every` is true for an empty array and would
    // count them as notes.
    expect(alone.length).toBe(_t.includes('fits nowhere') ? 1 : 0);
  });

  it('keeps every rule on many mixed pages', () => {
    // A fixed seed gives the same 400 lists on every run, so a failure can be repeated. Adding or
    // moving a call of `rnd` changes all the lists after it.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let run = 0; run < 400; run++) {
      const blocks: SizedBlock[] = [];
      const nb = 1 + Math.floor(rnd() * 10);
      for (let i = 0; i < nb; i++) {
        // About 30 % headings, 10 % boxes, 5 % closing notes and 55 % tables. A table gets 0 to 39
        // rows, so empty ones and ones of several sheets both occur.
        const x = rnd();
        if (x < 0.3) blocks.push(H(4 + rnd() * 6));
        else if (x < 0.4) blocks.push(B(5 + rnd() * 40));
        else if (x < 0.45) blocks.push(N(3 + rnd() * 12));
        else {
          const n = Math.floor(rnd() * 40);
          const keep = Array.from({ length: n }, (_, r) => r).filter(() => rnd() < 0.15);
          blocks.push(T(5 + rnd() * 3, Array.from({ length: n }, () => 5 + rnd() * 9), rnd() * 4, keep));
        }
      }
      const s = cutSheets(blocks, 170);
      // The block list is the failure message, ready to be made into a case of its own.
      expect(check(blocks, 170, s), JSON.stringify(blocks)).toEqual([]);
    }
  });

  it('puts the sheet bodies together with the header row on every sheet and the id only once', () => {
    const html: BlockHtml[] = [
      { kind: 'head', html: '<h3>Wände</h3>' },
      { kind: 'table', open: '<table id="qty" class="mt">', openMore: '<table class="mt">', head: '<thead><tr><th>Wand</th></tr></thead>', rows: ['<tr><td>A</td></tr>', '<tr><td>B</td></tr>', '<tr><td>C</td></tr>'] },
      { kind: 'box', html: '<p class="note">Ende</p>' },
    ];
    // The cut is written by hand, so this does not depend on `cutSheets`. The piece from row 0
    // opens with `open` and its id, the later one with `openMore`, because an id may stand only
    // once in a document.
    expect(sheetBodies([[{ b: 0 }, { b: 1, from: 0, to: 1 }], [{ b: 1, from: 1, to: 3 }, { b: 2 }]], html)).toEqual([
      '<h3>Wände</h3><table id="qty" class="mt"><thead><tr><th>Wand</th></tr></thead><tbody><tr><td>A</td></tr></tbody></table>',
      '<table class="mt"><thead><tr><th>Wand</th></tr></thead><tbody><tr><td>B</td></tr><tr><td>C</td></tr></tbody></table><p class="note">Ende</p>',
    ]);
  });
});
