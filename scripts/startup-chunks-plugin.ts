import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

// V8 compiles every function of a file carrying this first line eagerly, off the main thread while the
// file streams in, instead of one by one on the main thread as each is first called.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The named chunk's file and every chunk it imports statically, in load order. */
function withStaticImports(bundle: Rollup.OutputBundle, fileName: string, into: Set<string>): void {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName)) return;
  for (const imported of chunk.imports) withStaticImports(bundle, imported, into);
  into.add(fileName);
}

/**
 * The chunks a first start runs: the page's entry, and the given modules (paths from the Vite root), which
 * the entry imports dynamically. The page names the latter and their static imports as module preloads, so
 * their download does not wait for the entry; all of them are marked for eager compilation.
 */
export function startupChunks(modules: string[]): Plugin {
  let root = '';
  let base = '/';
  const startupModules = () => new Set(modules.map((file) => path.resolve(root, file)));
  return {
    name: 'bowlista-startup-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle: {
      // After Vite's own additions, so that the hint stays the file's first line.
      order: 'post',
      handler(_options, bundle) {
        const marked = startupModules();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || (chunk.facadeModuleId && marked.has(chunk.facadeModuleId)))) {
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        // The entry and what it imports statically are named by Vite already.
        const named = new Set<string>();
        withStaticImports(bundle, entry.fileName, named);
        const preloads = new Set<string>();
        for (const module of startupModules()) {
          const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.facadeModuleId === module);
          if (!chunk) throw new Error(`No chunk of ${module} to preload`);
          withStaticImports(bundle, chunk.fileName, preloads);
        }
        return [...preloads].filter((fileName) => !named.has(fileName)).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
