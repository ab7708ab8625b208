/** What the page footer reports to its page, which keeps it for its bottom spacing. */
export interface FooterInfo {
  shown: boolean
  /** Height in CSS pixels, 0 when not shown. */
  height: number
}

/** The line the footer shows by default. */
export const SERVICE_NAME = '物联卡助手'
