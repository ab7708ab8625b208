// What the dashboard's parts share: the model and the guide, which loads later, name tiles alike.

export type TileId = 'wallet' | 'plan' | 'realName' | 'carrier' | 'complaint'
