// The picture of a customer who has none of their own; shipped with the app.
export const GUEST_AVATAR = '/static/images/f.png'
