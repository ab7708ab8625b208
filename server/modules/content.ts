// What the operator publishes: the start-up advertisement, the logo, the policy documents, the
// footer notice (public module).
import type { OpenAdvRecord } from '../../contract/signIn'
import { Refusal } from '../domain/errors'
import { AGREEMENT_TYPES, DEFAULT_CATEGORY_STYLE, readContent, type AgreementType } from '../domain/site-content'
import { absoluteUrl } from '../domain/users'
import { defineModule } from '../registry'

/**
 * Used when no advertisement is stored; the empty list keeps the map over value working.
 */
const NO_ADV: OpenAdvRecord = { status: 0, value: [], video_link: '', interval_time: 0 }

/**
 * Compares with the listed kinds themselves, so an inherited property name such as constructor
 * does not pass. The cast only widens the element type, letting includes take any string.
 */
const isAgreementType = (value: string): value is AgreementType =>
  (AGREEMENT_TYPES as readonly string[]).includes(value)

export default defineModule('public', {
  getOpenAdv: {
    summary: 'The start-up advertisement',
    handle: (_input, { db, origin }) => {
      const adv = readContent(db, 'open_adv') ?? NO_ADV
      // The spread comes first so that the rewritten addresses replace the stored ones. An empty
      // video_link is returned by && as it is and never reaches absoluteUrl, which keeps "no
      // video" recognisable.
      return {
        ...adv,
        value: adv.value.map((picture) => absoluteUrl(origin, picture)),
        video_link: adv.video_link && absoluteUrl(origin, adv.video_link),
      }
    },
  },

  getLogo: {
    summary: "The operator's logo",
    handle: (_input, { db, origin }) => {
      const address = readContent(db, 'logo')
      // A logo that is missing or empty gives an empty logo_url.
      return { logo_url: address ? absoluteUrl(origin, address) : '' }
    },
  },

  copyRight: {
    summary: "The operator's footer notice: a text and a picture, either may be empty",
    handle: (_input, { db, origin }) => {
      const notice = readContent(db, 'copyright') ?? { copyrightContext: '', copyrightImage: '' }
      return { ...notice, copyrightImage: notice.copyrightImage && absoluteUrl(origin, notice.copyrightImage) }
    },
  },

  getCategoryStyle: {
    summary: "The category page's style: the operator's level and style index",
    handle: (_input, { db }) => readContent(db, 'diy_category') ?? DEFAULT_CATEGORY_STYLE,
  },

  getUserAgreement: {
    summary: 'A policy document by kind: user, privacy, cancel, or distribution (the promotion rules)',
    handle: (_input, { db, params }) => {
      const type = params.id
      // The kind is checked before the key is built, so no other text from the path reaches
      // readContent. An unknown kind and a listed kind with nothing stored both end as undefined
      // and get the same 404.
      const document = isAgreementType(type) ? readContent(db, `agreement:${type}`) : undefined
      if (!document) throw new Refusal('协议不存在', 404)
      return { type, ...document }
    },
  },
})
