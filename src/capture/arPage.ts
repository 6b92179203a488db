// The camera measurement's switch and button: on per browser through the address
// parameter `messen` (1 on, 0 off, kept under `kovaro-messen`), the support test,
// the start from "📷 Mit Kamera messen" and the page hooks.
import { S } from '../core/state';
import { arPlatform, arUsePlatform, type ArPlatform } from './arPlatform';
import { AR, startAR, stopAR } from './arMeasure';
import { arAction, showResult } from './arResult';
import { arSquare, arToRoom } from './arGeom';
import { aiShow, closeMessage } from './aiBox';

export const MESSEN_KEY = 'kovaro-messen';
export const MSG_NO_AR = 'Messen mit der Kamera geht auf diesem Gerät nicht. Nötig: Android-Handy mit Chrome und „Google Play-Dienste für AR“ (ARCore).';

/** Applies the address parameter to the stored switch and reads it; a failing store counts as off. */
export function messenOn(search: string): boolean {
  try {
    const q = new URLSearchParams(search).get('messen');
    if (q === '1') localStorage.setItem(MESSEN_KEY, '1');
    else if (q === '0') localStorage.removeItem(MESSEN_KEY);
    return localStorage.getItem(MESSEN_KEY) === '1';
  } catch {
    return false;
  }
}

/** The running or finished support test. */
let support: Promise<boolean> = Promise.resolve(false);

function testSupport(): void {
  support = arPlatform().supported().then((v) => v === true, () => false);
}

async function onArButton(): Promise<void> {
  const ok = await support;
  if (!ok) {
    aiShow(closeMessage(MSG_NO_AR));
    return;
  }
  try {
    await startAR();
  } catch (e) {
    console.error('[Kovaro-Fehler] Kamera-Messen', e);
    stopAR();
    const msg = e instanceof Error ? e.message : String(e);
    aiShow(closeMessage('Kamera-Messen konnte nicht starten: ' + msg));
  }
}

/** Sets the camera measurement up once at load. */
export function arMessen(): void {
  const w = window as unknown as Record<string, unknown>;
  const on = messenOn(location.search);
  w.__arToRoom = arToRoom;
  w.__arSquare = arSquare;
  w.__arRoomState = () => ({ poly: S.poly, ops: S.ops, H: S.room?.H });
  const btn = document.getElementById('arBtn');
  if (!btn || !on) return;
  btn.hidden = false;
  testSupport();
  document.getElementById('aiBox')?.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-ar2]');
    if (b && !(b as HTMLButtonElement).disabled) arAction(b.dataset.ar2 ?? '');
  });
  AR.onResult = showResult;
  w.__arShowResult = showResult;
  btn.addEventListener('click', () => void onArButton());
}

/** Another AR platform (a scripted one in tests); the support test runs again. */
export function arUsePlatformAndTest(p: ArPlatform | null): void {
  arUsePlatform(p);
  testSupport();
}
