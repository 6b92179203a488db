// The main window's frame: size limits and the dark background while loading,
// through the DevTools protocol of the window's own page.
import type { CDPSession } from 'playwright-core';

export const WINDOW = { width: 1440, height: 900, minWidth: 900, minHeight: 600 } as const;
export const BACKGROUND = { r: 0x1e, g: 0x1f, b: 0x22, a: 1 } as const;

interface Bounds { left?: number; top?: number; width?: number; height?: number; windowState?: string }

/** The size a window must get so that it is at least the least size; null when it already is. */
export function minBounds(b: Bounds): { width: number; height: number } | null {
  if (b.windowState && b.windowState !== 'normal') return null;
  const w = b.width ?? WINDOW.width;
  const h = b.height ?? WINDOW.height;
  if (w >= WINDOW.minWidth && h >= WINDOW.minHeight) return null;
  return { width: Math.max(w, WINDOW.minWidth), height: Math.max(h, WINDOW.minHeight) };
}

export interface WindowFrame {
  windowId: number | null;
  keepMinSize(): Promise<void>;
}

export async function frameWindow(s: CDPSession): Promise<WindowFrame> {
  try {
    await s.send('Emulation.setDefaultBackgroundColorOverride', { color: BACKGROUND });
  } catch { /* the page's own background follows soon */ }
  let windowId: number | null = null;
  try {
    windowId = (await s.send('Browser.getWindowForTarget')).windowId;
    await s.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await s.send('Browser.setWindowBounds', { windowId, bounds: { width: WINDOW.width, height: WINDOW.height } });
  } catch { /* a browser without window control keeps its own size */ }
  return {
    windowId,
    async keepMinSize() {
      if (windowId === null) return;
      const { bounds } = await s.send('Browser.getWindowBounds', { windowId });
      const want = minBounds(bounds);
      if (want) await s.send('Browser.setWindowBounds', { windowId, bounds: want });
    },
  };
}

/** Profile settings of the window: no translation offers and no spell checking. Failures are ignored. */
export async function profilePrefs(userData: string): Promise<void> {
  const { mkdir, readFile, writeFile } = await import('node:fs/promises');
  const { join } = await import('node:path');
  const file = join(userData, 'Default', 'Preferences');
  try {
    let prefs: Record<string, Record<string, unknown>> = {};
    try { prefs = JSON.parse(await readFile(file, 'utf8')); } catch { prefs = {}; }
    if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) prefs = {};
    const sub = (k: string) => (prefs[k] = typeof prefs[k] === 'object' && prefs[k] !== null ? prefs[k] : {});
    sub('translate').enabled = false;
    sub('browser').enable_spellchecking = false;
    await mkdir(join(userData, 'Default'), { recursive: true });
    await writeFile(file, JSON.stringify(prefs));
  } catch { /* the window works without them */ }
}
