// The dashboard's own pictures, shipped with the app under public/static/images.
const local = (name: string) => `/static/images/${name}.png`

/**
 * Both action arrays map the same numbers 5 to 8, so an index means the same action in either:
 * index 0 is nav5.png in one and nav_store_top_5.png in the other. `as const` makes the properties
 * readonly, but the two mapped arrays stay plain string arrays.
 */
export const LOCAL_PICTURES = {
  messageNone: local('message_notice_a'),
  messageUnread: local('message_notice_b'),
  clients: local('link_people'),
  online: local('sim_status_open'),
  offline: local('sim_status_close'),
  /** WiFi settings, reboot, factory reset, diagnosis. */
  routerActions: [5, 6, 7, 8].map((n) => local(`nav${n}`)),
  storeRouterActions: [5, 6, 7, 8].map((n) => local(`nav_store_top_${n}`)),
  tiles: {
    wallet: local('nav1'),
    walletActive: local('nav1_activity'),
    plan: local('nav2'),
    planActive: local('nav2_activity'),
    realName: local('nav3'),
    realNameActive: local('nav3_activity'),
    storeWallet: local('nav_store_1'),
    storePlan: local('nav_store_2'),
    storeRealName: local('nav_store_3'),
    storeCarrier: local('nav_store_4'),
  },
} as const
