import { defineConfig } from 'vite';
import { inertModules } from './scripts/inertModules.ts';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { versionTag, editionFromEnv, MARKER_A, MARKER_B } from './scripts/version.ts';
import { changelogText } from './src/data/changelog.ts';
import { ENV_READ_SCRIPT } from './src/scene/envStore.ts';
// @ts-expect-error plain script module without types
import { katalogBytes } from './scripts/make-katalog.mjs';

const edition = editionFromEnv();
const tag = versionTag();
const root = fileURLToPath(new URL('./src/data', import.meta.url));
// KOVARO_OUT lets parallel work build into a folder of its own.
const distRoot = process.env.KOVARO_OUT ? resolve(process.env.KOVARO_OUT) : fileURLToPath(new URL('./dist', import.meta.url));
const outDir = edition === 'lizenz' ? distRoot : `${distRoot}/${edition}`;

function readJsonEnv(name: string): unknown {
  const v = process.env[name];
  if (!v) return null;
  try { return JSON.parse(v); } catch { throw new Error(`${name} ist kein gültiges JSON`); }
}

type ModInfo = { isEntry: boolean; importers: readonly string[] };

/** Whether a module is reached from the entry through static imports alone (a table only a
 *  late part imports stays with that part). */
function atStart(id: string, info: (id: string) => ModInfo | null, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  const m = info(id);
  if (!m) return false;
  return m.isEntry || m.importers.some((i) => atStart(i, info, seen));
}

export default defineConfig({
  root,
  base: './',
  define: {
    __KV_EDITION__: JSON.stringify(edition),
    __KV_VERSION__: JSON.stringify(tag),
    __KV_DESIGN_BUILD__: JSON.stringify(readJsonEnv('KOVARO_DESIGN')),
    __KV_EINFACH_BUILD__: JSON.stringify(readJsonEnv('KOVARO_EINFACH')),
    __KV_BACK__: JSON.stringify(readJsonEnv('KOVARO_BACK')),
  },
  plugins: [
    // one file: the style sheet inline, every script chunk as inert text made into code on first use;
    // late chunks packed in the desktop editions (the website's server packs what it sends, and
    // older phone browsers cannot unpack inside the page)
    inertModules({ compress: edition === 'lizenz' || edition === 'pro' }),
    {
      // the release notes travel beside the interface file
      name: 'kovaro-changes',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'AENDERUNGEN.txt', source: changelogText() });
      },
    },
    {
      // the desktop program's maker catalogue ships beside its interface file
      name: 'kovaro-katalog',
      generateBundle() {
        if (edition === 'lizenz') this.emitFile({ type: 'asset', fileName: 'katalog.kvkat', source: katalogBytes() });
      },
    },
    {
      name: 'kovaro-stamp',
      transformIndexHtml(html) {
        return html
          .replaceAll('%KV_VERSION%', tag)
          .replaceAll('%KV_EDITION%', edition)
          .replaceAll('%KV_MARKER_A%', MARKER_A)
          .replaceAll('%KV_MARKER_B%', MARKER_B)
          // the stored environment is read while the code is unpacked (the start takes it then)
          .replace('</title>', () => '</title>\n<script>' + ENV_READ_SCRIPT + '</script>');
      },
    },
  ],
  build: {
    outDir,
    emptyOutDir: false,
    assetsInlineLimit: 100_000_000,
    chunkSizeWarningLimit: 100_000,
    rollupOptions: {
      input: fileURLToPath(new URL('./src/data/Kovaro_Harvesk.html', import.meta.url)),
      // three.js and the built-in tables (which import nothing else) in chunks of their own: the
      // browser parses them beside the main chunk, on other threads
      output: {
        manualChunks: (id: string, meta: { getModuleInfo: (id: string) => ModInfo | null }) =>
          (/node_modules\/three\/build\//.test(id) ? 'three' : /\/src\/data\/[^/]+\.ts$/.test(id) && atStart(id, meta.getModuleInfo) ? 'data' : undefined),
      },
    },
  },
  logLevel: 'warn',
});
