// Builds the test build into TEST_OUT_DIR (default dist-test) and runs Playwright on it.
// Extra arguments go to Playwright (e.g. a spec file). SKIP_BUILD=1 reuses the folder.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, TEST_OUT_DIR: process.env.TEST_OUT_DIR || 'dist-test' };
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
