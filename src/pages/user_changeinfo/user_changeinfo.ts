// Profile: avatar and nickname, each changed on the sign-on server and then read back, and the way to
// account deletion.
import { computed, ref } from 'vue'
import { useSubmitting } from '@/composables/useSubmitting'
import { NICKNAME_DIALOG_TITLE, NICKNAME_PLACEHOLDER } from '@/locale/fixedTexts'
import { chooseImage as pickImages } from '@/runtime/device'
import { uploadFile } from '@/runtime/http'
import { onLoad, usePage } from '@/runtime/page'
import { setStorage } from '@/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { requestConfig } from '@/units/requestConfig'
import { BROKEN_TEXT, failureText, isRecord, isRefused, textOf, thumbnailOf } from '@/units/reply'
import type { ImageRecord, UserInfo } from '@/types'

type Profile = UserInfo & { avatar: ImageRecord }

/** The avatar is never missing, so a new picture's thumbnail can always be set into it. */
function withAvatar(profile: UserInfo | null | undefined): Profile {
  const record: UserInfo = isRecord(profile) ? profile : {}
  const avatar = isRecord(record.avatar) ? record.avatar : {}
  return { ...record, avatar }
}

interface UploadedPicture {
  id?: unknown
  thumbnail?: string
}

/** The uploaded picture from the reply, or null when the upload did not succeed. */
function uploadedPicture(statusCode: number, body: unknown): UploadedPicture | null {
  if (statusCode < 200 || statusCode >= 300) return null
  // A refusal in the envelope is not a new avatar, whatever else the reply carries.
  if (!isRecord(body) || isRefused(body)) return null
  return isRecord(body.data) ? (body.data as UploadedPicture) : null
}

export function useProfile() {
  const store = useStore()
  const page = usePage()
  // One change at a time: the avatar and the nickname go through the same request.
  const submitting = useSubmitting()

  const userInfo = ref<Profile>(withAvatar({}))
  const avatarPicture = computed(() => thumbnailOf(userInfo.value.avatar, '/static/icon/placeholder_pro.png'))
  // A nickname that is no text or number (an object, a list) shows, and opens the dialog, as none.
  const nickname = computed(() => textOf(userInfo.value.nickname))

  function getUserMsg(): void {
    requestConfig
      .get<UserInfo>('/api/my/profile')
      .then((res) => {
        userInfo.value = withAvatar(res)
      })
      .catch(() => {})
  }

  function getProfile(): void {
    requestConfig
      .get<UserInfo>('/api/my/profile', {})
      .then((profile) => {
        // A reply without a record must not wipe the profile that the other pages read.
        if (!isRecord(profile)) return
        setStorage(StorageKeys.userInfo, profile)
        store.SET_USERINFO(profile)
        userInfo.value = withAvatar(profile)
      })
      .catch(() => {})
  }

  /** Sends one change; once it succeeded the profile is read again. Rejects when it failed. */
  async function changeMsg(change: { nickname: string } | { avatarId: unknown }): Promise<void> {
    await requestConfig.post('/api/user/update/my/main', change, true, 'sso')
    getProfile()
  }

  async function uploadAvatar(file: File): Promise<void> {
    const headers: Record<string, string> = {}
    if (store.token) headers['X-Auth-Token'] = store.token
    // The upload goes past the request client, so it shows the indicator and its failures itself.
    showLoading('')
    let reply
    try {
      reply = await uploadFile({ url: `${requestConfig.baseUrl}/api/user/avatar`, file, name: 'file', headers })
    } catch {
      showToast({ title: BROKEN_TEXT, icon: 'error' })
      return
    } finally {
      hideLoading()
    }
    const body = reply.json ? reply.data : null
    const picture = uploadedPicture(reply.statusCode, body)
    if (!picture) {
      const text = failureText(body)
      showToast({ title: text, icon: text === BROKEN_TEXT ? 'error' : 'none' })
      return
    }
    userInfo.value.avatar.thumbnail = picture.thumbnail
    await changeMsg({ avatarId: picture.id })
  }

  async function chooseImage(): Promise<void> {
    if (submitting.busy()) return
    const [file] = await pickImages(1)
    if (!file) return
    await submitting.send(() => uploadAvatar(file)).catch(() => {})
  }

  function confirm(text: string): void {
    void submitting
      .send(() => {
        userInfo.value.nickname = text
        return changeMsg({ nickname: text })
      })
      .catch(() => {})
  }

  async function openDialog(): Promise<void> {
    // The dialog opens again once the change sent is answered.
    if (submitting.busy()) return
    const result = await page.showInputDialog({
      title: NICKNAME_DIALOG_TITLE,
      value: nickname.value,
      placeholder: NICKNAME_PLACEHOLDER,
    })
    if (result.confirm) confirm(result.value)
  }

  function openPage(path: string, data: Record<string, unknown> = {}): void {
    page.openPage(path, data)
  }

  onLoad(() => getUserMsg())

  return { userInfo, nickname, avatarPicture, chooseImage, openDialog, openPage }
}
