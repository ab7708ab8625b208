// After a reboot or a factory reset the router drops off the network for a while. The dashboard
// says so and quietly re-reads the device, less often as time goes by, until the router is online
// again; it reads nothing while the page is hidden, gives advice when the router is slow to come
// back and stops waiting after five minutes. Loaded with the router's controls, outside the first
// screen; what the dashboard shows of a wait is waitNote.ts.
import type { DefaultDevice } from '@contract/device'
import { readDefaultDevice } from '@/api/deviceRecord'
import { getDefaultEquipment as fetchDefaultEquipment } from '@/api/equipment'
import type { DeviceWait, WaitCommand } from './waitNote'

const FIRST_READ_MS = 3_000
const BACK_OFF = 1.5
const LONGEST_READ_GAP_MS = 15_000
const ADVICE_AFTER_MS = 150_000
const GIVE_UP_AFTER_MS = 300_000
/** A router may take a moment to go down: an online read counts before an offline one only after this. */
export const GOING_DOWN_MS = 30_000
/** How long "设备已重新上线" stays. */
export const BACK_NOTE_MS = 5_000

interface WaitState {
  deviceWait: DeviceWait | null
  equipmentInfo: DefaultDevice
}

/** The delay before read `attempt` (0 the first) of a wait. */
const readDelay = (attempt: number) => Math.min(FIRST_READ_MS * BACK_OFF ** attempt, LONGEST_READ_GAP_MS)

export function useDeviceWait(state: WaitState, reload: () => Promise<void>) {
  let startedAt = 0
  let simId = ''
  let attempt = 0
  let seenOffline = false
  let paused = false
  /** Bumped by every start and stop, so a read of an earlier wait is dropped. */
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(task: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      task()
    }, ms)
    timers.add(timer)
  }

  function clearTimers() {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  const active = () => state.deviceWait?.phase === 'waiting' || state.deviceWait?.phase === 'slow'

  function end(phase: 'back' | 'stopped') {
    generation++
    clearTimers()
    if (state.deviceWait) state.deviceWait.phase = phase
    if (phase === 'back') later(() => (state.deviceWait = null), BACK_NOTE_MS)
  }

  async function read(current: number) {
    let device
    try {
      device = readDefaultDevice((await fetchDefaultEquipment()).data)
    } catch {
      // the phone's network may be what is down: the next read tries again
    }
    if (current !== generation || !active()) return
    if (device) {
      // the user has turned to another device: this one is no longer on the screen
      if (device.sim_id !== simId || state.equipmentInfo.sim_id !== simId) return stop()
      const online = device.equipment_push_info?.online === 'Y'
      if (!online) {
        seenOffline = true
        // the dashboard shows the router as it is now: offline
        state.equipmentInfo = device
      } else if (seenOffline || Date.now() - startedAt >= GOING_DOWN_MS) {
        end('back')
        await reload()
        return
      }
    }
    attempt++
    if (!paused) later(() => void read(current), readDelay(attempt))
  }

  /** Arms the reads and the two deadlines from where the wait stands. */
  function arm() {
    clearTimers()
    const elapsed = Date.now() - startedAt
    if (elapsed >= GIVE_UP_AFTER_MS) return end('stopped')
    if (elapsed >= ADVICE_AFTER_MS) state.deviceWait!.phase = 'slow'
    else later(() => (state.deviceWait!.phase = 'slow'), ADVICE_AFTER_MS - elapsed)
    later(() => end('stopped'), GIVE_UP_AFTER_MS - elapsed)
    const current = generation
    later(() => void read(current), readDelay(attempt))
  }

  function stop() {
    generation++
    clearTimers()
    state.deviceWait = null
  }

  return {
    /** The router accepted a command: wait for it. */
    startWait(command: WaitCommand) {
      stop()
      startedAt = Date.now()
      simId = state.equipmentInfo.sim_id
      attempt = 0
      seenOffline = false
      state.deviceWait = { command, phase: 'waiting' }
      if (!paused) arm()
    },
    /** The page is hidden: nothing is read until it is shown again. */
    pauseWait() {
      paused = true
      if (active()) clearTimers()
    },
    /** The page is shown again: the reads start over from the shortest delay. */
    resumeWait() {
      paused = false
      if (!active()) return
      attempt = 0
      arm()
    },
    stopWait: stop,
  }
}
