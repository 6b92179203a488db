/*
 * Checks the step model on plain values, with no page: how a stored string becomes a step index,
 * which tabs a step lets through, and how a sentence closes up when the firm's name is empty.
 */
import { describe, it, expect } from 'vitest';
import { STEPS, parseStep, tabsFor, withFirm } from '../../../src/web/visitor/model';

const TABS = ['Raum', 'Boden', 'Wand', 'Sanitär', 'Elektro', 'Deko', 'Material', 'Mengen'];

describe('visitor steps', () => {
  // The result stays within indexes 0 to 4: "7" ends at 4, "-3" at 0, "3.7" loses its fraction,
  // and text, null or an empty string give 0.
  it.each([['7', 4], ['x', 0], [null, 0], ['', 0], ['2', 2], ['-3', 0], ['3.7', 3]])('stored %s starts at index %i', (raw, i) => {
    expect(parseStep(raw)).toBe(i);
  });

  it('each step shows its own tabs; all functions show every tab but "Mengen"', () => {
    expect(STEPS.map((s) => s.name)).toEqual(['Raum', 'Fliesen', 'Sanitär', 'Ansehen', 'Anfrage senden']);
    expect(tabsFor(0, false, TABS)).toEqual(['Raum']);
    expect(tabsFor(1, false, TABS)).toEqual(['Boden', 'Wand']);
    expect(tabsFor(3, false, TABS)).toEqual([]);
    expect(tabsFor(4, true, TABS)).toEqual(TABS.slice(0, 7));
  });

  it('without a firm the words around it stay', () => {
    expect(withFirm('Plan an ', 'Bad AG', ' senden')).toBe('Plan an Bad AG senden');
    expect(withFirm('Plan an ', '', ' senden')).toBe('Plan an senden');
    expect(STEPS[4].hint('')).toBe('Zufrieden? Schick deinen Plan an. Du bekommst einen Plan-Code, mit dem du ihn später wieder öffnen kannst.');
    expect(STEPS[4].hint('Bad AG')).toContain('Plan an Bad AG. Du bekommst');
  });
});
