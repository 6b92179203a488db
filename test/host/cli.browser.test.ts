// The host as a program: started like `npm start` does, it opens the window and ends with it.
import { describe, it, expect } from 'vitest';
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { builtFile } from '../helpers/browser';
import { builtinFile, PAGE_URL } from '../../src/host/config';
import { startHost } from '../../src/host/main';
import { shownDialogs, testHost } from './fixtures';

/**
 * Working directory of the child processes, whose tsx and main.ts paths are relative to it.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

describe('host program', () => {
  it('starts on the built-in interface and quits cleanly when told to', async () => {
    const t = testHost();
    // The file must be in place before the start, since the host is expected to report the
    // built-in interface.
    copyFileSync(builtFile(), builtinFile(t.cfg));
    // Node runs tsx's script directly, so the SIGTERM below goes to this process and not to a
    // shell in between. The test's variables come after `process.env` and therefore win over
    // inherited ones.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'src/host/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env, KOVARO_HEADLESS: '1', KOVARO_APP_DIR: t.cfg.appDir, XDG_CONFIG_HOME: t.cfg.appData,
        KOVARO_DOCUMENTS: t.cfg.documents, KOVARO_DIALOG_SCRIPT: t.script, KOVARO_TMP: t.cfg.tempDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams share one buffer, so a failed poll also shows what the program wrote as errors.
    let out = '';
    child.stdout.on('data', (d) => { out += d; });
    child.stderr.on('data', (d) => { out += d; });
    // Listening starts before the signal is sent, so the exit cannot be missed. The code is null
    // for a process killed by a signal, so the 0 expected below means that it ended by itself.
    const code = new Promise<number | null>((res) => child.on('exit', res));
    await expect.poll(() => out, { timeout: 60_000 }).toContain('VELMO 3D Kovaro läuft (eingebaute Oberfläche)');
    child.kill('SIGTERM');
    expect(await code).toBe(0);
  }, 120_000);

  it('a second start on the same user data says the planner runs already', async () => {
    const t = testHost();
    copyFileSync(builtFile(), builtinFile(t.cfg));
    // The first host runs inside the test process. The child gets the same program and user data
    // folders and must therefore run into it.
    const first = await startHost(t.cfg);
    try {
      const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'src/host/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, KOVARO_HEADLESS: '1', KOVARO_APP_DIR: t.cfg.appDir, XDG_CONFIG_HOME: t.cfg.appData, KOVARO_DIALOG_SCRIPT: t.script },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stderr.on('data', (d) => { out += d; });
      const code = await new Promise<number | null>((res) => child.on('exit', res));
      expect(code).toBe(1);
      expect(out).toContain('VELMO 3D Kovaro läuft bereits.');
      expect(shownDialogs(t)).toEqual([expect.objectContaining({ dialog: 'message', message: 'VELMO 3D Kovaro läuft bereits.' })]);
      expect(first.page.url()).toBe(PAGE_URL);
    } finally {
      // Closed even when a check fails, so that no host stays behind for the next test.
      await first.close();
    }
  });

  it('ends when its window closes', async () => {
    const t = testHost();
    copyFileSync(builtFile(), builtinFile(t.cfg));
    const host = await startHost(t.cfg);
    await host.page.close();
    // Closing the page must be enough to settle this promise; if it did not, the test would run
    // into its time limit.
    await host.done;
    expect(host.context.pages()).toEqual([]);
  });
});
