// A chunk that no first screen loads carries its CSS in its JS, put into the document as the chunk
// runs (before its page renders). As separate files, Vite's page loader inserted a link for each
// at the tap and held the page back until every one had loaded, and each arrival restyled and
// redrew the covered page: at CPU ×4 the top-up page came about 15 ms sooner without them. What a
// first screen loads keeps its stylesheet links, so that its first paint is styled.
import type { Plugin, Rolldown } from 'vite'

type OutputAsset = Rolldown.OutputAsset
type OutputChunk = Rolldown.OutputChunk

/** The code that puts a chunk's CSS into the document, in load order like the links it replaces. */
function styleInjection(css: string): string {
  return `{const s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)}\n`
}

function text(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
}

/** `onStart` tells the modules that a first screen loads (known once the build has read them). */
export function pageStyles(onStart: (moduleId: string) => boolean): Plugin {
  return {
    name: 'page-styles',
    apply: 'build',
    enforce: 'pre',
    // Before Vite writes each page's list of files to load (and the manifest): the CSS files are
    // gone by then.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        const cssOf = (chunk: OutputChunk) => [...(chunk.viteMetadata?.importedCss ?? [])]
        // a CSS file that a start-up chunk links stays a file for every chunk
        const linkedOnStart = new Set(chunks.filter((chunk) => chunk.moduleIds.some(onStart)).flatMap(cssOf))
        const inlined = new Set<string>()
        for (const chunk of chunks) {
          const files = cssOf(chunk).filter((file) => !linkedOnStart.has(file))
          // A chunk whose code went to the shared groups is empty and imported by nobody: code
          // put into it would never run, so its CSS stays a file, linked by the pages that need it.
          if (!files.length || chunk.code === '') continue
          chunk.code = styleInjection(files.map((file) => text(bundle[file] as OutputAsset)).join('')) + chunk.code
          for (const file of files) {
            chunk.viteMetadata?.importedCss.delete(file)
            inlined.add(file)
          }
        }
        for (const file of inlined) delete bundle[file]
      },
    },
  }
}
