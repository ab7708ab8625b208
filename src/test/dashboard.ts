// The dashboard's test fixtures: a router's record and a page whose default-device replies the test writes.
import type { DefaultDevice } from '@contract/device'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer, type ScriptedServer } from '@/test/scripted'
import type Dashboard from '@/pages/index/index'

export type DashboardModel = ReturnType<typeof Dashboard.setup>

export const HOME = '/pages/index/index'
export const DEFAULT_DEVICE = 'equipment/get_default_equipment'
export const DAILY_USAGE = 'equipment/usage/daily'
export const LOW_DATA_REMIND = 'equipment/usage/low_data_remind'

/** A complete record of a router; parts can be replaced or dropped (undefined). */
export function router(overrides: Partial<Record<keyof DefaultDevice, unknown>> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    sim_id: '860000000000042',
    equipment_name: '随身WiFi',
    app_name: '星连随身WiFi',
    app_spec_name: '（三网版）',
    app_image: 'https://img.example.com/router.png',
    notice_message: '',
    guide: '',
    user_info: { message_number: 0, now_money: '12.00' },
    is_master: 1,
    dy_order: 1,
    changenet_show: 1,
    auth_net: 1,
    view_style: 1,
    equipment_push_info: {
      online: 'Y',
      conn_cnt: 2,
      signal_range: 4,
      operator_name: '中国电信（5G）',
      iccid: '8986110000000000001',
      mac: 'AA:BB:CC:00:11:22',
    },
    equipment_status_info: { realNameStatus: 'Y', cardList: [] },
    equipment_package_info: {
      package_title: '畅享 100G',
      surplus_flow_g: 57,
      show_surplus_flow_g: '57',
      show_package_flow_g: '100',
      last_time: '2026-02-01',
      time_warning: false,
    },
    ...overrides,
  }
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key]
  return record
}

export const plan = (fields: Record<string, unknown>) => ({
  equipment_package_info: { ...(router().equipment_package_info as object), ...fields },
})
export const push = (fields: Record<string, unknown>) => ({
  equipment_push_info: { ...(router().equipment_push_info as object), ...fields },
})

export interface Scripted {
  app: TestApp
  server: ScriptedServer
  /** Runs `trigger` and answers the default-device request it sends with `record`. */
  answer(trigger: () => unknown, record: unknown): Promise<void>
  /** Opens the home page (with `query`) answering its first load with `record`. */
  open(record: unknown, query?: string): Promise<DashboardModel>
  /** Shows the page again (the browser tab comes back) and answers with `record`. */
  reshow(record: unknown): Promise<void>
}

export async function scripted(): Promise<Scripted> {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // the reads each record starts beside it answer at once (no use, no reminder) unless a test
  // answers them otherwise
  server.answer(DAILY_USAGE, { data: { list: [] } })
  server.answer(LOW_DATA_REMIND, { data: { percent: 0 } })
  async function answer(trigger: () => unknown, record: unknown) {
    const done = trigger()
    ;(await server.take(DEFAULT_DEVICE)).reply({ data: record })
    await done
    await app.nav.settled()
  }
  return {
    app,
    server,
    answer,
    async open(record, query = '') {
      await answer(() => app.nav.open(HOME + query), record)
      return app.nav.page<DashboardModel>()
    },
    reshow: (record) =>
      answer(() => {
        app.nav.hide()
        app.nav.show()
      }, record),
  }
}
