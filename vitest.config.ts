import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Node 20 gives JSON.parse's reviver the number's source text only behind this flag (Chrome has it).
    execArgv: ['--harmony-json-parse-with-source'],
    // A cap, not a measure: the tests wait on fake clocks; a loaded machine (two suites side by side) can
    // still take seconds to compile a module graph on first import.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
