// What the first screen holds of the onboarding guide: the step a record names, and the guide's
// code (guide.ts), which loads when a record first asks for a step.
import { computed, shallowRef } from 'vue'
import type { DefaultDevice } from '@contract/device'
import { lazyLoad } from '@/utils/lazy'
import type { Guide, GuideView, TileMeasurer } from './guide'

/** The onboarding steps by the record's `guide`, in step order. */
const GUIDE_STEPS = ['RECHARGE', 'ORDER', 'REAL_NAME']

export const guideFields = () => ({
  guideShow: true,
  guideStep: 2,
})

interface GuideState extends ReturnType<typeof guideFields> {
  equipmentInfo: DefaultDevice
  loaded: boolean
}

export function useGuideLoader(
  state: GuideState,
  options: {
    reload: () => Promise<void>
    /** What each step's hint opens, in step order. */
    steps: [() => void, () => void, () => void]
  },
) {
  const guide = shallowRef<Guide>()
  let measurer: TileMeasurer | undefined
  const loadGuide = lazyLoad(
    () =>
      import('./guide').then(({ useGuide }) => {
        guide.value = useGuide(state, { ...options, measurer: () => measurer })
        return guide.value
      }),
    { quiet: true },
  )

  /** Shows the step a record names, and measures its tile once the guide's code is there. */
  function followGuide(name: DefaultDevice['guide']) {
    if (!name) {
      state.guideShow = false
      return
    }
    state.guideShow = true
    const step = GUIDE_STEPS.indexOf(name)
    if (step >= 0) state.guideStep = step
    void loadGuide().then(
      (loaded) => loaded.getDomInfo(),
      () => undefined,
    )
  }

  return {
    followGuide,
    guideView: computed<GuideView>(() => guide.value?.guideView.value ?? { mode: 'waiting' }),
    tabGuide: async (step: number) => (await loadGuide()).tabGuide(step),
    skipGuide: async () => (await loadGuide()).skipGuide(),
    /** The view tells the model how to find a tile on the page. */
    measureTilesWith(measure: TileMeasurer) {
      measurer = measure
    },
    stopGuide() {
      guide.value?.stopGuide()
    },
  }
}
