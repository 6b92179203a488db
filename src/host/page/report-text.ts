// Texts of the error reporter. Pure: no DOM.

export const ERROR_PREFIX = '[Kovaro-Fehler] ';

/** "Ansicht: " + the pressed view button's text ("?" when none) + " · " + the version label. */
export function errorContext(pressedView: string | null | undefined, versionLabel: string): string {
  const v = pressedView == null ? '?' : pressedView.trim();
  return 'Ansicht: ' + v + ' · ' + versionLabel;
}

/** What an uncaught error contributes: its stack, else message @ line:column. */
export function errorDetail(error: unknown, message: string, line?: number, column?: number): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  if (typeof stack === 'string' && stack) return stack;
  return String(message) + ' @ Zeile ' + String(line ?? 0) + ':' + String(column ?? 0);
}

/** What a rejection nobody handled contributes: the reason's stack, else the reason as text. */
export function rejectionDetail(reason: unknown): string {
  const stack = (reason as { stack?: unknown } | null)?.stack;
  if (typeof stack === 'string' && stack) return stack;
  try { return String(reason); } catch { return Object.prototype.toString.call(reason); }
}

export function reportLine(context: string, detail: string): string {
  return ERROR_PREFIX + context + '\n' + detail;
}
