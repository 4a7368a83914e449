// Readable failure texts of the platform: Chinese for "zh-CN" (and for callers that name no
// language), English for every other language. "{name}" marks a value filled in per reply.

export type Lang = 'zh' | 'en'

/**
 * Maps the language a caller names to one of the two text sets. The match is exact, letter case
 * included: " zh-CN " gives Chinese, while "zh", "zh-cn" and "de-DE" all give English.
 */
export function langOf(header: string | undefined | null): Lang {
  // Undefined, null and a header of blanks all become the empty text here, so the next line has a
  // single case for a caller that names no language.
  const value = (header ?? '').trim()
  return value === '' || value === 'zh-CN' ? 'zh' : 'en'
}

/**
 * Each pair holds Chinese at index 0 and English at index 1, and message() picks by position, so a
 * swapped pair would still compile and answer in the wrong language. `satisfies` checks that each
 * entry is a pair of texts, while `as const` keeps the literal types. A placeholder has to be
 * spelled the same in both texts and in the params of the caller; the types do not check that.
 */
const texts = {
  notFound: ['接口不存在：{path}', 'No such endpoint: {path}'],
  badRequest: ['请求格式错误', 'The request body is not a JSON object'],
  missingField: ['缺少参数：{field}', 'Missing field: {field}'],
  invalidField: ['参数格式不正确：{field}', 'The field {field} is not valid'],
  tooLong: ['{field}过长（最多{max}个字符）', 'The field {field} is too long (at most {max} characters)'],
  requestTooLarge: ['请求内容过大（最多{max}MB）', 'The request is too large (at most {max} MB)'],
  internal: ['服务器内部错误，请稍后重试', 'Internal server error, please try again later'],
  signInExpired: ['登录已过期，请重新登录', 'Your sign-in has expired, please sign in again'],
  enterUsername: ['请输入手机号或邮箱', 'Please enter a phone number or an e-mail address'],
  enterPhone: ['请输入手机号', 'Please enter a phone number'],
  enterEmail: ['请输入邮箱', 'Please enter an e-mail address'],
  enterPassword: ['请输入密码', 'Please enter the password'],
  wrongCredentials: ['账号或密码错误', 'Wrong account or password'],
  invalidPhone: ['手机号格式不正确', 'The phone number is not valid'],
  invalidEmail: ['邮箱格式不正确', 'The e-mail address is not valid'],
  phoneTaken: ['该手机号已注册', 'This phone number is already registered'],
  emailTaken: ['该邮箱已注册', 'This e-mail address is already registered'],
  accountUnknown: ['该账号未注册', 'No account is registered with this phone number or e-mail address'],
  unknownCodeType: ['不支持的验证码类型', 'Unknown kind of verification code'],
  unknownLoginType: ['不支持的登录方式', 'Unknown way of signing in'],
  enterCode: ['请输入验证码', 'Please enter the verification code'],
  wrongCode: ['验证码错误', 'The verification code is wrong'],
  codeExpired: ['验证码已失效，请重新获取', 'The verification code is no longer valid, please ask for a new one'],
  passwordTooShort: ['密码至少需要{min}位', 'The password needs at least {min} characters'],
  passwordTooLong: ['密码最多{max}位', 'The password may have at most {max} characters'],
  passwordMismatch: ['两次输入的密码不一致', 'The two passwords differ'],
  nothingToChange: ['没有要修改的内容', 'Nothing to change'],
  avatarUnknown: ['头像图片不存在，请重新上传', 'The avatar picture is unknown, please upload it again'],
  fileMissing: ['请选择要上传的图片', 'No picture in the form field "file"'],
  fileNotImage: ['只能上传PNG、JPEG、GIF或WebP图片', 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'],
  fileTooLarge: ['图片不能超过{max}MB', 'The picture may be at most {max} MB'],
  storeNotFound: ['店铺不存在', 'No such store'],
  storeNotInRegion: ['该店铺不属于本区域服务器', "This store is not served by this region's server"],
  storeNotLinked: ['您尚未关联该店铺', 'You are not linked to this store'],
  linkPending: ['该店铺关联正在审核中', 'Your link to this store is still under review'],
  alreadyLinked: ['您已关联该店铺', 'You are already linked to this store'],
  alreadyRequested: [
    '已提交关联申请，请等待商家审核',
    'The link request was already sent; please wait for the merchant',
  ],
  linkNotFound: ['未找到要删除的店铺关联', 'No such store link to delete'],
  noCurrentStore: ['尚未选择当前店铺', 'No current store is chosen'],
  addressNotFound: ['地址不存在', 'No such address'],
  contactRequired: ['请输入联系人', 'Please enter the contact person'],
  telephoneRequired: ['请输入联系电话', 'Please enter the contact telephone'],
  addressRequired: ['请输入详细地址', 'Please enter the detailed address'],
  nothingToWithdraw: ['暂无可提现金额', 'There is no commission to withdraw'],
  productNotFound: ['商品不存在或已下架', 'No such product in this store'],
  buyerNotFound: ['该客户不存在', 'No such buyer of this store'],
  orderNotFound: ['订单不存在', 'No such order'],
  orderNotEditable: ['订单已确认，不能再修改', 'The order is confirmed and can no longer be changed'],
  orderEmpty: ['订单中没有商品', 'The order has no products'],
  orderSaved: ['该订单已提交', 'This order was already placed'],
  orderNotFormal: ['只有待审核的订单可以确认', 'Only an order awaiting review can be confirmed'],
  chooseBuyer: ['请选择客户', 'Please choose the buyer'],
  chooseAddress: ['请选择收货地址', 'Please choose the delivery address'],
  tooManyLines: ['每次最多提交{max}行商品', 'At most {max} order lines can be sent at a time'],
  linesRequired: ['缺少商品明细', 'Missing field: details (the order lines)'],
  lineNotObject: ['第{line}行商品明细格式不正确', 'Order line {line} is not an object'],
  lineProductUnknown: ['第{line}行的商品不存在', 'The product of order line {line} is not in this store'],
  lineVariantUnknown: [
    '第{line}行：商品{productNumber}没有颜色“{color}”、尺码“{size}”',
    'Order line {line}: product {productNumber} has no colour "{color}" in size "{size}"',
  ],
  qrTextTooLong: ['文本过长，无法生成二维码', 'The text is too long for a QR code'],
} as const satisfies Record<string, readonly [string, string]>

/**
 * Derived from the table, so a new entry is usable at once and a misspelled key fails to compile.
 */
export type MessageKey = keyof typeof texts

/**
 * Picks the template by key and language, then fills in its placeholders. With key tooLong, lang
 * "en" and params { field: 'memo', max: 200 } the result is "The field memo is too long (at most
 * 200 characters)".
 */
export function message(key: MessageKey, lang: Lang, params: Record<string, string | number> = {}): string {
  const template = texts[key][lang === 'zh' ? 0 : 1]
  // A placeholder without a param stays visible as "{max}" instead of turning into "undefined".
  // The test is `in`, not truthiness, so 0 and an empty text are filled in as well. The
  // replacement is a function, so "$&" inside a value is inserted literally, and the single pass
  // leaves braces that come from a value alone.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole))
}
