// The 3D editing modules of niches, podium edges and decor strips, installed once
// in this order so that their capture listeners run in it.
import { installNicheModule, NICHE_CSS } from './nicheEdit';
import { installPodiumModule, installStripModule } from './podStripEdit';

let done = false;

/** Installs niche, podium and strip editing; a second call does nothing. */
export function installEditModules(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  if (!document.getElementById('kvEditCss')) {
    const st = document.createElement('style');
    st.id = 'kvEditCss';
    st.textContent = NICHE_CSS;
    document.head.appendChild(st);
  }
  installNicheModule();
  installPodiumModule();
  installStripModule();
}
