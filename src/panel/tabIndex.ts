// The side panel's sections in page order and the reading of the stored tab.
// Free of the page, so the rules are checked without a browser.

export const PTABS = ['Raum', 'Boden', 'Wand', 'Sanitär', 'Elektro', 'Deko', 'Material', 'Mengen'] as const;

/** Settings key of the last shown tab. */
export const TAB_KEY = 'kovaro-tab';

/** The stored tab text as an index 0..count-1; absent or unreadable text gives 0. */
export function parseTabIndex(raw: unknown, count: number = PTABS.length): number {
  const last = Math.max(0, Math.floor(count) - 1);
  if (typeof raw !== 'string' || !/^\s*[-+]?\d+\s*$/.test(raw)) return 0;
  const n = Number(raw);
  if (!Number.isFinite(n)) return 0;
  return Math.min(Math.max(n, 0), last);
}

/** The heading's first text, trimmed: "Raum" of "Raum <small>Grundriss …</small>". */
export function headingText(texts: readonly string[]): string {
  for (const t of texts) {
    const s = t.trim();
    if (s) return s;
  }
  return '';
}
