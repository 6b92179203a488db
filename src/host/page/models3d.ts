// Start script: puts the embedded decoration models into the page-wide map `MODELS3D`
// (created when missing; entries set earlier by a hosting page are kept unless replaced).
import { MODEL_DATA } from '../../data/models3d';

declare global {
  interface Window {
    /** Model key → packed mesh as base64 text. */
    MODELS3D?: Record<string, string>;
  }
}

export function modelsInit(): void {
  const w = window;
  const map = w.MODELS3D && typeof w.MODELS3D === 'object' ? w.MODELS3D : {};
  Object.assign(map, MODEL_DATA);
  w.MODELS3D = map;
}
