// Builds the interface once per edition: lizenz into the output folder itself,
// the others into <output>/<edition>/. Editions may be named as arguments
// (node scripts/build-editions.mjs lizenz pro); without any, all four are built. The lizenz
// build writes the shipped maker catalogue beside its interface file (vite.config.ts).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ALL = ['lizenz', 'pro', 'kunde', 'partner'];
const wanted = process.argv.slice(2);
const bad = wanted.filter((e) => !ALL.includes(e));
if (bad.length) {
  console.error(`Unbekannte Edition: ${bad.join(', ')} (erlaubt: ${ALL.join(', ')})`);
  process.exit(2);
}
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));

for (const edition of wanted.length ? wanted : ALL) {
  console.log(`Baue Edition „${edition}“ …`);
  const r = spawnSync(process.execPath, [vite, 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KOVARO_EDITION: edition },
  });
  if (r.status !== 0) {
    console.error(`Bau der Edition „${edition}“ fehlgeschlagen.`);
    process.exit(r.status ?? 1);
  }
}

// Every built interface file is signed, so that the desktop host accepts it as an update.
const sig = spawnSync(process.execPath, [tsx, fileURLToPath(new URL('./sign-interface.ts', import.meta.url)), ...(wanted.length ? wanted : ALL)], {
  cwd: root,
  stdio: 'inherit',
});
if (sig.status !== 0) process.exit(sig.status ?? 1);
