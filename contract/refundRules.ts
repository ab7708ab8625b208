// What an after-sales request may carry, checked by the request screen and the server alike.

/** Longest explanation a buyer may write. */
export const REFUND_EXPLAIN_MAX = 200
/** Most pictures a request may carry. */
export const REFUND_PICTURES_MAX = 3
