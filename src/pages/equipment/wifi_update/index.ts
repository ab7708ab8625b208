// A router's WiFi name and password: read on load, checked against the router's limits as they are
// typed, changed with "确认修改". The dashboard checks that the router is online before it opens this
// page, and shows the saved network's QR code when it comes back.
import { computed, reactive } from 'vue'
import { getWifiDeviceInfo as readWifi, updateWifi } from '@/api/equipment'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readRecord, readText } from '@/utils/record'
import { handOverWifi } from '@/utils/savedWifi'
import { nameCheck, passwordCheck } from './wifiForm'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ sn: '', wifiName: '', wifiPwd: '' })
  const name = computed(() => nameCheck(state.wifiName))
  const password = computed(() => passwordCheck(state.wifiPwd))
  const view = reactive({
    name,
    password,
    /** Why "确认修改" is off: the first value the router would refuse, '' when none is. */
    blocked: computed(() => name.value.problem || password.value.problem),
  })

  async function getWifiDeviceInfo() {
    platform.ui.showLoading()
    try {
      const { data } = await readWifi({ sn: state.sn })
      platform.ui.hideLoading()
      const settings = readRecord<Record<'ssid' | 'key', unknown>>(data)
      state.wifiName = readText(settings?.ssid)
      state.wifiPwd = readText(settings?.key)
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  async function submit() {
    if (!state.wifiName) return Tips({ title: '请填写WIFI名称！' })
    if (!state.wifiPwd) return Tips({ title: '请填写WIFI密码' })
    if (view.blocked) return Tips({ title: view.blocked })
    platform.ui.showLoading()
    try {
      await updateWifi({ sn: state.sn, wifiName: state.wifiName, wifiPwd: state.wifiPwd })
    } catch (reason) {
      platform.ui.hideLoading()
      return showError(reason)
    }
    platform.ui.hideLoading()
    handOverWifi({ sn: state.sn, ssid: state.wifiName, password: state.wifiPwd })
    await Tips({ title: '设置成功！', icon: 'success' }, { tab: 4, url: routes.home })
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.sn = query.sn ?? ''
      if (!store.isLogin) return toLogin()
      return getWifiDeviceInfo()
    },
    getWifiDeviceInfo,
    submit,
  }
})
