// The files a dynamic import preloads, less those its importing chunk imports statically: those
// have loaded before the chunk could run. So the route table's ninety lists in the entry leave out
// the shell's files (Vue's chunk among them), and a page's lazily loaded parts the files the page
// has loaded already.
import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

export function preloadLists(): Plugin {
  /** Each chunk's file with the files it imports statically, at any depth. */
  const loadedWith = new Map<string, Set<string>>()
  let chunks = new Map<string, OutputChunk>()

  function staticClosure(file: string): Set<string> {
    let files = loadedWith.get(file)
    if (files) return files
    files = new Set()
    const pending = [file]
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (files.has(next)) continue
      files.add(next)
      pending.push(...(chunks.get(next)?.imports ?? []))
    }
    loadedWith.set(file, files)
    return files
  }

  return {
    name: 'preload-lists',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // the document's own preload links name what the entry imports: they stay
          resolveDependencies: (_file, deps, { hostId, hostType }) => {
            if (hostType !== 'js') return deps
            const loaded = staticClosure(hostId)
            return deps.filter((dep) => !loaded.has(dep))
          },
        },
      },
    }),
    // Before Vite writes the preload lists.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        loadedWith.clear()
        chunks = new Map(
          Object.values(bundle)
            .filter((output): output is OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
      },
    },
  }
}
