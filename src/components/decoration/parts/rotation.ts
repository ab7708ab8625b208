// An index that moves on to the next of `count` entries every `ms`, for the plain banner and the
// news line; it stops with the component.
import { onScopeDispose, ref, type Ref } from 'vue'

export function useRotation(count: Ref<number>, ms: number) {
  const index = ref(0)
  const timer = setInterval(() => {
    index.value = count.value > 0 ? (index.value + 1) % count.value : 0
  }, ms)
  onScopeDispose(() => clearInterval(timer))
  return index
}
