// The label drawer: the customer's labels ticked among all the shop's labels, saved together.
import { reactive } from 'vue'
import { setCustomerLabels } from '@/api/admin'
import { submitOnce } from './submitOnce'

export function createLabelDrawer(uid: () => number, onSuccess: () => unknown) {
  const state = reactive({ shown: false, chosen: [] as number[] })
  const submit = submitOnce()
  return {
    state,
    open(current: readonly number[]) {
      // Ticks work on a copy, so those left unsaved are gone at the next opening.
      state.chosen = [...current]
      state.shown = true
    },
    isChosen: (id: number) => state.chosen.includes(id),
    toggle(id: number) {
      // Builds a new list each time: from [4], toggling 1 gives [4, 1], and toggling 4 then gives
      // [1].
      state.chosen = state.chosen.includes(id) ? state.chosen.filter((chosen) => chosen !== id) : [...state.chosen, id]
    },
    // Sends the whole list, even an empty one, and closes only on success.
    confirm: () =>
      submit(
        () => setCustomerLabels(uid(), state.chosen),
        () => {
          state.shown = false
          return onSuccess()
        },
      ),
  }
}
