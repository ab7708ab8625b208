// The files a page's import preloads, less the shell's own: index.html loads the entry and its
// static imports (Vue's chunk among them) before any page chunk can be imported, so naming them
// again in each of the route table's ninety preload lists only made the entry larger.
import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

export function shellPreload(): Plugin {
  const shell = new Set<string>()
  return {
    name: 'shell-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // the document's own preload links are the shell's: they stay
          resolveDependencies: (_file, deps, { hostType }) =>
            hostType === 'js' ? deps.filter((dep) => !shell.has(dep)) : deps,
        },
      },
    }),
    // Before Vite writes the preload lists.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        shell.clear()
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
        const pending = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName)
        for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
          if (shell.has(file)) continue
          shell.add(file)
          pending.push(...(chunks.get(file)?.imports ?? []))
        }
      },
    },
  }
}
