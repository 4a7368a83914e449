// Texts the screens show in Chinese whatever the language: the product fixes them, so no catalogue
// holds them. They are fixed on purpose; do not move them into the catalogues (whose key set is
// shared by all 19 languages and checked by the catalogue tests). The request client's own toasts
// ("登录过期喽!", "破app,又坏了!") live with it in src/units/requestConfig.ts, the tab bar's captions
// with the page table in src/pages.ts.

/** The toast of a failure that the app cannot name (a reply without a sign-in token). */
export const BROKEN_TEXT = '破app,又坏了!'

// Lists (PagedRows).
/** A list whose first page did not arrive, and the way to ask again. */
export const LIST_FAILED = '加载失败'
export const LIST_RETRY = '重新加载'
/** Read out while a list's first page is on its way. */
export const LIST_LOADING = '加载中'

// Registration.
export const REGISTER_BY_EMAIL = '切换邮箱注册'
export const REGISTER_BY_PHONE = '切换手机注册'
export const HAVE_ACCOUNT = '已有账号，立即登录'

// Mine tab.
export const SHARE_COPIED = '复制成功'
/** The version line, whatever version the build carries. */
export const VERSION_TEXT = '0.0.1'

// Current store choice.
export const CHANGE_STORE_TITLE = '切换商家'
export const CHANGE_STORE_PLACEHOLDER = '请输入关键字'
export const LINK_UNDER_REVIEW = '审核中'

/** The name a region is shown by in the switch-server question. */
export function regionName(code: unknown): string {
  if (code === 'CN') return '中国区'
  if (code === 'EU') return '欧洲区'
  return '美洲区'
}

/** The switch-server question for a store of the region `code`. */
export function switchServerText(code: unknown): string {
  return `当前店铺在${regionName(code)},是否切换服务器？`
}

/** Shown when the chosen store's region has no known server address even after asking again. */
export const NO_SERVER_TEXT = '未获取到该区服务器地址，请稍后重试'

// Link requests: the toast after each page of candidates.
export function candidatesFoundText(found: boolean, text: string): string {
  return found ? `已查询到与${text}相关的店铺，请点击添加` : `未查询到与${text}相关的店铺`
}

// Profile.
export const PROFILE_TITLE = '个人信息'
export const AVATAR_LABEL = '头像'
export const NICKNAME_LABEL = '昵称'
export const NO_NICKNAME = '未设置昵称'
export const NICKNAME_DIALOG_TITLE = '修改昵称'
export const NICKNAME_PLACEHOLDER = '请输入昵称'
export const DELETE_USER = '注销用户'

// Account deletion.
export const DELETE_ACCOUNT = '删除账号'
export const DELETE_ACCOUNT_QUESTION = '注销后数据将会被清除,是否确认注销用户?'

/** A block of the deletion agreement: a paragraph, a numbered point, or a sub-point of one. */
export interface AgreementBlock {
  kind: 'para' | 'point' | 'sub'
  text: string
}

export const DELETION_AGREEMENT: { title: string; sections: Array<{ heading: string; blocks: AgreementBlock[] }> } = {
  title: '账号注销协议',
  sections: [
    {
      heading: '特别提示',
      blocks: [
        {
          kind: 'para',
          text: '账号一旦注销，您将无法再登录、使用 Kelvadi 销售端及本平台的其他应用。注销完成后不可撤销，请您在操作前慎重考虑。',
        },
      ],
    },
    {
      heading: '一、注销账号将对您产生以下影响',
      blocks: [
        { kind: 'point', text: '1. 您将无法再登录该账号，也无法使用该账号享受本平台的任何服务。' },
        {
          kind: 'point',
          text: '2. 该账号下的全部内容、信息、数据和记录将被删除或匿名化处理，且无法恢复，包括但不限于：',
        },
        { kind: 'sub', text: '（1）账号的资料信息与绑定信息，如头像、昵称、绑定的手机号等；' },
        { kind: 'sub', text: '（2）账号下的个人信息；' },
        { kind: 'sub', text: '（3）账号发布过的全部内容，如图片等；' },
        { kind: 'sub', text: '（4）账号的其他全部内容、数据与记录。' },
        {
          kind: 'point',
          text: '3. 注销后，即使您使用相同的手机号或身份证件再次注册，也将成为一个新的账号，原账号的内容无法找回，请在注销前自行备份。',
        },
        { kind: 'point', text: '4. 您与本平台签订的用户协议及相关授权协议随之终止。' },
      ],
    },
    {
      heading: '二、如何注销账号',
      blocks: [
        {
          kind: 'para',
          text: '申请注销的账号须由您本人依法拥有注销权利，注销行为不得侵犯他人的合法权益；因注销账号引起的任何争议，由您自行承担。',
        },
        { kind: 'point', text: '1. 本平台官方渠道提供在线注销服务，请按照本页面的指引完成操作。' },
      ],
    },
  ],
}
