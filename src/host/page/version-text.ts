// The short version label from an interface version tag. Pure: no DOM.

/** "v" + n / 100 + "." + two digits of n % 100 for the digits after the last point; null without them. */
export function versionLabel(build: string | null | undefined): string | null {
  const m = /\.(\d+)$/.exec(build ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  if (!Number.isSafeInteger(n)) return null;
  return 'v' + Math.floor(n / 100) + '.' + String(n % 100).padStart(2, '0');
}
