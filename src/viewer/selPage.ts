// Page entry of the 3D selection and the insert palette: the selection module is
// installed as the last start step, when the plan, the scene and the projects exist.
import { dragModule } from './dragModule';
import { installPalette } from './palette';

export function initSelection(): void {
  dragModule();
  installPalette();
}
