// The default device as the screens may rely on it, whatever the server sent: a part that is not a
// record counts as absent, and a field of the wrong type takes the value that means "nothing".
import type { YesNo } from '@contract/common'
import type {
  CardEntry,
  DefaultDevice,
  DevicePackageInfo,
  DevicePushInfo,
  DeviceStatusInfo,
  DeviceUserInfo,
} from '@contract/device'
import { readAmount } from '@/utils/decimal'

type Raw = Record<string, unknown>

/**
 * Null and arrays need their own tests because typeof gives "object" for both.
 */
function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A finite number is turned into its digits, so 8986 gives "8986"; NaN, objects, booleans and null
 * give "", which keeps "[object Object]" off the screen.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A fraction is not rounded: 2.5 gives 0, as does any result that is not a whole number.
 */
function integer(value: unknown): number {
  const number = readAmount(value)
  return Number.isInteger(number) ? number : 0
}

/** A figure the server sends as a number or as text to display. */
function figure(value: unknown): number | string {
  // Numbers stay numbers and text stays as written, so "12.50" keeps its last zero; anything else
  // ends as "".
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/**
 * Compares strictly with four accepted forms. Ordinary truthiness would turn the texts "0" and
 * "false" into true.
 */
function truth(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * Only a capital "Y" counts; true, 1, "y" or a missing field all read as "N".
 */
function yesNo(value: unknown): YesNo {
  return value === 'Y' ? 'Y' : 'N'
}

function readUserInfo(raw: Raw): DeviceUserInfo {
  return { message_number: integer(raw.message_number), now_money: figure(raw.now_money) }
}

function readPushInfo(raw: Raw): DevicePushInfo {
  return {
    online: yesNo(raw.online),
    conn_cnt: integer(raw.conn_cnt),
    signal_range: integer(raw.signal_range),
    operator_name: text(raw.operator_name),
    iccid: text(raw.iccid),
    mac: text(raw.mac),
  }
}

function readCard(raw: Raw): CardEntry {
  return {
    iccid: text(raw.iccid),
    operator_name: text(raw.operator_name),
    real_name_status: yesNo(raw.real_name_status),
    real_card: truth(raw.real_card),
    isAuth: truth(raw.isAuth),
  }
}

function readStatusInfo(raw: Raw): DeviceStatusInfo {
  // Entries that are not records are dropped before readCard, which would throw on null: [null,
  // {}] gives one card with empty fields. A cardList that is not an array gives an empty list.
  const cards = Array.isArray(raw.cardList) ? raw.cardList.filter(isRecord) : []
  return { realNameStatus: yesNo(raw.realNameStatus), cardList: cards.map(readCard) }
}

/**
 * The remaining data is read twice: surplus_flow_g as a number to calculate with,
 * show_surplus_flow_g in the form the server chose for display.
 */
function readPackageInfo(raw: Raw): DevicePackageInfo {
  return {
    package_title: text(raw.package_title),
    surplus_flow_g: readAmount(raw.surplus_flow_g),
    show_surplus_flow_g: figure(raw.show_surplus_flow_g),
    show_package_flow_g: figure(raw.show_package_flow_g),
    last_time: text(raw.last_time),
    time_warning: truth(raw.time_warning),
  }
}

/**
 * Builds a new object field by field, so unknown fields are dropped. For null or a list it still
 * returns a device, with "" and 0 throughout and none of the optional parts.
 */
export function readDefaultDevice(value: unknown): DefaultDevice {
  const raw = isRecord(value) ? value : {}
  const device: DefaultDevice = {
    sim_id: text(raw.sim_id),
    equipment_name: text(raw.equipment_name),
    app_name: text(raw.app_name),
    app_spec_name: text(raw.app_spec_name),
    app_image: text(raw.app_image),
    notice_message: text(raw.notice_message),
    guide: text(raw.guide),
    is_master: integer(raw.is_master),
    dy_order: integer(raw.dy_order),
    changenet_show: integer(raw.changenet_show),
    auth_net: integer(raw.auth_net),
    view_style: integer(raw.view_style),
  }
  // An optional part is set only when the server sent a record; otherwise the key stays absent, so
  // a screen can test for the part itself. An empty record {} counts as present and is filled with
  // defaults.
  if (isRecord(raw.user_info)) device.user_info = readUserInfo(raw.user_info)
  if (isRecord(raw.equipment_push_info)) device.equipment_push_info = readPushInfo(raw.equipment_push_info)
  if (isRecord(raw.equipment_status_info)) device.equipment_status_info = readStatusInfo(raw.equipment_status_info)
  if (isRecord(raw.equipment_package_info)) device.equipment_package_info = readPackageInfo(raw.equipment_package_info)
  return device
}
