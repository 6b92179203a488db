// Where the host finds its files and how it runs, read once from the environment.
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

export const ORIGIN = 'https://kovaro.local';
export const PAGE_FILE = 'Kovaro_Harvesk.html';
export const PAGE_URL = `${ORIGIN}/${PAGE_FILE}`;
export const KATALOG_FILE = 'katalog.kvkat';
export const WINDOW_TITLE = 'VELMO 3D Kovaro';
/**
 * Public key (raw Ed25519, base64) whose signature an interface update must carry;
 * `KOVARO_UPDATE_KEY` replaces it (PEM or the same raw form). Its private key never
 * lies in the repository: the build signs with `KOVARO_SIGN_KEY_FILE` or `KOVARO_SIGN_KEY`.
 */
export const DEFAULT_UPDATE_KEY = 'wDw4cdV0PDwaE2WPSIjDFOS65VZkMQgcI0v6XG46Cw0=';

/** Program names of the desktop builds, by edition. */
export const PROGRAM_NAMES: Record<string, string> = { pro: 'VELMO 3D Kovaro', lizenz: 'VELMO 3D Kovaro Lizenz' };

export interface HostConfig {
  /** Name the program runs under; it also names the user data folder. */
  programName: string;
  /** The per-user application data folder ($XDG_CONFIG_HOME or ~/.config). */
  appData: string;
  userData: string;
  /** Where the built-in interface file and the catalogue file lie. */
  appDir: string;
  documents: string;
  tempDir: string;
  headless: boolean;
  /** Answers for the dialogs (tests); empty: real dialogs. */
  dialogScript: string;
  /** Record of what would be opened with the system (tests); empty: open it. */
  openLog: string;
  /** The public key that signs interface updates. */
  updateKey: string;
}

const HERE = fileURLToPath(new URL('.', import.meta.url));

function packageProductName(): string {
  try {
    const pkg = JSON.parse(readFileSync(join(HERE, '../../package.json'), 'utf8')) as { productName?: string };
    return pkg.productName || PROGRAM_NAMES.lizenz;
  } catch {
    return PROGRAM_NAMES.lizenz;
  }
}

export function hostConfig(env: NodeJS.ProcessEnv = process.env): HostConfig {
  const edition = env.KOVARO_EDITION || 'lizenz';
  const programName = PROGRAM_NAMES[edition] ?? packageProductName();
  const appData = env.XDG_CONFIG_HOME ? resolve(env.XDG_CONFIG_HOME) : join(env.HOME || homedir(), '.config');
  const distDefault = join(HERE, '../../dist', edition === 'lizenz' ? '' : edition);
  return {
    programName,
    appData,
    userData: env.KOVARO_USER_DATA ? resolve(env.KOVARO_USER_DATA) : join(appData, programName),
    appDir: env.KOVARO_APP_DIR ? resolve(env.KOVARO_APP_DIR) : distDefault,
    documents: env.KOVARO_DOCUMENTS ? resolve(env.KOVARO_DOCUMENTS) : '',
    tempDir: env.KOVARO_TMP ? resolve(env.KOVARO_TMP) : tmpdir(),
    headless: env.KOVARO_HEADLESS === '1',
    dialogScript: env.KOVARO_DIALOG_SCRIPT ? resolve(env.KOVARO_DIALOG_SCRIPT) : '',
    openLog: env.KOVARO_OPEN_LOG ? resolve(env.KOVARO_OPEN_LOG) : '',
    updateKey: env.KOVARO_UPDATE_KEY || DEFAULT_UPDATE_KEY,
  };
}

export const builtinFile = (c: HostConfig): string => join(c.appDir, PAGE_FILE);
export const updateDir = (c: HostConfig): string => join(c.userData, 'update');
export const updateFile = (c: HostConfig): string => join(updateDir(c), PAGE_FILE);
export const katalogFile = (c: HostConfig): string => join(c.appDir, KATALOG_FILE);
