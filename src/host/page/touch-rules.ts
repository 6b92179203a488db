// Which touch adaptations a browser gets, and which file pickers need repair. Pure: no DOM.

export interface TouchFlags {
  ios: boolean;
  iphone: boolean;
  safari: boolean;
}

/** Names in the identification of browsers that are not Safari although they say "Safari". */
const NOT_SAFARI = /Chrome|Chromium|CriOS|FxiOS|Edg|OPR|Android|Electron|Kovaro/;

export function touchFlags(userAgent: string, maxTouchPoints: number, search: string): TouchFlags {
  const ua = userAgent || '';
  let forced = false;
  try { forced = new URLSearchParams(search || '').get('ios') === '1'; } catch { forced = false; }
  const ios = /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && maxTouchPoints > 1) || forced;
  const iphone = ios && /iPhone|iPod/.test(ua);
  const safari = ios || (/AppleWebKit/.test(ua) && /Safari/.test(ua) && !NOT_SAFARI.test(ua));
  return { ios, iphone, safari };
}

/** Endings that Apple's picker offers anyway; any other ending would grey out our own files. */
const PICKER_OK = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.heic', '.pdf']);

/** True when the accept list names an ending that Apple's picker would refuse to offer. */
export function acceptNeedsFix(accept: string | null | undefined): boolean {
  return (accept ?? '')
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .some((e) => e.startsWith('.') && !PICKER_OK.has(e));
}

export const LONG_PRESS_MS = 550;
export const LONG_PRESS_SLOP_PX = 10;
export const CONTEXT_GUARD_MS = 800;
export const DOUBLE_TAP_MS = 380;
export const DOUBLE_TAP_PX = 30;
export const DOUBLE_TAP_DELAY_MS = 40;
export const DBLCLICK_GUARD_MS = 600;
export const REVOKE_DELAY_MS = 120_000;

/** The viewport setting with the zoom limited, unchanged when it already limits it. */
export function viewportNoZoom(content: string): string {
  if (/maximum-scale|user-scalable\s*=\s*(no|0)/i.test(content)) return content;
  return content + ',maximum-scale=1';
}
