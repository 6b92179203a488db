// Small shared helpers of the planner core. Pure: no DOM, no three.js.

/** Deep copy through JSON: absent values and functions disappear, NaN and infinities become null. */
export function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** The larger of a and the smaller of b and v; NaN stays NaN. */
export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

/** A coordinate for drawing markup, two decimals; a number that is not finite draws as 0, never as "NaN" or "Infinity". */
export function svgN(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Number.isFinite(r) ? String(r || 0) : '0';
}

/** Centimetres to metres. */
export const CM = (v: number): number => v / 100;

/** Round half up to `d` decimals, stable against binary fractions such as 1.005. */
export function roundHalfUp(v: number, d = 0): number {
  const f = 10 ** d;
  const s = Math.sign(v) || 1;
  return (s * Math.round(Math.abs(v) * f + 1e-9 * Math.max(1, Math.abs(v) * f))) / f;
}

/** One decimal, halves up (0.05 gives 0.1). */
export const r1 = (v: number): number => roundHalfUp(v, 1);

/** German number text with exactly `d` decimals: 1.500 · 0,50 · -2,0. */
export function fmtNum(v: number, d = 1): string {
  if (!Number.isFinite(v)) return '–';
  const dd = Math.max(0, Math.min(10, Math.floor(d) || 0));
  const r = roundHalfUp(v, dd);
  const neg = r < 0 && Math.abs(r) >= 0.5 / 10 ** dd;
  const [int, frac] = Math.abs(r).toFixed(dd).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (neg ? '-' : '') + grouped + (dd > 0 ? ',' + frac : '');
}

const HTML_ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for markup: & < > " and ' become character references; absent gives the empty text. */
export function escapeHtml(t: unknown): string {
  if (t === undefined || t === null) return '';
  return String(t).replace(/[&<>"']/g, (c) => HTML_ESC[c]);
}

/** Wall letter of wall index i: "A" for 0, "B" for 1 …; the empty text for anything but a non-negative integer. */
export function WK(i: number): string {
  return Number.isInteger(i) && i >= 0 && i < 26 ? String.fromCharCode(65 + i) : '';
}

/** Wall index of a wall key: a single upper-case letter gives its index, every other value -1. */
export function wIdx(key: unknown): number {
  return typeof key === 'string' && key.length === 1 && key >= 'A' && key <= 'Z' ? key.charCodeAt(0) - 65 : -1;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Keys that would reach the object machinery instead of a record's own field; never copied from outside. */
export function unsafeKey(k: string): boolean {
  return UNSAFE_KEYS.has(k);
}

/** A plain record: an object that is neither null nor a list. */
export function isRec(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Attributes of a field that takes a decimal number. A text field with the decimal
 * keyboard, read by the comma rule (parseNum), so "2,5" is 2.5 whatever language
 * the browser itself speaks (a number field of a browser without German drops a
 * typed comma). The field's min and max attributes still bound it.
 */
export const DECIMAL_ATTRS = 'type="text" inputmode="decimal" autocomplete="off"';

/** Whether a control is a number field: a number input or a decimal text field. */
export function isDecimalField(el: { type?: string; getAttribute?(n: string): string | null }): boolean {
  return el.type === 'number' || (el.type === 'text' && el.getAttribute?.('inputmode') === 'decimal');
}

/**
 * A number as German users type it: a comma is the decimal point and points
 * group thousands ("1.000" = 1000, "1.234,5" = 1234.5); a single point that
 * groups no thousands reads as a decimal point ("2.5" = 2.5). Exponents,
 * blanks inside, several commas and anything else give NaN.
 */
export function parseDeNum(t: unknown): number {
  if (typeof t === 'number') return Number.isFinite(t) ? t : NaN;
  if (typeof t !== 'string') return NaN;
  const s = t.trim();
  if (/^[+-]?(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d+)?$/.test(s)) return Number(s.replace(/\./g, '').replace(',', '.'));
  if (/^[+-]?(?:\d*\.\d+|\d+,\d*|,\d+)$/.test(s)) return Number(s.replace(',', '.'));
  return NaN;
}

/** Number from user text: a comma counts as decimal point; empty or unreadable text gives NaN. */
export function parseNum(t: unknown): number {
  if (typeof t === 'number') return t;
  if (typeof t !== 'string') return NaN;
  const s = t.trim().replace(',', '.');
  return s === '' ? NaN : Number(s);
}

/** Whether the page runs in the desktop program's window (its host bridge `kovaroApp` is there). */
export function onDesktopHost(): boolean {
  return typeof window !== 'undefined' && !!(window as unknown as { kovaroApp?: unknown }).kovaroApp;
}
