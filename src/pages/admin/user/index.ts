// One customer for the staff: who they are, what they spent, their group, grade and labels, their
// assets and membership. Opened from the customer list (`types=1`) staff edit there: the pickers,
// the labels and the four drawers; opened otherwise the visit is view-only.
import { computed, reactive } from 'vue'
import type {
  Customer,
  CustomerDetail,
  CustomerGroup,
  CustomerLabel,
  CustomerLevel,
  HeldCoupon,
} from '@contract/staffCustomer'
import { getCustomerDetail, setCustomerGroup, setCustomerLevel } from '@/api/admin'
import { errorText } from '@/api/client'
import { definePage, type Query } from '@/app/page'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'
import { GUEST_AVATAR } from '../guestAvatar'
import { createAccountDrawer } from './accountDrawer'
import { createCouponDrawer } from './couponDrawer'
import { createLabelDrawer } from './labelDrawer'
import { createMemberDrawer } from './memberDrawer'
import { submitOnce } from './submitOnce'

const NO_CHOICE = '无'
/**
 * Shown by membership when no days remain and by overdueTime when there is no date.
 */
export const NO_MEMBERSHIP = '已过期/暂未开通'

/**
 * Each pair is a caption and the key read from the customer's record, in the order shown. facts
 * leaves out a pair whose value is empty. The const assertion keeps the keys literal, so they can
 * index the customer type.
 */
const FACTS = [
  ['姓名', 'real_name'],
  ['出生年月', 'birthday'],
  ['身份证号', 'card_id'],
  ['地址', 'addres'],
  ['注册时间', '_add_time'],
] as const

/**
 * What the page shows about the customer is derived from state.detail, and no action patches it. A
 * picker or drawer sends its change, load then reads the customer again, and the computed values
 * follow from the server's answer.
 */
export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    uid: 0,
    /** The visitor may edit. */
    types: false,
    detail: null as CustomerDetail | null,
    /** Why the customer could not be read (a refusal shown in their place). */
    failure: '',
    /** The details below the labels are shown. */
    unfolded: false,
  })

  // Falls back to an empty record, so the computed values below can read fields before the
  // customer arrives and after a failed read.
  const user = computed(() => readRecord<Partial<Customer>>(state.detail?.userInfo) ?? {})
  // groupIndex and bindPickerChange both count positions in this list, so sorting or filtering it
  // in just one of them would select the wrong group. The levels work the same way.
  const groups = computed(() => readRecords<CustomerGroup>(state.detail?.groupArray))
  const levels = computed(() => readRecords<CustomerLevel>(state.detail?.levelArray))
  // Part days are dropped: 0.5 becomes 0, which membership shows as lapsed unless is_ever_level is
  // 1. A negative number is kept here, and overDays raises it to 0.
  const membershipDays = computed(() => Math.floor(readAmount(user.value.svip_over_day)))

  // Serves as the first read and as the success callback of the pickers and drawers.
  async function load() {
    try {
      state.detail = (await getCustomerDetail(state.uid)).data
      state.failure = ''
    } catch (reason) {
      // Dropping the customer also withdraws editing: the drawers' taps test state.detail, and
      // with empty lists the pickers find no entry to set.
      state.detail = null
      state.failure = errorText(reason)
      await Tips({ title: state.failure })
    }
  }

  // A getter, because the drawers are created while the uid is still 0 and onLoad fills it in
  // later; passing the number itself would send 0.
  const uid = () => state.uid
  const label = createLabelDrawer(uid, load)
  const account = createAccountDrawer(uid, load)
  const member = createMemberDrawer(uid, load)
  const coupon = createCouponDrawer(uid, load)
  // Shared by the group and grade pickers; each drawer creates its own.
  const submit = submitOnce()
  // the drawers open for an editor of a customer who was read
  const editing = (open: () => unknown) => () => (state.types && state.detail ? open() : undefined)

  return {
    state,
    label,
    account,
    member,
    coupon,
    onLoad(query: Query) {
      state.uid = Math.floor(readAmount(query.uid))
      // Query values are text, so the comparison is with '1'; any other value or none leaves the
      // visit view-only.
      state.types = query.types === '1'
      if (!store.isLogin) {
        toLogin()
        return
      }
      // Returned so that whoever opens the page can wait for the read.
      return load()
    },
    avatar: computed(() => readText(user.value.avatar) || GUEST_AVATAR),
    nickname: computed(() => readText(user.value.nickname)),
    isMember: computed(() => user.value.isMember === 1),
    /** " V3" for an activated grade, '' otherwise. */
    levelBadge: computed(() =>
      user.value.level_status === 1 && readAmount(user.value.level) > 0
        ? ` V${readAmount(user.value.level_grade)}`
        : '',
    ),
    who: computed(() => {
      // The ID comes from the address rather than the record: with uid 6 and no phone the text is
      // "ID：6".
      const phone = readText(user.value.phone)
      return phone ? `${phone}（ID：${state.uid}）` : `ID：${state.uid}`
    }),
    spent: computed(() => yuanText(user.value.order_total_price)),
    orderCount: computed(() => readAmount(user.value.order_total_count)),
    // Has no edit check, so a view-only visitor can unfold the details too.
    openTap() {
      state.unfolded = !state.unfolded
    },
    foldText: computed(() => (state.unfolded ? '收起' : '展开')),
    groups,
    levels,
    groupIndex: computed(() => groups.value.findIndex((group) => group.id === user.value.group_id)),
    levelIndex: computed(() => levels.value.findIndex((level) => level.id === user.value.level)),
    groupText: computed(() => readText(user.value.group_name) || NO_CHOICE),
    levelText: computed(() => readText(user.value.level_name) || NO_CHOICE),
    labels: computed(() => readRecords<CustomerLabel>(user.value.label_id).map((entry) => readText(entry.label_name))),
    allLabels: computed(() => readRecords<CustomerLabel>(state.detail?.labelArray)),
    facts: computed(() =>
      FACTS.map(([title, field]) => ({ title, value: readText(user.value[field]) })).filter((fact) => fact.value),
    ),
    integral: computed(() => readAmount(user.value.integral)),
    nowMoney: computed(() => yuanText(user.value.now_money)),
    /** What the open balance or points drawer changes, as it stands. */
    accountCurrent: computed(() =>
      account.state.kind === 'now_money' ? yuanText(user.value.now_money) : String(readAmount(user.value.integral)),
    ),
    couponNum: computed(() => `${readAmount(user.value.coupon_num)}张`),
    heldCoupons: computed(() =>
      readRecords<HeldCoupon>(state.detail?.coupons).map((held) => ({
        id: held.id,
        title: readText(held.coupon_title),
        price: yuanText(held.coupon_price),
        end: readText(held.end_time),
      })),
    ),
    /** "剩余30天", "永久", or "已过期/暂未开通". */
    membership: computed(() =>
      user.value.is_ever_level === 1
        ? '永久'
        : membershipDays.value > 0
          ? `剩余${membershipDays.value}天`
          : NO_MEMBERSHIP,
    ),
    overdueTime: computed(() => readText(user.value.svip_overdue_time) || NO_MEMBERSHIP),
    overDays: computed(() => `${Math.max(membershipDays.value, 0)}天`),
    // Does nothing without edit rights, for a position outside the list, such as -1, or for the
    // group the customer already has. Otherwise the group's id is sent, not its position, and the
    // customer is read again.
    bindPickerChange(index: number) {
      const group = groups.value[index]
      if (!state.types || !group || group.id === user.value.group_id) return
      return submit(() => setCustomerGroup(state.uid, group.id), load)
    },
    // The customer's level is compared with the entry's id. level_grade is a separate number, used
    // only for the badge.
    bindLevelChange(index: number) {
      const level = levels.value[index]
      if (!state.types || !level || level.id === user.value.level) return
      return submit(() => setCustomerLevel(state.uid, level.id), load)
    },
    editLabels: editing(() => label.open(readRecords<CustomerLabel>(user.value.label_id).map((entry) => entry.id))),
    integralTap: editing(() => account.open('integral')),
    balanceTap: editing(() => account.open('now_money')),
    couponSeeTap: editing(() => coupon.see()),
    couponTap: editing(() => coupon.give()),
    memberTap: editing(() => member.open()),
  }
})
