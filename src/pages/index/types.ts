// The dashboard's own shapes, shared by its composables and the guide that loads later.

export type TileId = 'wallet' | 'plan' | 'realName' | 'carrier' | 'complaint'

export interface Tile {
  id: TileId
  title: string
  /** The line of state; absent on the complaint tile. */
  state?: string
  invite: string
  icon: string
  /** The small store-look carrier mark beside the state. */
  mark?: string
  tap?: () => unknown
  /** The page a tap opens, whose code may load as soon as the finger is down. */
  opens?: string
}

export interface RouterAction {
  id: 'wifi' | 'reboot' | 'reset' | 'detection'
  caption: string
  icon: string
  tap: () => unknown
}
