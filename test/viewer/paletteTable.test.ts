/*
 * Checks the tile table of the insert palette and the rule for opening the palette at the start,
 * by calling plain functions without a browser.
 */
import { describe, it, expect } from 'vitest';
import { palGroups, isPlaceOp, PLACE_OPS } from '../../src/viewer/paletteTable';
import { palStartOpen } from '../../src/viewer/palette';

describe('the palette table', () => {
  it('has nine tools, seven in a web edition without "Rendern" and "Mustermappe"', () => {
    const tools = (web: boolean): string[] => palGroups(web)[0].tiles.map((t) => t.label);
    expect(tools(false)).toEqual(['Messen', 'Grundriss zeichnen', 'Grundriss aus Foto', 'Wände ein/aus', '360° Panorama', 'Schnellbild', 'Mengen gesamt', 'Rendern', 'Mustermappe']);
    // Comparing with the first seven entries also fixes the order: the web edition drops the last
    // two tools and leaves the rest as they are.
    expect(tools(true)).toEqual(tools(false).slice(0, 7));
    expect(palGroups(true).slice(1)).toEqual(palGroups(false).slice(1));
  });

  it('starts click-then-place for exactly the eight opening and structure tiles', () => {
    const placing = palGroups(false).flatMap((g) => g.tiles).filter((t) => isPlaceOp(t.payload)).map((t) => t.label);
    expect(placing).toEqual(['Tür', 'Fenster', 'Vorwand', 'Trennwand', 'Duschwand', 'Podest', 'Nische', 'Revision']);
    expect(PLACE_OPS.length).toBe(8);
    expect(palGroups(false)[1].tiles.find((t) => t.label === 'Heizkörper')!.payload).toEqual({ k: 'san', key: 'hk', model: 'std_hk_platte_60x100' });
  });

  // A stored '1' or '0' overrules width and hover, as at 900 px and 1440 px, but 650 px stays
  // closed even with '1'. Without a stored choice 1200 px needs hover, while 1500 px opens without
  // it.
  it.each([
    [1200, true, null, true],
    [1200, false, null, false],
    [1500, false, null, true],
    [1099, true, null, false],
    [1440, true, '0', false],
    [900, true, '1', true],
    [650, true, '1', false],
  ] as const)('a %s px window (hover %s, stored %s) starts open: %s', (w, hover, choice, open) => {
    expect(palStartOpen(w, hover, choice)).toBe(open);
  });
});
