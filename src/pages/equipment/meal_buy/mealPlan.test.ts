/*
 * Checks the functions that word and price a plan card and those that size and scroll the tab bar,
 * calling them directly without an app or a server. Card cases start from one complete plan and
 * override the fields under test; tab cases use a window 390 wide, so that each number can be
 * worked by hand. Results are compared exactly, so a changed space, unit or rounding fails here.
 */
import { describe, expect, it } from 'vitest'
import type { PlanEntry } from '@contract/meal'
import { centredTabLeft, tabWidthFor } from './mealList'
import { DEFAULT_PLAN_REMARK, flowText, planName, planPriceLine, planRemark } from './mealPlan'

/**
 * The defaults lead to the fallbacks: an empty remark, and two zero averages that leave the full
 * price. `fields` is spread last so that a case's values win.
 */
const plan = (fields: Partial<PlanEntry> = {}): PlanEntry => ({
  p_id: 1,
  title: '畅享套餐',
  typeStr: '',
  is_hot: '0',
  marketing_message: '',
  cycle_type: '2',
  cycle_flow: 30720,
  cycle_number: 3,
  remark: '',
  month_average_price: 0,
  day_average_price: 0,
  price: '29.90',
  view_image: '',
  ...fields,
})
/**
 * Has no '9', which the unknown cycle type below relies on.
 */
const units = { '1': '次', '2': '月', '3': '天' }

describe('a plan card', () => {
  // The quotient is not rounded: 1000 / 1024 is printed as 0.9765625.
  it.each([
    { flow: 1536, text: '1.5G' },
    { flow: 1024, text: '1G' },
    { flow: 1000, text: '0.9765625G' },
    { flow: 0, text: '0G' },
  ])('shows $flow MB as $text', ({ flow, text }) => {
    expect(flowText(flow)).toBe(text)
  })

  it('is named by volume and cycles, or by its title for type "1" or with the title switch', () => {
    // 30720 / 1024 = 30, and type '2' looks up 月, which is printed after the slash and again after
    // the count.
    expect(planName(plan(), false, units)).toBe('30G/月 × 3 月')
    expect(planName(plan({ cycle_type: '1' }), false, units)).toBe('畅享套餐')
    expect(planName(plan(), true, units)).toBe('畅享套餐')
    // an unknown cycle type prints no unit rather than "undefined"
    expect(planName(plan({ cycle_type: '9', cycle_flow: 1536, cycle_number: 1 }), false, units)).toBe('1.5G/ × 1 ')
  })

  it('falls back to the default description', () => {
    expect(planRemark(plan())).toBe(DEFAULT_PLAN_REMARK)
    expect(planRemark(plan({ remark: '当月有效' }))).toBe('当月有效')
  })

  // Averages are compared as numbers but printed as received: '0.00' counts as zero, while '9.90'
  // keeps its last digit.
  it.each([
    { month: '9.90', day: '0.00', line: '月均 9.90元' },
    { month: 0, day: 1.71, line: '日均 1.71元' },
    { month: '0.00', day: '0.00', line: '￥29.90' },
    { month: '53.00', day: '1.77', line: '' },
  ])('prices month $month day $day as "$line"', ({ month, day, line }) => {
    expect(planPriceLine(plan({ month_average_price: month, day_average_price: day }))).toBe(line)
  })
})

describe('the width of a tab', () => {
  // up to four share the window; of more, four and a half show so that the cut one says the bar scrolls
  it.each([
    { count: 1, width: 390 },
    { count: 3, width: 130 },
    { count: 4, width: 97.5 },
    { count: 5, width: 390 / 4.5 },
    { count: 0, width: 390 },
  ])('of $count tabs is $width', ({ count, width }) => {
    // No tabs at all still divides by 1, giving the whole window rather than Infinity.
    expect(tabWidthFor(count, 390)).toBe(width)
  })
})

describe('centring a tab', () => {
  // window 390, tab 130 (a third), 6 tabs: the bar scrolls 0 to 390
  it.each([
    { index: 0, left: 0 },
    { index: 1, left: 0 },
    { index: 2, left: 130 },
    { index: 4, left: 390 },
    { index: 5, left: 390 },
  ])('tab $index scrolls to $left', ({ index, left }) => {
    // Tab 2 wants 2 × 130 − (390 − 130) / 2 = 130. Tab 0 wants −130 and is held at 0; tab 5 wants
    // 520 and is held at 6 × 130 − 390 = 390.
    expect(centredTabLeft(index, 6, 130, 390)).toBe(left)
  })

  it('never scrolls a bar that fits the window', () => {
    // Two tabs take 260 of 390, so the furthest scroll would be −130 without its floor of 0.
    expect(centredTabLeft(1, 2, 130, 390)).toBe(0)
  })
})
