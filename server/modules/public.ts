import { z } from 'zod'
import type { UploadedPicture } from '../../src/api/types'
import { payChannels } from '../domain/payChannels'
import { absoluteUrl } from '../domain/users'
import { Refusal } from '../domain/errors'
import { defineModule, handler } from '../registry'
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, PICTURE_WRONG_TYPE, sniffPicture, storePicture } from '../uploads'
import { money, numeric, type SameShape } from './schemas'

const uploadedPicture = z.object({ url: z.string().describe('absolute address of the stored picture') })
export const uploadedPictureMatchesClient: SameShape<z.output<typeof uploadedPicture>, UploadedPicture> = true

export default defineModule('public', {
  uploadImage: handler({
    summary: 'Stores one picture (png, jpeg, gif or webp, at most 2 MB)',
    request: z.object({ file: z.file().max(MAX_PICTURE_BYTES, { error: PICTURE_TOO_LARGE }) }),
    reply: uploadedPicture,
    handle: async ({ file }, ctx) => {
      const bytes = new Uint8Array(await file.arrayBuffer())
      const extension = sniffPicture(bytes)
      if (!extension) throw new Refusal(PICTURE_WRONG_TYPE)
      const name = await storePicture(ctx.settings.uploadDir, bytes, extension)
      return { url: absoluteUrl(ctx.origin, `/uploads/${name}`) }
    },
  }),
  getPaytypeChannel: handler({
    summary: 'The pay channels offered for a scope ("meal_order", "proxy_order", "user_recharge", "other_order")',
    request: z.object({ pages: z.string(), buy_uid: numeric(z.number().int().min(0)).default(0) }),
    reply: z.array(
      z.object({
        id: z.number().int(),
        value: z.string().describe('the pay type: "yue" (balance), "weixin", "alipay", "lsweixin", "hlweixin", "ylweixin", "h5weixin"'),
        name: z.string(),
        icon: z.string(),
        title: z.string(),
        number: z.union([money, z.number()]).describe('the balance, for the balance channel'),
        payStatus: z.boolean(),
      }),
    ),
    handle: ({ pages, buy_uid }, ctx) => payChannels(ctx.db, ctx.uid, pages, buy_uid, ctx.origin),
  }),
})
