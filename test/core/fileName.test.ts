/*
 * Checks that a proposed file name fits the byte limit without losing its extension or splitting a
 * character. Lengths are measured as UTF-8 bytes, because umlauts and pictographs take more bytes
 * than their string length shows.
 */
import { describe, it, expect } from 'vitest';
import { FILE_NAME_MAX_BYTES, cutBytes, safeFileName, shortenFileName } from '../../src/core/fileName';
import { projFileName } from '../../src/projects/files';

const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('proposed file names', () => {
  it.each([
    ['a 300-character name', 'B'.repeat(300), '.pdf'],
    ['a 261-character name of umlauts', 'Ä'.repeat(261), '.html'],
    ['pictographs that take four bytes', '🛁'.repeat(120), '.kovaro'],
  ])('shortens %s to a safe length, keeping the extension and whole characters', (_n, name, ext) => {
    const f = safeFileName(name, ext);
    expect(bytes(f)).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
    expect(f.endsWith(ext)).toBe(true);
    // U+FFFD would show up if a multi-byte character had been cut in half and decoded again.
    expect(f).not.toContain('\uFFFD');
    expect(name.startsWith(f.slice(0, -ext.length))).toBe(true);
  });

  it.each([['.'], ['..'], ['...'], [''], ['   ']])('makes %j a plain name', (n) => {
    expect(safeFileName(n, '.pdf', 'Badplanung')).toBe('Badplanung.pdf');
  });

  it('leaves short names alone and cuts a whole file name before its extension', () => {
    expect(safeFileName('Bad Müller - Mustermappe', '.html')).toBe('Bad Müller - Mustermappe.html');
    // 261 characters plus the 7 of ".kovaro" give the 268 expected below.
    const long = projFileName('x'.repeat(261));
    expect(long.length).toBe(268);
    const s = shortenFileName(long);
    expect(s.endsWith('.kovaro')).toBe(true);
    expect(bytes(s)).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
    expect(shortenFileName('..')).toBe('Datei');
    // "Ä" takes bytes 2 and 3, so a limit of 2 falls inside it and leaves just "a".
    expect(cutBytes('aÄb', 2)).toBe('a');
  });
});
