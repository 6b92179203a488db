/*
 * Checks the panel's logic that works without a page: reading the stored tab index, card keys,
 * telling input fields from other elements, the order of list drawing, and the markup of the
 * sanitary section. The list cases work through hooks, a shared object in which renderers are
 * registered by name: install fills it with recorders, renderLists calls them, and the cleanup
 * takes them out again. The markup cases search the returned HTML strings and need no DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PTABS, parseTabIndex, headingText } from '../../src/panel/tabIndex';
import { cardKeyFrom } from '../../src/panel/cards';
import { renderLists, isField, LIST_ORDER } from '../../src/panel/lists';
import { objSecHTML, objCardHTML } from '../../src/panel/objSec';
import { hooks } from '../../src/core/hooks';

describe('stored tab index', () => {
  // Accepts whole numbers with an optional sign and surrounding spaces. '2.5' and '1e1' give 0 and
  // are not cut to 2 or 1, and numbers outside the range go to the nearest end, so '8' becomes 7
  // and '-2' becomes 0.
  it.each([
    [null, 0], [undefined, 0], ['', 0], ['x', 0], ['3', 3], [' 5 ', 5], ['7', 7], ['8', 7], ['12', 7],
    ['-2', 0], ['2.5', 0], ['1e1', 0], ['0', 0], ['+4', 4],
  ] as const)('%j gives tab %i', (raw, idx) => {
    expect(parseTabIndex(raw as string | null)).toBe(idx);
  });

  it('clamps to the tabs that exist', () => {
    expect(parseTabIndex('6', 3)).toBe(2);
    // With no tabs the last index would be −1; the result still stays at 0.
    expect(parseTabIndex('6', 0)).toBe(0);
  });

  it('names the eight sections in page order', () => {
    expect(PTABS).toEqual(['Raum', 'Boden', 'Wand', 'Sanitär', 'Elektro', 'Deko', 'Material', 'Mengen']);
    expect(parseTabIndex('12')).toBe(PTABS.indexOf('Mengen'));
  });

  it('takes the first non-empty heading text, trimmed', () => {
    expect(headingText(['Raum ', 'Grundriss, Höhe'])).toBe('Raum');
    expect(headingText(['\n  ', ' Wand\n', 'x'])).toBe('Wand');
    expect(headingText([])).toBe('');
  });
});

describe('card key', () => {
  // An id wins over list and title. Otherwise the two are joined by a bar, with the title trimmed
  // and inner runs of spaces reduced to one. A missing list leaves its part empty but keeps the
  // bar.
  it.each([
    ['obj-wc', 'objSec', 'WC', 'obj-wc'],
    ['', 'vwList', 'Vorwand 2', 'vwList|Vorwand 2'],
    [null, 'ceilList', '  Decke  1 ', 'ceilList|Decke 1'],
    [undefined, undefined, 'Tür 1', '|Tür 1'],
    ['', 'revList', '', 'revList|'],
  ] as const)('id %j, list %j, title %j → %j', (id, list, title, key) => {
    expect(cardKeyFrom(id, list, title)).toBe(key);
  });

  it('stays the same for a re-rendered card with the same list and title', () => {
    expect(cardKeyFrom('', 'pwList', 'Podest 2')).toBe(cardKeyFrom('', 'pwList', 'Podest 2 '));
    // The number in the title is part of the key, so a card that gets another number counts as a
    // different card.
    expect(cardKeyFrom('', 'pwList', 'Podest 2')).not.toBe(cardKeyFrom('', 'pwList', 'Podest 3'));
    expect(cardKeyFrom('', 'pwList', 'Podest 2')).not.toBe(cardKeyFrom('', 'vwList', 'Podest 2'));
  });
});

describe('fields that hold typed input', () => {
  // The tag name is matched in either case. A checkbox counts as a field, while the button types
  // of input do not, and null stands for no element at all.
  it.each([
    [{ tagName: 'INPUT', type: 'number' }, true],
    [{ tagName: 'input', type: 'text' }, true],
    [{ tagName: 'INPUT', type: 'checkbox' }, true],
    [{ tagName: 'INPUT', type: 'button' }, false],
    [{ tagName: 'INPUT', type: 'submit' }, false],
    [{ tagName: 'SELECT' }, true],
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'BUTTON' }, false],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'DIV' }, false],
    [null, false],
  ])('%j → %s', (el, yes) => {
    expect(isField(el)).toBe(yes);
  });
});

describe('renderLists', () => {
  // Entries can carry more than one name for the same renderer; the cleanup needs them all,
  // because one case registers second names.
  const names = LIST_ORDER.flat().flatMap((s) => s.names);
  afterEach(() => {
    for (const n of [...names, 'fillModelSelects', 'syncRanges']) delete hooks[n];
    // Set back to an empty function and not deleted like the others, so a later renderLists adds
    // no entry for it.
    hooks.syncInputs = () => {};
    vi.restoreAllMocks();
  });

  function install(fail: string[] = []): string[] {
    const calls: string[] = [];
    for (const s of LIST_ORDER.flat()) {
      const n = s.names[0];
      hooks[n] = () => {
        // Recorded before the throw, so a failing renderer still appears in calls. A name that is
        // missing there was not called at all.
        calls.push(n);
        if (fail.includes(n)) throw new Error('kaputt ' + n);
      };
    }
    hooks.fillModelSelects = () => calls.push('fillModelSelects');
    hooks.syncInputs = () => calls.push('syncInputs');
    hooks.syncRanges = () => calls.push('syncRanges');
    return calls;
  }

  // Written out by hand and not taken from LIST_ORDER, so a change of order there is noticed.
  const ORDER = [
    'renderCeilList', 'renderOpsList', 'renderVwList', 'renderPwList', 'renderItemLists', 'renderMatTab',
    'renderZoneList', 'renderSanExtras', 'renderDuzList', 'renderBorderList', 'renderStripList',
    'renderWallBuildTable', 'renderNicheList', 'renderRevList',
  ];

  it('draws every list in the fixed order, then selects and values', () => {
    const calls = install();
    renderLists();
    expect(calls).toEqual([...ORDER, 'fillModelSelects', 'syncInputs', 'syncRanges']);
  });

  it('reports a failing Material tab on the console and goes on', () => {
    const calls = install(['renderMatTab']);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderLists();
    // Compares the renderers alone; the selects and values that follow are left out of this case.
    expect(calls.slice(0, ORDER.length)).toEqual(ORDER);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/^\[Kovaro-Fehler\] Material-Reiter/);
  });

  it('ignores failures of ceilings, borders, strips, wall build-up and revisions silently', () => {
    const calls = install(['renderCeilList', 'renderBorderList', 'renderStripList', 'renderWallBuildTable', 'renderRevList']);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderLists();
    // Tells these five from the lists whose failures are reported: their errors must not reach the
    // console.
    expect(err).not.toHaveBeenCalled();
    // the niche list goes with the wall build-up table: a failure of the table skips it
    expect(calls).toEqual([...ORDER.filter((n) => n !== 'renderNicheList'), 'fillModelSelects', 'syncInputs', 'syncRanges']);
  });

  it('a failing list never leaves the later ones undrawn', () => {
    const calls = install(['renderOpsList', 'renderDuzList']);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderLists();
    expect(calls.slice(0, ORDER.length)).toEqual(ORDER);
    // One report for each failing list, in drawing order, with the list's label in the first
    // argument.
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(['[Kovaro-Fehler] Öffnungen:', '[Kovaro-Fehler] Duschbereiche:']);
  });

  it('uses the second name of a renderer when only that one is provided', () => {
    const calls: string[] = [];
    hooks.renderOpList = () => calls.push('renderOpList');
    hooks.renderMaterialTab = () => calls.push('renderMaterialTab');
    renderLists();
    // The names without a renderer are passed over without an error, and the empty syncInputs
    // leaves no trace.
    expect(calls).toEqual(['renderOpList', 'renderMaterialTab']);
  });
});

describe('sanitary section markup', () => {
  const h = objSecHTML();

  it('holds its four groups in order with lists and add buttons', () => {
    const at = (s: string) => {
      const i = h.indexOf(s);
      // The searched text is handed over as the message, so a failure names the piece that is
      // missing and not just −1.
      expect(i, s).toBeGreaterThanOrEqual(0);
      return i;
    };
    const seq = [
      '>Vorwände</h3>', 'id="vwList"', 'data-add="vw"', '+ Vorwand', 'Objekte, deren Mitte vor einer Vorwand liegt, rücken automatisch nach vorn.',
      '>Zwischenwände</h3>', 'id="pwList"', 'data-add="pw"', 'data-add="gw"', '+ Duschwand (Glas)', 'data-add="pod"', '+ Podest (gefliest)',
      '>Duschbereich / -podest (frei gezeichnet)</h3>', 'id="duzList"', 'id="duzDrawBtn"', '+ Duschbereich zeichnen', 'id="duzSlopeBtn"', '+ Gefällebereich markieren',
      '>Objekte</h3>', 'id="obj-wc"', 'id="obj-wt"', 'id="obj-du"', 'id="obj-wa"', 'id="obj-hk"',
    ].map(at);
    // Sorting a copy and comparing it with the original shows that the positions already rise;
    // sorting seq itself would make the two equal in any case.
    expect([...seq].sort((a, b) => a - b)).toEqual(seq);
  });

  // The data-k paths follow the shape of the state, such as obj.wc.pos, and data-wall names the
  // path of the wall that the position refers to.
  it.each(['wc', 'wt', 'du', 'wa', 'hk'] as const)('card %s binds its fields', (k) => {
    const c = objCardHTML(k);
    for (const s of [
      `id="${k}On" data-k="obj.${k}.on"`, `class="modelsel" data-type="${k}" data-k="obj.${k}.model"`,
      `class="wallsel" data-k="obj.${k}.wall"`, `data-vwsel="${k}"`, 'Position (Mitte)',
      `data-k="obj.${k}.pos" data-wall="obj.${k}.wall"`, `id="more-${k}"`, `data-addsan="${k}"`,
    ]) expect(c, s).toContain(s);
  });

  it('gives the range half the default width and the add button the object name', () => {
    // Half of 120 cm for the shower; the 18 of the WC likewise belongs to a width of 36.
    expect(objCardHTML('du')).toContain('data-half="60"');
    expect(objCardHTML('wc')).toContain('data-half="18"');
    expect(objCardHTML('wa')).toContain('+ weitere Badewanne 170 × 75');
  });

  it('has the shower and tub fields with their ranges', () => {
    const du = objCardHTML('du');
    expect(du).toContain('data-k="obj.du.w" min="80" max="200" step="5"');
    expect(du).toContain('data-k="obj.du.d" min="70" max="140" step="5"');
    // The pattern spans both options, so right has to come directly before left.
    expect(du).toMatch(/data-k="obj\.du\.glass"><option value="r">rechts<\/option><option value="l">links<\/option>/);
    expect(du).toContain('Duschpodest-Höhe cm (0 = bodengleich)');
    expect(du).toContain('data-k="obj.du.podest" min="0" max="40"');
    const wa = objCardHTML('wa');
    expect(wa).toContain('data-k="obj.wa.ummauerung"');
    expect(wa).toContain('Randbreite cm (0 = bündig, z. B. 15 = Ablage)');
    expect(wa).toContain('data-k="obj.wa.rand" min="0" max="60"');
    expect(wa).toContain('id="waGap" data-k="obj.wa.gap" min="0" max="800"');
    expect(wa).toContain('data-k="obj.wa.wasser"');
    expect(wa.indexOf('obj.wa.gap')).toBeLessThan(wa.indexOf('obj.wa.wasser'));
    expect(objCardHTML('wc')).not.toContain('obj.wc.gap');
  });
});
