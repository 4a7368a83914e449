// Profile: avatar and nickname, each changed on the sign-on server and then read back, and the way to
// account deletion.
import { computed, ref } from 'vue'
import { NICKNAME_DIALOG_TITLE, NICKNAME_PLACEHOLDER } from '@/locale/fixedTexts'
import { chooseImage as pickImages } from '@/runtime/device'
import { uploadFile } from '@/runtime/http'
import { openPage as navigate } from '@/runtime/navigation'
import { onLoad } from '@/runtime/page'
import { setStorage } from '@/runtime/storage'
import { showInputDialog } from '@/runtime/ui'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { requestConfig } from '@/units/requestConfig'
import { isRecord, isRefused, thumbnailOf } from '@/units/reply'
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

  const userInfo = ref<Profile>(withAvatar({}))
  const avatarPicture = computed(() => thumbnailOf(userInfo.value.avatar, '/static/icon/placeholder_pro.png'))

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

  function changeMsg(change: { nickname: string } | { avatarId: unknown }): void {
    requestConfig
      .post('/api/user/update/my/main', change, true, 'sso')
      .then(() => getProfile())
      .catch(() => {})
  }

  async function chooseImage(): Promise<void> {
    const [file] = await pickImages(1)
    if (!file) return
    const headers: Record<string, string> = {}
    if (store.token) headers['X-Auth-Token'] = store.token
    let reply
    try {
      reply = await uploadFile({ url: `${requestConfig.baseUrl}/api/user/avatar`, file, name: 'file', headers })
    } catch {
      return
    }
    const picture = uploadedPicture(reply.statusCode, reply.json ? reply.data : null)
    if (!picture) return
    userInfo.value.avatar.thumbnail = picture.thumbnail
    changeMsg({ avatarId: picture.id })
  }

  function confirm(text: string): void {
    userInfo.value.nickname = text
    changeMsg({ nickname: text })
  }

  async function openDialog(): Promise<void> {
    const result = await showInputDialog({
      title: NICKNAME_DIALOG_TITLE,
      value: userInfo.value.nickname ?? '',
      placeholder: NICKNAME_PLACEHOLDER,
    })
    if (result.confirm) confirm(result.value)
  }

  function openPage(path: string, data: Record<string, unknown> = {}): void {
    navigate(path, data)
  }

  onLoad(() => getUserMsg())

  return { userInfo, avatarPicture, chooseImage, openDialog, openPage }
}
