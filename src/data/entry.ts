// Lookup in a table whose rows may also come from a layer behind it (the maker catalogue's
// entries sit on the prototype of the library's collections and of the decoration types, so
// that lists of own entries never walk through a catalogue of a million rows).

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Whether the table holds `k` itself or in the layer directly behind it; inherited object members never count. */
export function hasEntry(tab: object | null | undefined, k: unknown): boolean {
  if (!tab || typeof k !== 'string') return false;
  if (own(tab, k)) return true;
  const p = Object.getPrototypeOf(tab) as object | null;
  return !!p && p !== Object.prototype && own(p, k);
}
