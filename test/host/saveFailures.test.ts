/*
 * Makes two kinds of save fail on purpose and checks that the user gets an error dialog with the
 * matching message. The dialogs are answered from a queue and read back afterwards. A failed
 * download also passes its error on to the caller, while a failed drop ends with the dialog.
 */
import { describe, it, expect } from 'vitest';
import { basename, join } from 'node:path';
import { dialogs } from '../../src/host/dialogs';
import { MSG_SAVE_FAILED, saveDownload } from '../../src/host/policy';
import { MSG_DROP_FAILED, takeDropped, type BridgeHost } from '../../src/host/bridge';
import { queueAnswers, shownDialogs, testHost } from './fixtures';

describe('saves that fail', () => {
  it('a download of a 300-character name is proposed shortened, and a failed write is told in German', async () => {
    const t = testHost();
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    const d = {
      // Each Ä takes two bytes in UTF-8, so the name runs to over 600 bytes. Shortening has to cut
      // the middle and keep ".html".
      suggestedFilename: () => 'Ä'.repeat(300) + ' - Mustermappe.html',
      saveAs: async () => { throw Object.assign(new Error('ENAMETOOLONG: name too long'), { code: 'ENAMETOOLONG' }); },
      cancel: async () => undefined,
    };
    await expect(saveDownload({ cfg: t.cfg, dialogs: dialogs(t.cfg) }, d)).rejects.toThrow('ENAMETOOLONG');
    const shown = shownDialogs(t);
    const save = shown.find((x) => x.dialog === 'save')!;
    const name = basename(String(save.defaultPath));
    expect(name).toMatch(/^Ä+\.html$/);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(shown.find((x) => x.dialog === 'message')).toMatchObject({ kind: 'error', message: MSG_SAVE_FAILED });
  });

  it('a dropped file that cannot be kept is told in German', async () => {
    const t = testHost();
    // The temp folder lies below a folder that doesn't exist, which makes the write fail.
    const host = { cfg: { ...t.cfg, tempDir: join(t.root, 'fehlt', 'gar') }, dialogs: dialogs(t.cfg), load: () => undefined, main: () => null, keepMinSize: async () => undefined } as unknown as BridgeHost;
    await takeDropped(host, { name: 'K'.repeat(300) + '.html', data: 'data:text/html;base64,' + Buffer.from('<p>x</p>').toString('base64') });
    expect(shownDialogs(t).find((x) => x.dialog === 'message')).toMatchObject({ kind: 'error', message: MSG_DROP_FAILED });
  });
});
