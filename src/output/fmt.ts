// Number and text forms of the quantity table, the offer and the print folder.
import { fmtNum, roundHalfUp } from '../core/util';

/** Round up, but not because of binary noise: 55.000000000000007 stays 55. */
export function ceilTol(v: number): number {
  if (!Number.isFinite(v)) return v;
  return Math.ceil(v - 1e-9 * Math.max(1, Math.abs(v))) || 0;
}

/** Two decimals, halves away from zero. */
export const round2 = (v: number): number => roundHalfUp(v, 2);

/** A number from a stored value; anything unreadable gives `def`. */
export function num(v: unknown, def = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : def;
}

export const fArea = (v: number): string => fmtNum(v, 2) + ' m²';
export const fKg = (v: number): string => fmtNum(v, 1) + ' kg';
/** A length in metres shown in cm with one decimal. */
export const fCm = (m: number): string => fmtNum(m * 100, 1) + ' cm';
export const fLfm = (v: number): string => fmtNum(v, 2) + ' m';
export const fPcs = (v: number): string => fmtNum(v, 0) + ' Stk';
export const fEuro = (v: number): string => fmtNum(v, 2) + '\u00a0€';

/** Text of a format that cannot be read as two sizes in cm. */
export const FMT_UNREADABLE = 'Format unlesbar';

/** Whether a format text reads as two positive sizes ("30x60", "2.5x2.5"). */
export function fmtReadable(fmt: unknown): boolean {
  const p = String(fmt ?? '').split('x');
  return p.length === 2 && p.every((v) => v.trim() !== '' && Number(v) > 0 && Number.isFinite(Number(v)));
}

/** Format text "30x60" as "30 × 60", decimals with a comma ("2,5 × 2,5"); an unreadable format says so. */
export const fmtX = (fmt: unknown, sep = ' × '): string =>
  fmtReadable(fmt) ? String(fmt).split('x').map((v) => v.trim().replace('.', ',')).join(sep) : FMT_UNREADABLE;

/** The format with " cm" ("30 × 60 cm"), or the note that it is unreadable. */
export const fmtXcm = (fmt: unknown, sep = ' × '): string => (fmtReadable(fmt) ? fmtX(fmt, sep) + ' cm' : FMT_UNREADABLE);

/** Print forms: whole, one decimal without a trailing ",0", exactly two decimals. */
export function whole(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? fmtNum(n, 0).replace(/\./g, '') : '–';
}
export function onedec(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return '–';
  return fmtNum(n, 1).replace(/\./g, '').replace(/,0$/, '');
}
export function twodec(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? roundHalfUp(n, 2).toFixed(2).replace('.', ',') : '–';
}

/** Today in German short form: 5.3.2026. */
export function deDate(d = new Date()): string {
  return d.getDate() + '.' + (d.getMonth() + 1) + '.' + d.getFullYear();
}

/** A quantity as the offer writes it: the first decimal point as a comma, no grouping. */
export const qtyText = (q: number): string => String(q).replace('.', ',');

/** Price text of the offer: grouped, two decimals; empty when there is no price. */
export const priceText = (v: number): string => (v > 0 ? fmtNum(v, 2) : '');

/** CSV price: two decimals and a decimal comma, no grouping; empty when there is no price. */
export const csvPrice = (v: number): string => (v > 0 ? roundHalfUp(v, 2).toFixed(2).replace('.', ',') : '');

/** File-name base: runs of characters that file systems refuse become one "_". */
export function safeName(name: unknown, def = 'Badplanung'): string {
  const t = typeof name === 'string' && name.trim() ? name.trim() : def;
  return t.replace(/[\\/:*?"<>|]+/g, '_');
}
