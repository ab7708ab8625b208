/*
 * Runs `chosenMemberShipId` through a table of states. The id comes back only when the upgrade is
 * offered, taken and has an option; each remaining row breaks one of these conditions and expects
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { chosenMemberShipId, memberRightFields } from './confirm_buy.memberRight'

// Pricing and paying both send this id: an upgrade the order does not offer is never charged.
describe('the member right an order is priced and paid with', () => {
  // Its id is 2, so a result of 0 can only mean that no upgrade is charged.
  const quarter = { id: 2, title: '季度权益', member_right_ids: '1,2' }
  it.each([
    ['offered and taken', 2, { isShowSvipExtraBuy: true, useMemberShip: true, memberShip: quarter }],
    [
      'not offered, though a return carries it as taken',
      0,
      { isShowSvipExtraBuy: false, useMemberShip: true, memberShip: quarter },
    ],
    ['offered, not taken', 0, { isShowSvipExtraBuy: true, useMemberShip: false, memberShip: quarter }],
    ['taken, without an option', 0, { isShowSvipExtraBuy: true, useMemberShip: true, memberShip: undefined }],
  ])('%s: %i', (_, id, choice) => {
    expect(chosenMemberShipId({ ...memberRightFields(), ...choice })).toBe(id)
  })
})
