// Temporary host folders, interface files with chosen version tags, and the record of scripted dialogs.
import { generateKeyPairSync } from 'node:crypto';
import { copyFileSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MARKER_A, MARKER_B } from '../../scripts/version';
import type { Page } from 'playwright-core';
import { builtinFile, hostConfig, type HostConfig } from '../../src/host/config';
import { startHost, type Host } from '../../src/host/main';
import { builtFile } from '../helpers/browser';
import type { ScriptedAnswer } from '../../src/host/dialogs';
import { rawPublicKey, signBytes } from '../../src/host/signature';

/** A signing key made for this test run; the hosts of testHost() trust its public half. */
export const TEST_KEY = generateKeyPairSync('ed25519');
/** Another key: its signatures are valid Ed25519 but not ours. */
export const OTHER_KEY = generateKeyPairSync('ed25519');

/** The text or bytes signed with the test key (or another key). */
export function signed(text: string | Buffer, key = TEST_KEY.privateKey): Buffer {
  return signBytes(Buffer.isBuffer(text) ? text : Buffer.from(text, 'latin1'), key);
}

export function tempDir(prefix = 'kv-host-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A small interface file of ours carrying the given tags. */
export function interfaceText(...tags: string[]): string {
  return `<!doctype html><meta name="generator" content="${MARKER_A} ${tags[0] ?? ''}"><!-- ${MARKER_B} -->` +
    tags.map((t) => `<span data-build="${t}">${t}</span>`).join('');
}

export function writeFileIn(dir: string, name: string, text: string | Buffer): string {
  mkdirSync(dir, { recursive: true });
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
}

export interface TestHost { root: string; cfg: HostConfig; script: string }

/** A host configuration on fresh temporary folders with scripted dialogs. */
export function testHost(extra: Record<string, string> = {}): TestHost {
  const root = tempDir();
  for (const d of ['app', 'config', 'docs', 'tmp']) mkdirSync(join(root, d));
  const script = join(root, 'dialogs.json');
  writeFileSync(script, '[]');
  const cfg = hostConfig({
    PATH: process.env.PATH,
    HOME: root,
    XDG_CONFIG_HOME: join(root, 'config'),
    KOVARO_APP_DIR: join(root, 'app'),
    KOVARO_DOCUMENTS: join(root, 'docs'),
    KOVARO_TMP: join(root, 'tmp'),
    KOVARO_DIALOG_SCRIPT: script,
    KOVARO_OPEN_LOG: join(root, 'opened.jsonl'),
    KOVARO_HEADLESS: '1',
    KOVARO_UPDATE_KEY: rawPublicKey(TEST_KEY.publicKey),
    ...extra,
  });
  return { root, cfg, script };
}

export function queueAnswers(t: TestHost, answers: ScriptedAnswer[]): void {
  writeFileSync(t.script, JSON.stringify(answers));
}

export interface DialogRecord { dialog: string; title: string; message?: string; detail?: string; answer?: unknown; [k: string]: unknown }

export function shownDialogs(t: TestHost): DialogRecord[] {
  const f = t.script + '.log';
  if (!existsSync(f)) return [];
  return readFileSync(f, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as DialogRecord);
}

export function opened(t: TestHost): { kind: string; target: string }[] {
  const f = join(t.root, 'opened.jsonl');
  if (!existsSync(f)) return [];
  return readFileSync(f, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l));
}

/** The desktop host on fresh folders with the built interface installed, its window's planner ready. */
export async function startPlannerHost(): Promise<{ t: TestHost; host: Host; page: Page }> {
  const t = testHost();
  copyFileSync(builtFile(), builtinFile(t.cfg));
  const host = await startHost(t.cfg);
  const page = host.page;
  await page.waitForFunction(() => (window as unknown as { __kovaro?: { ready?: boolean } }).__kovaro?.ready === true, null, { timeout: 30_000 });
  return { t, host, page };
}
