// An encoding worker for pictures of the 3D view: takes a copy of the canvas and a JPEG
// quality, sends back the picture as a data address (an empty text when it failed).
interface Order { id: number; bm: ImageBitmap; q: number }

const port = self as unknown as {
  onmessage: ((e: MessageEvent<Order>) => void) | null;
  postMessage: (m: unknown) => void;
  FileReaderSync: new () => { readAsDataURL(b: Blob): string };
};

port.onmessage = async (e) => {
  const { id, bm, q } = e.data;
  try {
    const c = new OffscreenCanvas(bm.width, bm.height);
    const x = c.getContext('2d');
    if (!x) throw new Error('no 2d');
    x.drawImage(bm, 0, 0);
    bm.close();
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: q });
    port.postMessage({ id, url: new port.FileReaderSync().readAsDataURL(blob) });
  } catch {
    try { bm.close(); } catch { /* gone */ }
    port.postMessage({ id, url: '' });
  }
};
