import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Node 20 gives JSON.parse's reviver the number's source text only behind this flag (Chrome has it).
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
