// Proposed file names that every file system takes: at most FILE_NAME_MAX_BYTES
// bytes in UTF-8 with the extension kept, cut on a character boundary, and never
// "." or "..". Pure, shared by the page's downloads and the desktop host.

/** Longest proposed file name in UTF-8 bytes; the usual limit is 255, the rest is room for " (2)" and the like. */
export const FILE_NAME_MAX_BYTES = 200;

const utf8Len = (s: string): number => new TextEncoder().encode(s).length;

/** The text cut to at most `max` UTF-8 bytes, on a character boundary. */
export function cutBytes(s: string, max: number): string {
  if (utf8Len(s) <= max) return s;
  let out = '';
  let n = 0;
  for (const ch of s) {
    const l = utf8Len(ch);
    if (n + l > max) break;
    out += ch;
    n += l;
  }
  return out;
}

/**
 * The name part of a proposed file name: shortened so that it and `ext` (".pdf",
 * ".html", empty) fit into `max` bytes, trailing blanks and dots removed; a name
 * that is empty or only dots becomes `fallback`.
 */
export function safeBaseName(name: string, ext = '', fallback = 'Datei', max = FILE_NAME_MAX_BYTES): string {
  const room = Math.max(1, max - utf8Len(ext));
  const base = cutBytes(String(name ?? '').trim(), room).replace(/[\s.]+$/, '');
  return base === '' || /^\.+$/.test(base) ? cutBytes(fallback, room) : base;
}

/** A whole file name: `name` + `ext`, shortened as safeBaseName does. */
export function safeFileName(name: string, ext = '', fallback = 'Datei', max = FILE_NAME_MAX_BYTES): string {
  return safeBaseName(name, ext, fallback, max) + ext;
}

/** A full file name split at its last extension ("plan.kovaro" → "plan", ".kovaro"); at most 16 characters count as an extension. */
export function splitExt(file: string): [string, string] {
  const m = /^(.*[^.])(\.[^.\s/\\]{1,15})$/.exec(file);
  return m ? [m[1], m[2]] : [file, ''];
}

/** A full file name (with its extension) shortened so that the extension stays. */
export function shortenFileName(file: string, fallback = 'Datei', max = FILE_NAME_MAX_BYTES): string {
  const [b, e] = splitExt(String(file ?? ''));
  return safeFileName(b, e, fallback, max);
}
