// The shop's operations of the store module that the stand-in answers.
import { groomList } from '../domain/groom'
import { defineModule } from '../registry'

export default defineModule('store', {
  groomList: {
    summary: "A page of a recommended-goods list by its kind (5: the membership screen's), in list order",
    handle: ({ page, limit }, ctx) => ({
      list: groomList(ctx.db, Number(ctx.params.id) || 0, { page, limit }, ctx.origin),
    }),
  },
})
