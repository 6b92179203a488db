// Page entry of the 3D selection and the insert palette: the selection module is
// installed by the last start step, when the plan, the scene and the projects exist,
// once the first 3D picture is drawn.
import { dragModule } from './dragModule';
import { installPalette } from './palette';
import { afterFirstFrame } from '../core/firstFrame';
import { glReady } from '../scene/renderer';

/** Installed after the first 3D picture (nothing can be picked before it). */
export function initSelection(): void {
  const install = (): void => {
    dragModule();
    installPalette();
  };
  if (glReady) afterFirstFrame(install);
  else install();
}
