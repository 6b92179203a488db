// Page entry of the exports: the downloads service for the other modules and the
// test handle of the glTF and Blender exports.
import { provide } from '../../core/hooks';
import { expose } from '../../core/handle';
import { exportGLB, lightData, normalTex, setExporter, loadGLB } from './glb';
import { getDownloads, resetDownloads } from './downloads';
import { blenderScript, exportBlender } from './blender';
import { crc32, makeZip } from './zip';

export function initExports(): void {
  provide('getDownloads', getDownloads);
  provide('exportGLB', exportGLB);
  provide('exportBlender', exportBlender);
  expose({ exportGLB, lightData, normalTex, loadGLB, getDownloads, exportBlender, blenderScript, makeZip, crc32, __setExporter: setExporter, __resetDownloads: resetDownloads });
}
