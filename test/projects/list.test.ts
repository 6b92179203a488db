/*
 * Checks the pure functions behind the project list: order and filter of the entries, the date
 * text and the line under a project name. They work on plain records, so no store or page is
 * needed.
 */
import { describe, it, expect } from 'vitest';
import { projDate, projListEntries, projSubLine } from '../../src/projects/list';
import type { ProjectRecord } from '../../src/projects/store';

const rec = (name: string, updated: number | undefined, extra: Partial<ProjectRecord> = {}) =>
  ({ name, customer: '', place: '', note: '', state: '{}', thumb: '', created: 0, updated, ...extra }) as ProjectRecord;

describe('project list', () => {
  const items: Record<string, ProjectRecord> = {
    a: rec('Alt', 100),
    b: rec('Neu', 300, { customer: 'Schneider' }),
    c: rec('Ohne Zeit', undefined, { note: 'Fugen anthrazit' }),
    d: rec('Mitte', 200, { place: 'Ulm' }),
  };

  it('sorts newest first, a record without time last', () => {
    expect(projListEntries(items, '').map(([id]) => id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // The cases cover outer blanks, upper case and the note field; the fourth spans name and
  // customer, so the fields must be searched as one joined text.
  it.each([
    ['  schneider ', ['b']],
    ['ULM', ['d']],
    ['fugen', ['c']],
    ['Neu Schneider', ['b']],
    ['nichts', []],
  ])('filters on %j', (f, ids) => {
    expect(projListEntries(items, f).map(([id]) => id)).toEqual(ids);
  });

  it('shows dates in the German short form and nothing for a missing time', () => {
    // Months count from zero, so 10 is November; local time is used on both sides, which keeps the
    // result independent of the time zone.
    const t = new Date(2026, 10, 19, 14, 5).getTime();
    expect(projDate(t)).toBe('19.11.26, 14:05');
    expect(projDate(undefined)).toBe('');
    // Zero counts as no time and is not shown as a date in 1970.
    expect(projDate(0)).toBe('');
  });

  it.each([
    [{ customer: 'K', place: 'O' }, 'K · O · geändert '],
    [{ customer: '', place: 'O' }, 'O · geändert '],
    [{}, 'geändert '],
  ])('writes the line under the name for %j', (extra, start) => {
    const t = new Date(2026, 0, 2, 3, 4).getTime();
    expect(projSubLine(rec('x', t, extra))).toBe(start + '02.01.26, 03:04');
  });
});
