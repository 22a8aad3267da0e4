import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** V8's compile hint: every function of the script is compiled with it, on the streaming thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunk the page itself loads (index.html's entry) and every chunk it imports statically: the code that
 * runs before the home's first frame.
 */
export function startupChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
  const out = new Map<string, OutputChunk>();
  const visit = (c: OutputChunk | undefined) => {
    if (!c || out.has(c.fileName)) return;
    out.set(c.fileName, c);
    for (const f of c.imports) visit(chunks.get(f));
  };
  for (const c of chunks.values()) if (c.isEntry && c.facadeModuleId?.endsWith('index.html')) visit(c);
  return [...out.values()];
}

/**
 * Marks the start-up chunks for eager compilation. Chromium streams a module script's compilation off the main
 * thread while it downloads; a function compiled there is not compiled lazily on the main thread at its first
 * call, which for the start-up code (the first render of the home above all) is nearly every function.
 * Later chunks (tools, pages) stay lazy: most of their functions may never run.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own generateBundle, which puts its preload map on the entry's first line: V8 reads the hint
    // only at the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of startupChunks(bundle))
          if (!c.code.startsWith(EAGER_COMPILE_HINT)) c.code = EAGER_COMPILE_HINT + c.code;
      },
    },
  };
}
