// What the dashboard shows while it waits for a restarted router (the waiting is deviceWait.ts,
// which loads with the router's controls; this note is all the first screen needs of it).
export type WaitCommand = 'reboot' | 'reset'
type WaitPhase = 'waiting' | 'slow' | 'back' | 'stopped'

export const WAIT_TEXTS: Record<WaitCommand, string> = {
  reboot: '设备正在重启，正在等待设备重新上线…',
  reset: '设备正在恢复出厂设置，正在等待设备重新上线…',
}
export const ADVICE = '设备仍未上线，请检查设备是否通电、所在位置信号是否良好。仍在等待设备上线…'
export const BACK_ONLINE = '设备已重新上线'
export const GAVE_UP = '设备5分钟内未重新上线，已停止等待。请检查设备电源和信号'

export interface DeviceWait {
  command: WaitCommand
  phase: WaitPhase
}

export const waitFields = () => ({ deviceWait: null as DeviceWait | null })

/** The note under the router's buttons, undefined while nothing is awaited. */
export function waitNote(wait: DeviceWait | null) {
  if (!wait) return undefined
  switch (wait.phase) {
    case 'waiting':
      return { text: WAIT_TEXTS[wait.command], tone: 'info', busy: true, closable: false } as const
    case 'slow':
      return { text: ADVICE, tone: 'warn', busy: true, closable: false } as const
    case 'back':
      return { text: BACK_ONLINE, tone: 'good', busy: false, closable: false } as const
    case 'stopped':
      return { text: GAVE_UP, tone: 'warn', busy: false, closable: true } as const
  }
}

export type WaitNoteShown = NonNullable<ReturnType<typeof waitNote>>
