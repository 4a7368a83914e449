// Texts the screens show in Chinese whatever the language: the product fixes them, so no catalogue
// holds them. They are fixed on purpose; do not move them into the catalogues (whose key set is
// shared by all 19 languages and checked by the catalogue tests). Kept elsewhere on purpose: the
// request client's toasts ("登录过期喽!" in src/units/requestConfig.ts, "破app,又坏了!" beside the
// reply readers in src/units/reply.ts), the loading indicator's name in src/runtime/ui.ts and the tab
// bar's captions in the page table (src/pages.ts), so that the first screen loads no module more for
// them; and the deletion agreement, long prose of the deletion page, in that page's view.

// Names of panels and icon buttons that show no text of their own, for screen readers.
export const DIALLING_CODE_CHOOSER = '区号'
export const REGION_PICKER = '服务器'

// Lists (PagedRows).
/** A list whose first page did not arrive, and the way to ask again. */
export const LIST_FAILED = '加载失败'
export const LIST_RETRY = '重新加载'
/** Read out while a list's first page is on its way. */
export const LIST_LOADING = '加载中'
/** The way back from a page whose record did not arrive. */
export const GO_BACK = '返回'
/** Under a failure on a page that pulls to refresh. */
export const PULL_TO_RETRY = '下拉页面也可重新加载'

// Catalogue list layouts: the header of the panel with every sub-category.
export const ALL_SUB_CATEGORIES = '全部小类'

// Registration.
export const REGISTER_BY_EMAIL = '切换邮箱注册'
export const REGISTER_BY_PHONE = '切换手机注册'
export const HAVE_ACCOUNT = '已有账号，立即登录'

// Mine tab.
export const SHARE_COPIED = '复制成功'
/** The version line, whatever version the build carries. */
export const VERSION_TEXT = '0.0.1'

// Sales statistics and commission withdrawal.
export const WITHDRAW = '提现'
export const WITHDRAWABLE_LABEL = '可提现金额：'
export const WITHDRAWAL_LOG_LABEL = '提现记录：'
export const WITHDRAWN_AMOUNT = '提现金额'
export const WITHDRAWAL_SENT = '提交成功!'
export const NO_WITHDRAWALS = '暂无数据'
/** Follows the number of buyers of a day. */
export const BUYER_COUNT_UNIT = ' 个'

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

// Orders.
/** The name of the order list's filter panel. */
export const ORDER_FILTER = '筛选'
/** The order detail's unit after the order's pieces. */
export const ORDER_PIECES = '件'

// Product details.
/** The title of a product whose three titles are all empty, on the variant detail page. */
export const UNNAMED_PRODUCT = '未设置产品名'

// Order posting.
/** The buyer row while no buyer is chosen. */
export const CHOOSE_BUYER = '请选择客户'
