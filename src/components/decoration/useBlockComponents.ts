// The components of a list of blocks, fetched together: the list shows once all of them are
// there, so that no block arriving late pushes the ones below it down the page.
import { shallowRef, watch, type Component } from 'vue'

export function useBlockComponents<N extends string>(
  names: () => readonly N[],
  table: Record<N, () => Promise<{ default: Component }>>,
) {
  const components = shallowRef<Partial<Record<N, Component>>>({})
  watch(
    names,
    async (wanted) => {
      const missing = [...new Set(wanted)].filter((name) => !components.value[name])
      if (!missing.length) return
      try {
        const loaded = await Promise.all(missing.map((name) => table[name]()))
        const next = { ...components.value }
        missing.forEach((name, index) => (next[name] = loaded[index].default))
        components.value = next
      } catch {
        // without the network the blocks stay out until the page asks again
      }
    },
    { immediate: true },
  )
  return components
}
