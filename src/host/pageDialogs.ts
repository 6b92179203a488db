// The page's own alert, confirm, prompt and leave questions, answered through our dialogs
// when the window has no screen of its own.
import type { Dialog } from 'playwright-core';
import type { Dialogs } from './dialogs';

const TITLE = 'VELMO 3D Kovaro';

export async function answerPageDialog(dialogs: Dialogs, d: Dialog): Promise<void> {
  try {
    const message = d.message();
    switch (d.type()) {
      case 'alert':
        await dialogs.message({ kind: 'info', title: TITLE, message });
        await d.accept();
        return;
      case 'confirm': {
        const b = await dialogs.question({ title: TITLE, message, buttons: ['OK', 'Abbrechen'], defaultId: 0, cancelId: 1 });
        await (b === 0 ? d.accept() : d.dismiss());
        return;
      }
      case 'prompt': {
        const text = await dialogs.entry({ title: TITLE, message, value: d.defaultValue() });
        await (text === null ? d.dismiss() : d.accept(text));
        return;
      }
      case 'beforeunload': {
        const b = await dialogs.question({
          title: TITLE, message: 'Planer wirklich schließen?', detail: 'Nicht gespeicherte Änderungen gehen verloren.',
          buttons: ['Schließen', 'Abbrechen'], defaultId: 1, cancelId: 1,
        });
        await (b === 0 ? d.accept() : d.dismiss());
        return;
      }
      default:
        await d.dismiss();
    }
  } catch (e) {
    // Without an answer the page would wait for ever.
    console.error('[Kovaro-Host] Dialog:', e);
    await d.dismiss().catch(() => undefined);
  }
}
