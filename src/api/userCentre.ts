// The user API module's operations of the user centre tab.
import { callOperation } from './client'

/** The user centre's decoration and the contact type of its menus. */
export const getMenuList = () => callOperation('getMenuList', {})

/** A staff member's order statistics; empty for other users. */
export const getMenuData = () => callOperation('getMenuData', {})

export const setVisit = (data: { url: string }) => callOperation('setVisit', data)

/** What the staff promotion code holds. */
export const storeCardApi = () => callOperation('storeCardApi', {})

export const newcomerGift = () => callOperation('newcomerGift', {})
