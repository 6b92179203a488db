// The busy note while the print folder is made: "Druckmappe wird erstellt …" with the part
// being made, in the status line and in a note over the page, which takes no input meanwhile
// (the folder shows the plan as it was when the button was pressed).
import { buildPending } from '../fixtures/assembly/schedule';
import { paintPending } from '../core/tiles/index';
import { hooks } from '../core/hooks';
import type { PrintOpts } from './doc/build';

export const PRINT_BUSY = 'Druckmappe wird erstellt …';

let prevStatus: string | null = null;
let keyBlock: ((e: KeyboardEvent) => void) | null = null;

/** The note's text for a part ("" before the first part). */
export const busyText = (part: string): string => (part ? PRINT_BUSY + ' ' + part : PRINT_BUSY);

/** Shows the note with the part being made; `null` takes it away and gives the status line back. */
export function printBusy(part: string | null): void {
  if (typeof document === 'undefined') return;
  const st = document.getElementById('statusText');
  let el = document.getElementById('printBusy');
  if (part === null) {
    el?.remove();
    if (keyBlock) { window.removeEventListener('keydown', keyBlock, true); keyBlock = null; }
    if (st && prevStatus !== null && st.textContent?.startsWith(PRINT_BUSY)) st.textContent = prevStatus;
    prevStatus = null;
    return;
  }
  const text = busyText(part);
  if (st) {
    if (prevStatus === null) prevStatus = st.textContent ?? '';
    st.textContent = text;
  }
  if (!el) {
    el = document.createElement('div');
    el.id = 'printBusy';
    el.style.cssText = 'position:fixed;inset:0;z-index:10001;background:rgba(10,12,16,.18);cursor:progress;display:flex;align-items:flex-start;justify-content:center';
    const box = document.createElement('div');
    box.className = 'kv-print-busy';
    box.setAttribute('role', 'status');
    box.setAttribute('aria-live', 'polite');
    box.style.cssText = 'margin-top:64px;padding:8px 16px;border-radius:14px;background:rgba(20,22,26,.88);color:#e8e8e8;font:13px system-ui,sans-serif;box-shadow:0 2px 10px rgba(0,0,0,.3)';
    el.appendChild(box);
    document.body.appendChild(el);
    keyBlock = (e: KeyboardEvent) => { e.preventDefault(); e.stopPropagation(); };
    window.addEventListener('keydown', keyBlock, true);
  }
  const box = el.firstElementChild as HTMLElement | null;
  if (box) box.textContent = text;
}

/** Gives the page one frame to show the note (also where frames do not come: a short wait). */
export function busyPause(): Promise<void> {
  return new Promise((res) => {
    let done = false;
    const go = () => { if (!done) { done = true; res(); } };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, 60);
  });
}

/** Waits until a scheduled scene build has run and its faces are painted (at most `maxMs`),
 *  so that the folder shows the plan as it stands. */
export async function untilBuilt(maxMs = 15000): Promise<void> {
  const t0 = Date.now();
  while ((buildPending() || paintPending()) && Date.now() - t0 < maxMs) await busyPause();
}

type Series = (want: { v3d?: boolean; views?: boolean; floor?: boolean; bg?: string; max?: number }, o?: { limit?: number }) => Promise<number>;

/** The 3D pictures a folder of these options shows (current view, room views, floor view). */
export const folderShots = (o: PrintOpts) => ({ v3d: !!o.v3d, views: !!o.views, floor: !!o.floorPlan, bg: '#f1f1ee', max: 5 });

/** Makes the folder's 3D pictures of the plan as it stands that are not made yet, all in one
 *  step before its pages (the viewer's picture series), the note naming them and how many;
 *  the pages then find them made. */
export async function folderPictures(o: PrintOpts, progress: (part: string) => void = printBusy, pause: () => Promise<void> = busyPause): Promise<void> {
  const series = hooks.shotSeries as Series | undefined;
  const left = hooks.shotsLeft as ((want: ReturnType<typeof folderShots>) => number) | undefined;
  if (typeof series !== 'function') return;
  // a picture being made ahead comes in first; no other is made ahead meanwhile
  const hold = hooks.holdShotsAhead as (() => Promise<{ release: () => void }>) | undefined;
  let held: { release: () => void } | null = null;
  try {
    held = typeof hold === 'function' ? await hold() : null;
    const n = typeof left === 'function' ? left(folderShots(o)) : 0;
    if (n > 0) {
      progress(n === 1 ? '1 3D-Bild' : n + ' 3D-Bilder');
      await pause();
    }
    await series(folderShots(o));
  } catch { /* the pages make their pictures themselves */ } finally {
    held?.release();
  }
}
