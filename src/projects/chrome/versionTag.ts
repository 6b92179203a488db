// The installed interface version: the highest version tag found in a text.
// A tag is "v", a year 20dd and month, day and build number, joined by points;
// month and day have one or two digits, the build number any length. Pure.

const TAG = /v(20\d\d)\.(\d{1,2})\.(\d{1,2})\.(\d+)/g;

export const UNKNOWN_VERSION = 'unbekannt';

function parts(tag: string): number[] {
  return tag.slice(1).split('.').map((p) => Number(p));
}

/** Compares two tags part by part as numbers (year, month, day, build). */
export function compareTags(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 4; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

/** The highest tag in the text, or "unbekannt" when there is none. */
export function highestVersion(text: string): string {
  let best: string | null = null;
  for (const m of text.matchAll(TAG)) {
    const mo = Number(m[2]);
    const d = Number(m[3]);
    if (mo < 1 || mo > 12 || d < 1 || d > 31) continue;
    const tag = 'v' + m[1] + '.' + m[2] + '.' + m[3] + '.' + m[4];
    if (best === null || compareTags(tag, best) > 0) best = tag;
  }
  return best ?? UNKNOWN_VERSION;
}
