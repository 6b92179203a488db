// Page entry of the photoreal render: the stage button "Rendern" that the menu, the
// toolbar and the palette press, the viewer's ptActive test and the test handle.
import { provide } from '../../core/hooks';
import { expose } from '../../core/handle';
import * as P from './ptPanel';
import { GPU_PROF, WB } from './ptRules';
import { makeDespeckle } from './despeckle';
import { showWait } from './ptClock';

function renderButton(): void {
  if (document.getElementById('renderBtn')) return;
  const b = document.createElement('button');
  b.id = 'renderBtn';
  b.type = 'button';
  b.className = 'btn stage-btn';
  b.textContent = 'Rendern';
  b.title = 'Fotorealistisch rendern';
  b.style.cssText = 'position:absolute;left:10px;top:80px;z-index:6';
  (document.getElementById('stage') ?? document.body).appendChild(b);
}

export function initRender(): void {
  provide('ptActive', P.ptActive);
  provide('renderImg', P.renderImg);
  renderButton();
  document.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('#renderBtn')) P.openPT();
  });
  const w = window as unknown as Record<string, unknown>;
  w.__renderImg = P.renderImg;
  // the room drawing closes the render panel when it opens
  provide('closePT', P.closePT);
  expose({
    get PO() { return P.PO; },
    get ptAutoEV() { return P.ptAutoEV; },
    get ptActive() { return P.ptActive(); },
    get __lastRender() { return (window as { __lastRender?: string }).__lastRender; },
    GPU_PROF, WB, PT_TEST: P.PT_TEST,
    openPT: P.openPT, startPT: P.startPT, ptFinishNow: P.ptFinishNow, ptAbortNow: P.ptAbortNow, savePT: P.savePT, closePT: P.closePT,
    __renderImg: P.renderImg, ptSamples: P.ptSamples, __setPtLoader: P.setPtLoader, __makeDespeckle: makeDespeckle, ptShowWait: showWait,
  });
}
