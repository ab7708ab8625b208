// A router's WiFi name and password: read on load, changed with "确认修改". The dashboard checks
// that the router is online before it opens this page.
import { reactive } from 'vue'
import { getWifiDeviceInfo as readWifi, updateWifi } from '@/api/equipment'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ sn: '', wifiName: '', wifiPwd: '' })

  async function getWifiDeviceInfo() {
    platform.ui.showLoading()
    try {
      const { data } = await readWifi({ sn: state.sn })
      platform.ui.hideLoading()
      state.wifiName = data.ssid
      state.wifiPwd = data.key
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  async function submit() {
    if (!state.wifiName) return Tips({ title: '请填写WIFI名称！' })
    if (!state.wifiPwd) return Tips({ title: '请填写WIFI密码' })
    platform.ui.showLoading()
    try {
      await updateWifi({ sn: state.sn, wifiName: state.wifiName, wifiPwd: state.wifiPwd })
    } catch (reason) {
      platform.ui.hideLoading()
      return showError(reason)
    }
    platform.ui.hideLoading()
    await Tips({ title: '设置成功！', icon: 'success' }, { tab: 4, url: routes.home })
  }

  return {
    state,
    onLoad(query: Query) {
      state.sn = query.sn ?? ''
      if (!store.isLogin) return toLogin()
      return getWifiDeviceInfo()
    },
    getWifiDeviceInfo,
    submit,
  }
})
