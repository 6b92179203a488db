// The one way files reach the user: an assistant host's downloads service when the
// page runs inside one, else the page's own download (which the desktop host saves
// through its file dialog).
import { hostServices } from '../../core/aiHost';
import { shortenFileName } from '../../core/fileName';

export interface DownloadFile { filename: string; data: Blob | Uint8Array | ArrayBuffer | string; mimeType?: string }
export interface Downloads { save(f: DownloadFile): Promise<unknown> }

/** The page's own download; resolves at once. */
export const pageDownloads: Downloads = {
  save(f) {
    try {
      const d = f.data;
      const blob = d instanceof Blob ? d : new Blob([d as BlobPart], { type: f.mimeType || 'application/octet-stream' });
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = shortenFileName(f.filename || 'download', 'download');
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 5000);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

type HostSave = { save?: (f: DownloadFile) => unknown };

/** Adapter over the host's service: the same call, always a promise. */
function hostAdapter(svc: HostSave): Downloads {
  return { save: (f) => Promise.resolve().then(() => (svc.save as (f: DownloadFile) => unknown).call(svc, f)) };
}

let chosen: Promise<Downloads> | null = null;

/** The downloads service of the session (looked up once). */
export function getDownloads(): Promise<Downloads> {
  if (chosen) return chosen;
  chosen = (async () => {
    const h = hostServices();
    if (!h) return pageDownloads;
    try {
      const svc = (await h.service('downloads')) as HostSave | null;
      if (svc && typeof svc.save === 'function') return hostAdapter(svc);
    } catch { /* the host has none: the page's download serves */ }
    return pageDownloads;
  })();
  return chosen;
}

/** Whether a save failed because the user turned it down (the host's service says so). */
export function isDeclined(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'declined';
}

/** Forgets the chosen service (tests). */
export function resetDownloads(): void {
  chosen = null;
}
