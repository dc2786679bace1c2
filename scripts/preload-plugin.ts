import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** The named chunk's file and every chunk it imports statically, in load order. */
function withStaticImports(bundle: Rollup.OutputBundle, fileName: string, into: Set<string>): void {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || into.has(fileName)) return;
  for (const imported of chunk.imports) withStaticImports(bundle, imported, into);
  into.add(fileName);
}

/**
 * Names in the built page, as module preloads, the chunks of the given modules (paths from the Vite root)
 * and their static imports: the entry imports them dynamically, and their download should not wait for it.
 */
export function preloadModules(modules: string[]): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'bowlista-preload-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        // The entry and what it imports statically are named by Vite already.
        const named = new Set<string>();
        withStaticImports(bundle, entry.fileName, named);
        const preloads = new Set<string>();
        for (const module of modules.map((file) => path.resolve(root, file))) {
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
