// State paths: dot-separated steps into the plan state ("room.H", "ops.3.w").
import { S } from '../core/state';
import { escapeHtml } from '../core/util';
import { clampField } from '../core/sanitize';

const steps = (path: string): string[] => String(path).split('.');
/** Steps that would reach the object machinery instead of a record field. */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The value at path, or undefined as soon as a step is missing. Never creates, never throws. */
export function getP(path: string): unknown {
  let cur: unknown = S;
  for (const k of steps(path)) {
    if (cur === null || typeof cur !== 'object' || !own(cur, k)) return undefined;
    cur = (cur as Record<string, unknown>)[k];
    if (cur === undefined) return undefined;
  }
  return cur;
}

/**
 * Assign value at path; the parent must exist (renderers create intermediate records).
 * A number of a ranged field is brought into its range; a value such a field cannot
 * hold (no number) is refused. False when nothing was written.
 */
export function setP(path: string, value: unknown): boolean {
  const ks = steps(path);
  if (ks.some((k) => FORBIDDEN.has(k))) return false;
  value = clampField(path, value);
  if (value === undefined) return false;
  const last = ks.pop() as string;
  let cur: unknown = S;
  for (const k of ks) {
    if (cur === null || typeof cur !== 'object' || !own(cur, k)) return false;
    cur = (cur as Record<string, unknown>)[k];
  }
  if (cur === null || typeof cur !== 'object') return false;
  (cur as Record<string, unknown>)[last] = value;
  return true;
}

/** One option entry of a select; value and text are escaped here, so names from files can never inject markup. */
export function opt(value: unknown, text: unknown, selected?: boolean): string {
  return `<option value="${escapeHtml(value)}"${selected ? ' selected' : ''}>${escapeHtml(text)}</option>`;
}

const collator = new Intl.Collator('de');

/** Order two (id, entry) pairs by the entry's name, German collation. */
export function byName(a: [string, { name?: unknown } | undefined], b: [string, { name?: unknown } | undefined]): number {
  return collator.compare(String(a[1]?.name ?? ''), String(b[1]?.name ?? ''));
}
