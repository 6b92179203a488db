// Small markup helpers of the object cards: labelled fields, number inputs,
// selects, check boxes and notes, every control bound by its state path.
import { escapeHtml } from '../core/util';
import { GROUT } from '../core/tiles/tables';
import { opt } from './paths';
import { zoneCoverOptions, formatOptions } from './forms';

export const field = (label: string, ctl: string): string =>
  `<label class="fld"><span>${escapeHtml(label)}</span>${ctl}</label>`;

export const numIn = (path: string, min: number | null, max: number | null, step: number, ph = ''): string =>
  `<input type="number" data-k="${escapeHtml(path)}"${min === null ? '' : ` min="${min}"`}${max === null ? '' : ` max="${max}"`} step="${step}"${ph ? ` placeholder="${escapeHtml(ph)}"` : ''}>`;

export const selIn = (path: string, options: string, cls = ''): string =>
  `<select${cls ? ` class="${cls}"` : ''} data-k="${escapeHtml(path)}">${options}</select>`;

export const chk = (path: string, label: string): string =>
  `<label class="chk"><input type="checkbox" data-k="${escapeHtml(path)}"> ${escapeHtml(label)}</label>`;

export const note = (t: string): string => `<p class="note">${escapeHtml(t)}</p>`;

export const button = (attrs: string, text: string): string =>
  `<button type="button" class="btn small" ${attrs}>${escapeHtml(text)}</button>`;

/** Options from [value, label] pairs, the one equal to cur selected. */
export function optsOf(pairs: [string, string][], cur: unknown): string {
  const c = cur === undefined || cur === null ? '' : String(cur);
  return pairs.map(([v, l]) => opt(v, l, v === c)).join('');
}

/** Covering select options: an empty entry, then the zone coverings; the stored value selected. */
export function coverOpts(empty: string, cur: unknown): string {
  const c = typeof cur === 'string' ? cur : '';
  let h = zoneCoverOptions();
  if (c) h = h.replace(`value="${escapeHtml(c)}"`, `value="${escapeHtml(c)}" selected`);
  return opt('', empty, !c) + h;
}

/** Format select options: "wie Belag", then the formats. */
export function fmtOpts(cur: unknown): string {
  const c = typeof cur === 'string' ? cur : '';
  let h = formatOptions();
  if (c) h = h.replace(`value="${escapeHtml(c)}"`, `value="${escapeHtml(c)}" selected`);
  return opt('', 'wie Belag', !c) + h;
}

/** Grout select options: "wie Belag", then the grout colours. */
export function groutOpts(cur: unknown): string {
  const c = typeof cur === 'string' ? cur : '';
  return opt('', 'wie Belag', !c) + Object.entries(GROUT).map(([k, g]) => opt(k, g.label, k === c)).join('');
}
