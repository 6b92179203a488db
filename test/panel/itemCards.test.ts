/*
 * Checks the HTML built for the cards and the selection panel of placed items, without a browser.
 * Each test puts items into the state, asks for the markup by item index, and compares the bound
 * fields, labels or options found in it. The state and two library groups are reset before each
 * test, so none depends on another. The helper that extracts the field paths keeps their order in
 * the markup, so the expected lists also fix the order of the controls.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { S, setS } from '../../src/core/state';
import { LIB } from '../../src/library/state';
import { itemCardHTML, itemFieldsHTML, modelOpts } from '../../src/panel/itemCards';

const lib = LIB as unknown as Record<string, Record<string, Record<string, unknown>>>;

beforeEach(() => {
  setS({ poly: [[0, 0], [280, 0], [280, 220], [0, 220]], room: { H: 250 }, swDesign: '', items: [] });
  // Beta is entered before Alpha so that sorting by name becomes visible, and the sw1 entry must
  // stay out of the so1 model list.
  lib.electric = { b: { type: 'so1', name: 'Beta' }, a: { type: 'so1', name: 'Alpha' }, x: { type: 'sw1', name: 'Schalter' } };
  lib.deco = {};
});

/** The state paths of the bound controls of a card. */
const paths = (html: string): string[] => [...html.matchAll(/data-k="items\.0\.([a-zA-Z]+)"/g)].map((m) => m[1]);

describe('item card fields by type', () => {
  it.each([
    [{ cat: 'elec', type: 'so2' }, ['type', 'model', 'sw', 'ori', 'wall', 'pos', 'y']],
    [{ cat: 'elec', type: 'sw1' }, ['type', 'model', 'sw', 'wall', 'pos', 'y']],
    [{ cat: 'elec', type: 'spot' }, ['type', 'model', 'wall', 'pos', 'd']],
    [{ cat: 'elec', type: 'wl' }, ['type', 'model', 'wall', 'pos', 'y']],
    [{ cat: 'elec', type: 'led' }, ['type', 'model', 'wall', 'pos', 'y', 'w', 'ori', 'dir', 'lon', 'dim', 'lcol']],
    [{ cat: 'elec', type: 'led', lcol: 'rgbw' }, ['type', 'model', 'wall', 'pos', 'y', 'w', 'ori', 'dir', 'lon', 'dim', 'lcol', 'rgb', 'wh']],
    [{ cat: 'deco', type: 'pic' }, ['type', 'model', 'wall', 'pos', 'y', 'dz', 'mirror', 'dock', 'pbr', 'pbrFront', 'pbrTop', 'pbrRot', 'scl']],
    [{ cat: 'deco', type: 'plant' }, ['type', 'model', 'wall', 'pos', 'y', 'd', 'pbr', 'pbrFront', 'pbrTop', 'pbrRot', 'scl']],
  ])('%o shows %o', (it, want) => {
    S.items = [it];
    // The helper matches paths of item 0 only, so the item under test has to be the first in the
    // list. The two led rows differ by lcol alone: rgbw adds rgb and wh at the end.
    expect(paths(itemCardHTML(0))).toEqual(want);
  });

  it('the selection panel field set has no design, orientation, depth, mirror, dock, photo or size fields', () => {
    S.items = [{ cat: 'deco', type: 'pic' }];
    expect(paths(itemFieldsHTML(0))).toEqual(['type', 'model', 'wall', 'pos', 'y']);
    S.items = [{ cat: 'elec', type: 'led', lcol: 'rgbw' }];
    expect(paths(itemFieldsHTML(0))).toEqual(['type', 'model', 'wall', 'pos', 'y', 'w', 'lon', 'dim', 'lcol', 'rgb', 'wh']);
    expect(itemFieldsHTML(0)).toContain('>RGBW</option>');
    // The list holds a single item at this point; an index past its end gives an empty string
    // instead of throwing.
    expect(itemFieldsHTML(5)).toBe('');
  });

  it('labels follow the mount and the docking; drawing writes nothing', () => {
    S.items = [{ cat: 'deco', type: 'pic', dock: 'on' }, { cat: 'deco', type: 'plant' }, { cat: 'elec', type: 'dl' }];
    const before = JSON.stringify(S);
    const a = itemCardHTML(0), b = itemCardHTML(1), c = itemCardHTML(2);
    // All three cards are drawn before this comparison, so a default filled into any item while
    // drawing would show up as a difference.
    expect(JSON.stringify(S)).toBe(before);
    expect(a).toContain('Tiefe: ab Hinterkante Waschtisch cm');
    expect(a).toContain('placeholder="3.5"');
    expect(a).toContain('>Höhe Mitte cm<');
    expect(b).toContain('>Höhe über Boden cm<');
    expect(b).toContain('>Bezugswand<');
    expect(b).toContain('35×35×95 cm');
    expect(c).not.toContain('Höhe');
    // The remove button carries the item's index in the list, so it is valid only for the list the
    // card was drawn from.
    expect(c).toContain('data-rmitem="2"');
    expect(c).toContain('>Entfernen</button>');
  });

  it('models of the type sorted by name, with "Modell fehlt" for a lost one in the card only', () => {
    // The whole string is compared, which fixes the order, the empty standard entry at the top and
    // the absence of the sw1 model.
    expect(modelOpts({ cat: 'elec', type: 'so1', model: 'a' }, true)).toBe(
      '<option value="">Standard</option><option value="a" selected>Alpha</option><option value="b">Beta</option>');
    // The lost id stays as the selected option, so the select still holds the item's stored value
    // and does not fall back to the standard entry.
    expect(modelOpts({ cat: 'elec', type: 'so1', model: 'gone' }, true)).toContain('<option value="gone" selected>Modell fehlt</option>');
    expect(modelOpts({ cat: 'elec', type: 'so1', model: 'gone' }, false)).not.toContain('Modell fehlt');
  });

  it('the design select offers the room default and the swatch follows the room when the item has none', () => {
    S.swDesign = 'studio:1';
    S.items = [{ cat: 'elec', type: 'so1' }, { cat: 'elec', type: 'so1', sw: 'std' }];
    expect(itemCardHTML(0)).toContain('sw-swatch');
    expect(itemCardHTML(0)).toContain('<option value="" selected>wie Raum-Standard</option>');
    // The second item has its own value std, so the room's studio design no longer applies to it
    // and no swatch is drawn.
    expect(itemCardHTML(1)).not.toContain('sw-swatch');
  });
});
