// The profile: the avatar (picked and uploaded), the nickname, the phone number with its change
// dialog, the user id, the password link and the operator's extra fields, saved together.
import { computed, reactive, watch } from 'vue'
import { errorText } from '@/api/client'
import { userEdit } from '@/api/account'
import { getUserInfo } from '@/api/user'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { extendFieldsProblem, readExtendFields, type ExtendField } from '@/components/extendFields/extendFields'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { uploadImageChange, uploadImgs, type UploadDone } from '@/shared/upload'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART, MP_VERSION_ISNEW } from '@/utils/cache'
import { readAmount } from '@/utils/decimal'
import { customerOperations } from '@contract/customerOperations'
import { NICKNAME_MAX } from '@contract/inputRules'

export { NICKNAME_MAX }

export const AVATAR_NOTICE = {
  title: '使用说明',
  content: '我们将访问您的相册或相机，用于选择并上传您的个人头像，以展示在您的个人资料中。是否允许？',
  cancelText: '取消',
  confirmText: '允许并上传',
}
export const SAVE_FAILED = '保存失败，您并没有修改'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** false until the user record came. */
    loaded: false,
    uid: 0,
    nickname: '',
    avatar: '',
    phone: '',
    fields: [] as ExtendField[],
    mp_is_new: Cache.get(MP_VERSION_ISNEW) === true,
    /** The off-screen canvas's size while a picture is scaled. */
    canvasWidth: 0,
    canvasHeight: 0,
    canvasStatus: false,
    phoneDialog: false,
  })

  async function getUserInfoData() {
    try {
      const { data } = await getUserInfo()
      state.uid = readAmount(data.uid)
      state.nickname = text(data.nickname)
      state.avatar = text(data.avatar)
      state.phone = text(data.phone)
      state.fields = readExtendFields(data.register_extend_info, data.extend_info)
      state.loaded = true
    } catch {
      // the page stays empty
    }
  }

  // a sign-in made while the page lives brings the record
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) void getUserInfoData()
    },
  )

  const uploaded: UploadDone = (reply) => {
    state.avatar = reply.data.url
  }
  // a failed upload leaves the old avatar and says why
  const uploadFailed = (reason: string) => void Tips({ title: reason })

  async function chooseAvatarScaled() {
    const { confirm } = await platform.ui.showModal(AVATAR_NOTICE)
    if (!confirm) return
    state.canvasStatus = true
    try {
      await uploadImageChange(customerOperations.uploadImage.path, uploaded, uploadFailed, ({ w, h }) => {
        state.canvasWidth = w
        state.canvasHeight = h
      })
    } finally {
      state.canvasStatus = false
    }
  }

  /** The platform's own chooser: the picture goes up as chosen. */
  async function chooseAvatarOwn() {
    const [picture] = await platform.picture.choose({ count: 1 })
    if (picture) await uploadImgs(customerOperations.uploadImage.path, picture, uploaded, uploadFailed)
  }

  async function formSubmit() {
    if (!state.nickname.trim()) return Tips({ title: '用户姓名不能为空' })
    const problem = extendFieldsProblem(state.fields)
    if (problem) return Tips({ title: problem })
    try {
      const reply = await userEdit({ nickname: state.nickname, avatar: state.avatar, extend_info: state.fields })
      await Tips({ title: reply.msg, icon: 'success' })
    } catch (reason) {
      // a refusal arrives as its text, which may be empty
      await Tips({ title: reason === '' ? SAVE_FAILED : errorText(reason) })
    }
  }

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return getUserInfoData()
    },
    onShow() {
      Cache.clear(FORM_TYPE_CART)
    },
    /** The phone number, or '' when none is bound: then the password row is absent. */
    hasPhone: computed(() => state.phone !== ''),
    changeAvatar: () => (state.mp_is_new ? chooseAvatarOwn() : chooseAvatarScaled()),
    /** Without a number, binds one; with one, asks first. */
    tapPhone() {
      if (state.phone) state.phoneDialog = true
      else void navigateTo(routes.userPhone)
    },
    changePhone() {
      state.phoneDialog = false
      void navigateTo(routes.userPhone)
    },
    editPassword: () => navigateTo(routes.passwordEdit),
    formSubmit,
  }
})
