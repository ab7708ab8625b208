/*
 * Mounts the start-up advertisement by itself and checks which media it renders and how often it
 * emits `end`. The clock is fake in each case, so the countdown moves only when a test advances
 * it. The cases share one record and spread their own changes over it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GuideAdv from './GuideAdv.vue'

const pictures = { status: 1, value: ['https://cdn.example/1.png', 'https://cdn.example/2.png'], interval_time: 1 }
const skip = (wrapper: ReturnType<typeof mount>) => wrapper.find('.guide-adv__skip')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start-up advertisement', () => {
  it('counts the skip control down from 5 and ends once when it runs out', async () => {
    const wrapper = mount(GuideAdv, { props: { adv: pictures } })
    expect(skip(wrapper).text()).toBe('跳过 5')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(pictures.value)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(skip(wrapper).text()).toBe('跳过 3')
    // 2 s and 3 s add up to the full countdown of 5.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(wrapper.emitted('end')).toHaveLength(1)
    // A click after the countdown has ended must not emit a second `end`.
    await skip(wrapper).trigger('click')
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('ends at once when skipped', async () => {
    const wrapper = mount(GuideAdv, { props: { adv: pictures } })
    await skip(wrapper).trigger('click')
    expect(wrapper.emitted('end')).toHaveLength(1)
    // 6 s outlasts the countdown, so a timer left running after the skip would show up as a second
    // `end`.
    await vi.advanceTimersByTimeAsync(6_000)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('plays the video instead of the pictures, and ends with it', async () => {
    // The pictures stay in the record, so the missing `img` proves that the video takes
    // precedence.
    const wrapper = mount(GuideAdv, { props: { adv: { ...pictures, video_link: 'https://cdn.example/a.mp4' } } })
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: 'https://cdn.example/a.mp4', muted: '', playsinline: '' })
    expect(wrapper.find('img').exists()).toBe(false)
    await video.trigger('ended')
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('shows no picture or video from an address that is not a web address', () => {
    // One bad picture beside a good one: only the bad one is dropped.
    const wrapper = mount(GuideAdv, {
      props: {
        adv: { ...pictures, value: ['javascript:alert(1)', 'https://cdn.example/1.png'], video_link: 'javascript:x' },
      },
    })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://cdn.example/1.png'])
  })
})
