// `npm run bench [-- name ...]`: runs the default export of every bench/*.mjs in turn, or only the named ones
// ("startup", "startup.mjs" or "bench/startup.mjs"). Each bench prints its own table.
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench');
const available = readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs'))
  .map((f) => f.slice(0, -'.mjs'.length))
  .sort();
const asked = process.argv.slice(2).map((a) => basename(a).replace(/\.mjs$/, ''));
const unknown = asked.filter((a) => !available.includes(a));
if (unknown.length) {
  console.error(`no bench named ${unknown.join(', ')}; there are: ${available.join(', ')}`);
  process.exit(2);
}

let failed = 0;
for (const name of asked.length ? asked : available) {
  console.log(`\n== bench ${name} ==`);
  try {
    const mod = await import(pathToFileURL(join(benchDir, `${name}.mjs`)).href);
    if (typeof mod.default !== 'function') throw new Error('has no default export function');
    await mod.default();
  } catch (e) {
    failed++;
    console.error(`bench ${name} failed: ${e?.stack ?? e}`);
  }
}
process.exit(failed ? 1 : 0);
