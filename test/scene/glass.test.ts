/*
 * Checks that a glass key leads to one reusable material and that the option list follows
 * GLASS_TYPES. Clear, empty, unknown and non-string keys all fall back to M.glass.
 */
import { describe, it, expect } from 'vitest';
import { glassMat, glassOpts, GLASS_TYPES } from '../../src/scene/glass';
import { M } from '../../src/scene/materials';

describe('glass types', () => {
  it('one material per key, shared and named for the photoreal render', () => {
    const g = glassMat('gruen');
    expect(glassMat('gruen')).toBe(g);
    expect(glassMat('blau')).not.toBe(g);
    expect(g.name).toBe('glass:gruen');
    // This mark makes disposeGroup keep the material when a group using it is cleared.
    expect(g.userData.shared).toBe(true);
    expect(g.transparent).toBe(true);
    expect(g.depthWrite).toBe(false);
    expect((g as unknown as { opacity: number }).opacity).toBe(0.36);
  });

  it.each(['klar', '', 'rauch', undefined, 42])('key %s gives the shared clear glass', (k) => {
    expect(glassMat(k)).toBe(M.glass);
  });

  it('option list in table order with the current one selected and an optional empty entry', () => {
    const h = glassOpts('grau', 'wie oben');
    expect(h.match(/<option/g)).toHaveLength(Object.keys(GLASS_TYPES).length + 1);
    expect(h).toMatch(/^<option value="">wie oben<\/option>/);
    expect(h).toContain('<option value="grau" selected>Grauglas</option>');
    expect(glassOpts('', 'x')).toContain('<option value="" selected>');
    // Without a second argument there is no empty entry, so the list begins with the first type of
    // the table.
    expect(glassOpts('klar')).toMatch(/^<option value="klar" selected>Klarglas/);
  });
});
