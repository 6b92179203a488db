// Page entry of the rooms that come from outside the drawing dialog: the buttons
// "Grundriss aus Foto" and "📷 Mit Kamera messen" in the room tools, the result box
// below them, the photo chooser, the hook `__applyRoom` and the names on the test handle.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import { applyRoomData, mapRoomOps } from './roomData';
import { AI, AI_PROMPT, photoAction, photoButton, photoStart, readAnswer, readPhoto } from './photo';
import { AI_BOX_CSS, aiShow } from './aiBox';
import { arMessen, arUsePlatformAndTest } from './arPage';
import { AR, addPoint, startAR, stopAR, undoStep } from './arMeasure';
import { arAction, arState, showResult } from './arResult';
import { arSquare, arToRoom } from './arGeom';
import { drCalBox } from './draw/template';

/**
 * The style goes in first, so it is added even when `roomTools` is absent; in that case no button,
 * chooser or box is created.
 */
function mount(): void {
  const st = document.createElement('style');
  st.textContent = AI_BOX_CSS;
  document.head.appendChild(st);
  const tools = document.getElementById('roomTools');
  if (!tools) return;
  const ai = document.createElement('button');
  ai.type = 'button';
  ai.className = 'btn small primary';
  ai.id = 'aiBtn';
  ai.textContent = 'Grundriss aus Foto';
  const ar = document.createElement('button');
  ar.type = 'button';
  ar.className = 'btn small';
  ar.id = 'arBtn';
  ar.hidden = true;
  ar.textContent = '📷 Mit Kamera messen';
  ar.title = 'Raum mit der Handykamera ausmessen (Android, Chrome)';
  const file = document.createElement('input');
  file.type = 'file';
  file.id = 'planPhoto';
  file.hidden = true;
  // Only a starting value: `photoStart` finds this input by its id later and replaces the list if
  // the host names its own image types.
  file.accept = AI.accept;
  tools.append(' ', ai, ' ', ar, file);
  const box = document.createElement('div');
  box.id = 'aiBox';
  box.hidden = true;
  box.setAttribute('aria-live', 'polite');
  tools.after(box);
}

export function initCapture(): void {
  // The result box doubles as the mark of a finished mount, so a repeated call adds no second set
  // of buttons and listeners.
  if (document.getElementById('aiBox')) return;
  mount();
  const w = window as unknown as Record<string, unknown>;
  w.__applyRoom = applyRoomData;
  provide('drCalBox', drCalBox);
  document.getElementById('aiBtn')?.addEventListener('click', () => photoButton());
  document.getElementById('planPhoto')?.addEventListener('change', (e) => {
    // A cleared choice gives undefined here, which `readPhoto` ignores. `photoButton` empties the
    // input before opening it, so choosing the same photo again still fires `change`.
    void readPhoto((e.target as HTMLInputElement).files?.[0]);
  });
  // One listener on the box serves buttons that are put into it later; `closest` also catches
  // clicks on an element inside a button.
  document.getElementById('aiBox')?.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-ai]');
    if (b && !(b as HTMLButtonElement).disabled) photoAction(b.dataset.ai ?? '');
  });
  // Not awaited: until the host has answered, `AI.svc` is null and `photoButton` opens the drawing
  // dialog instead.
  void photoStart();
  arMessen();
  expose({
    applyRoomData, mapRoomOps, aiShow, AI_PROMPT, readAnswer, readPhoto, photoButton, photoAction, photoStart,
    // A getter, because `AI.pending` is reassigned with each answer, and a plain property would
    // hold only the value from startup.
    get aiPending() { return AI.pending; },
    get arPending() { return arState.pending; },
    get arMeasurement() { return AR.m; },
    arToRoom, arSquare, showResult, arAction, startAR, stopAR, addPoint, arUndo: undoStep,
    arUsePlatform: arUsePlatformAndTest,
  });
}
