// Sorting, filtering and the texts of the project list. Pure: no DOM.
import type { ProjectRecord } from './store';

const s = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Projects newest first (no `updated` counts as 0), filtered by name, customer, place and note. */
export function projListEntries(items: Record<string, ProjectRecord>, filter: string): [string, ProjectRecord][] {
  const f = filter.trim().toLowerCase();
  const upd = (r: ProjectRecord) => (typeof r?.updated === 'number' && Number.isFinite(r.updated) ? r.updated : 0);
  return Object.entries(items)
    .filter(([, r]) => r && typeof r === 'object')
    .filter(([, r]) => !f || [s(r.name), s(r.customer), s(r.place), s(r.note)].join(' ').toLowerCase().includes(f))
    .sort((a, b) => upd(b[1]) - upd(a[1]));
}

const two = (n: number) => String(n).padStart(2, '0');

/** German short date and time, "19.11.26, 14:05"; nothing for a missing time. */
export function projDate(t: unknown): string {
  if (typeof t !== 'number' || !Number.isFinite(t) || t <= 0) return '';
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${two(d.getFullYear() % 100)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The line under the name: customer and place, then "geändert" and the date. */
export function projSubLine(r: ProjectRecord): string {
  const cp = [s(r.customer), s(r.place)].filter(Boolean).join(' · ');
  return (cp ? cp + ' · ' : '') + 'geändert ' + projDate(r.updated);
}
