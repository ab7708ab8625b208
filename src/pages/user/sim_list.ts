// The device list: every bound device as a card, the default one marked; a card is made the
// default or unbound from its own actions, or from the bottom bar once tapped.
import { reactive } from 'vue'
import { setUserDefaultsim, userSimDel } from '@/api/equipment'
import type { SimListEntry } from '@contract/device'
import { getSimList } from '@/api/user'
import { definePage } from '@/app/page'
import { navigateTo, reLaunch } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { confirmDelete, deviceName, devicePicture } from '@/utils/device'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    list: [] as SimListEntry[],
    /** bind_id of the tapped card, 0 for none. */
    selectedId: 0,
    /** The list has been read once: an empty one can be told apart from one not yet read. */
    loaded: false,
  })

  async function getList() {
    state.selectedId = 0
    platform.ui.showLoading()
    try {
      const { data } = await getSimList()
      platform.ui.hideLoading()
      state.list = data
      state.loaded = true
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  /** Makes the device the default; a refusal leaves everything as it was, silently. */
  async function setDefault(id: number): Promise<boolean> {
    try {
      await setUserDefaultsim({ id })
      return true
    } catch {
      return false
    }
  }

  return {
    state,
    onLoad() {
      if (store.isLogin) return getList()
      toLogin()
    },
    getList,
    deviceName,
    devicePicture,
    select(entry: SimListEntry) {
      state.selectedId = entry.bind_id
    },
    /** "管理设备": this device on the dashboard. */
    async manage(entry: SimListEntry) {
      if (await setDefault(entry.bind_id)) await reLaunch(routes.home)
    },
    /** "解除绑定". */
    async unbind(entry: SimListEntry) {
      if (!(await confirmDelete(entry.purchase_number))) return
      try {
        await userSimDel({ id: entry.bind_id })
      } catch (reason) {
        return showError(reason)
      }
      await getList()
    },
    /** The bottom bar's "默认设备". */
    async makeSelectedDefault() {
      if (state.selectedId === 0) return Tips({ title: '请选择设备' })
      if (await setDefault(state.selectedId)) await getList()
    },
    addDevice() {
      return navigateTo(routes.bind)
    },
  }
})
