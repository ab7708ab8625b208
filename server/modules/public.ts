/*
 * Answers the requests of the public module: coupons, picture upload, pay channels, page
 * decoration and articles. Each handler takes what it needs from the input and the request
 * context, passes it to a domain function and returns the result as the reply data. Records that
 * may hold addresses are given the request's origin.
 */
import { decorationRecord, decorationVersion } from '../domain/decoration'
import { Refusal } from '../domain/errors'
import { payChannels } from '../domain/payChannels'
import { articleDetails } from '../domain/service'
import { absoluteUrl } from '../domain/users'
import { defineModule } from '../registry'
import { couponHandlers } from './coupons'
import { PICTURE_WRONG_TYPE, sniffPicture, storePicture } from '../uploads'

export default defineModule('public', {
  ...couponHandlers,
  uploadImage: {
    summary: 'Stores one picture (png, jpeg, gif or webp, at most 2 MB)',
    handle: async ({ file }, ctx) => {
      const bytes = new Uint8Array(await file.arrayBuffer())
      // The type is judged from the bytes, not from the file's name or declared type, and it also
      // decides the stored extension.
      const extension = sniffPicture(bytes)
      // Thrown before storePicture, so a refused upload writes no file.
      if (!extension) throw new Refusal(PICTURE_WRONG_TYPE)
      const name = await storePicture(ctx.settings.uploadDir, bytes, extension)
      return { url: absoluteUrl(ctx.origin, `/uploads/${name}`) }
    },
  },
  getPaytypeChannel: {
    summary: 'The pay channels offered for a scope ("meal_order", "proxy_order", "user_recharge", "other_order")',
    handle: ({ pages, buy_uid }, ctx) => payChannels(ctx.db, ctx.uid, pages, buy_uid, ctx.origin),
  },
  getDiy: {
    summary: 'The decoration record of a page by its id',
    handle: (_input, ctx) => decorationRecord(ctx.db, Number(ctx.params.id), ctx.origin),
  },
  getArticleDetails: {
    summary: 'An article with the product it names',
    handle: (_input, ctx) => articleDetails(ctx.db, Number(ctx.params.id), ctx.origin),
  },
  getDiyVersion: {
    summary: "The version of a page's decoration record, raised on every change",
    // Wrapped in an object, so the reply data is a record and not a bare number.
    handle: (_input, ctx) => ({ version: decorationVersion(ctx.db, Number(ctx.params.id)) }),
  },
})
