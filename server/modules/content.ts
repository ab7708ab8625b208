// What the operator publishes: the start-up advertisement, the logo, the policy documents
// (public module).
import { z } from 'zod'
import type { AgreementRecord, LogoRecord, OpenAdvRecord } from '../../src/api/signInTypes'
import { AGREEMENT_TYPES, readContent, type AgreementType } from '../domain/site-content'
import { absoluteUrl } from '../domain/users'
import { Refusal } from '../domain/errors'
import { defineModule, handler } from '../registry'
import type { SameShape } from './schemas'

const NO_ADV: OpenAdvRecord = { status: 0, value: [], video_link: '', interval_time: 0 }

const openAdv = z.object({
  status: z.number().int().describe('0: no advertisement'),
  value: z.array(z.string()).describe('picture addresses'),
  video_link: z.string().optional(),
  interval_time: z.union([z.number(), z.string()]).describe('hours between two showings'),
})
export const openAdvMatchesClient: SameShape<z.output<typeof openAdv>, OpenAdvRecord> = true

const logo = z.object({ logo_url: z.string().describe('empty when there is none') })
export const logoMatchesClient: SameShape<z.output<typeof logo>, LogoRecord> = true

const agreement = z.object({ type: z.string().describe('user, privacy or cancel'), title: z.string(), content: z.string().describe('HTML') })
export const agreementMatchesClient: SameShape<z.output<typeof agreement>, AgreementRecord> = true

const isAgreementType = (value: string): value is AgreementType => (AGREEMENT_TYPES as readonly string[]).includes(value)

export default defineModule('public', {
  getOpenAdv: handler({
    summary: 'The start-up advertisement',
    request: z.object({}),
    reply: openAdv,
    handle: (_input, { db, origin }) => {
      const adv = readContent(db, 'open_adv') ?? NO_ADV
      return {
        ...adv,
        value: adv.value.map((picture) => absoluteUrl(origin, picture)),
        video_link: adv.video_link && absoluteUrl(origin, adv.video_link),
      }
    },
  }),

  getLogo: handler({
    summary: "The operator's logo",
    request: z.object({}),
    reply: logo,
    handle: (_input, { db, origin }) => {
      const address = readContent(db, 'logo')
      return { logo_url: address ? absoluteUrl(origin, address) : '' }
    },
  }),

  getUserAgreement: handler({
    summary: 'A policy document by kind: user, privacy or cancel',
    request: z.object({}),
    reply: agreement,
    handle: (_input, { db, params }) => {
      const type = params.id
      const document = isAgreementType(type) ? readContent(db, `agreement:${type}`) : undefined
      if (!document) throw new Refusal('协议不存在', 404)
      return { type, ...document }
    },
  }),
})
