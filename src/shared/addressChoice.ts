// Choosing a delivery address on the address list for a screen below it (the order
// confirmation): the list, opened with `choose`, hands the tapped address's id back and returns.
import { onScopeDispose } from 'vue'
import { navigateBack } from '@/app/navigation'
import { platform } from '@/platform'

const ADDRESS_CHOSEN = 'addressChosen'

/** On the address list: gives the chosen address to the screen that asked, and goes back to it. */
export function handAddressBack(addressId: number): Promise<boolean> {
  platform.events.emit(ADDRESS_CHOSEN, addressId)
  return navigateBack(1)
}

/** On the asking screen: `take` receives each address chosen while the screen lives. */
export function onAddressChosen(take: (addressId: number) => void): void {
  const stop = platform.events.on(ADDRESS_CHOSEN, (payload) => {
    if (typeof payload === 'number' && payload > 0) take(payload)
  })
  onScopeDispose(stop)
}
