// The sign-on server's account calls: the services list, sign-in, verification codes,
// registration, password reset, profile changes, avatar upload and account deletion.

import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { hashPassword, issueToken, revokeSessions, verifyPassword } from '../auth.ts'
import { REGIONS, type Account, type CodePurpose } from '../data.ts'
import { ApiError, Codes, Fields, langOfRequest, ok, originOf, readFields, type AppEnv, type Ctx } from '../http.ts'
import {
  emailTarget,
  isEmail,
  isPhone,
  normalizeArea,
  normalizeEmail,
  normalizePhone,
  phoneTarget,
} from '../identity.ts'
import { profileOut, type Deps } from '../records.ts'

/**
 * In milliseconds, added to now() when a code is issued. The send replies divide it by 1000, so
 * the app is told 600 seconds.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_ATTEMPTS = 5
const PASSWORD_MIN = 6
const PASSWORD_MAX = 64
const NICKNAME_MAX = 50
/**
 * 5,242,880 bytes. A file of exactly this size is still accepted, and the error message divides
 * the value back to 5 megabytes.
 */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024
/** Uploaded pictures live in memory; the oldest go once there are this many. */
const UPLOADS_KEPT = 500

/**
 * Each pair is Chinese first, English second; the services list picks by index 0 or 1, so the
 * order inside a pair matters. A code added to REGIONS needs its pair here too.
 */
const REGION_NAMES = { CN: ['中国区', 'China'], EU: ['欧洲区', 'Europe'], US: ['美洲区', 'America'] } as const

/**
 * Both parts are in normalized form, since lookups compare them exactly with the stored account.
 * Whoever builds one by hand, as the sign-in does, has to normalize both.
 */
interface Phone {
  area: string
  cellphone: string
}

/**
 * The number's field name varies by caller, while the area is always read from `area`. Normalizing
 * comes before the checks, so a number that normalizes to nothing gets enterPhone, and one that
 * doesn't fit its area gets invalidPhone.
 */
function phoneOf(fields: Fields, numberField: string): Phone {
  const area = normalizeArea(fields.text('area', 10))
  const cellphone = normalizePhone(fields.text(numberField, 40))
  if (cellphone === '') throw new ApiError(Codes.badRequest, 'enterPhone')
  if (!isPhone(area, cellphone)) throw new ApiError(Codes.badRequest, 'invalidPhone')
  return { area, cellphone }
}

function emailOf(fields: Fields, field: string): string {
  const email = normalizeEmail(fields.text(field, 300))
  if (email === '') throw new ApiError(Codes.badRequest, 'enterEmail')
  if (!isEmail(email)) throw new ApiError(Codes.badRequest, 'invalidEmail')
  return email
}

/**
 * Lengths 6 to 64 pass, both ends included. The field is read with a limit of 1000, well above 64,
 * so that an overlong password reaches its own message. The repeat in `twoPwd` is compared last,
 * after the length is known to be right.
 */
function newPasswordOf(fields: Fields): string {
  const password = fields.text('password', 1000)
  if (password.length < PASSWORD_MIN) throw new ApiError(Codes.badPassword, 'passwordTooShort', { min: PASSWORD_MIN })
  if (password.length > PASSWORD_MAX) throw new ApiError(Codes.badPassword, 'passwordTooLong', { max: PASSWORD_MAX })
  if (fields.text('twoPwd', 1000) !== password) throw new ApiError(Codes.badPassword, 'passwordMismatch')
  return password
}

function purposeOf(fields: Fields): CodePurpose {
  const type = fields.text('type', 40)
  if (type === 'Register' || type === 'ResetPassword') return type
  throw new ApiError(Codes.badRequest, 'unknownCodeType')
}

/**
 * Goes by the leading bytes, not by the file name or the type the client declares. Input shorter
 * than a signature fails it, because a missing byte is undefined and equals no number. WebP needs
 * a second look: bytes 8 to 11 must also spell WEBP.
 */
function sniffImage(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp'
  return null
}

export function registerAccountRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { data, now, auth } = deps
  // Deleted accounts stay in data.accounts with deletedAt set, and both lookups below go through
  // this filter. A deleted account therefore can't be signed in to by phone or e-mail, and its
  // number and address are free to register again.
  const live = () => data.accounts.filter((a) => a.deletedAt === null)
  const byPhone = (p: Phone) => live().find((a) => a.cellphoneArea === p.area && a.cellphone === p.cellphone)
  // Accounts registered by phone hold an empty e-mail, so an empty argument would match the first
  // of them. emailOf refuses empty input before the code, registration and reset routes get here.
  const byEmail = (email: string) => live().find((a) => a.email === email)

  // Leaves at most one code per target and purpose: the earlier one is removed first, so a resend
  // makes the old code useless and starts again with full attempts and lifetime. The caller gets
  // the code back to build its reply.
  function issueCode(target: string, purpose: CodePurpose): string {
    // The upper bound of randomInt is exclusive, so the largest value is 999999. Padding keeps six
    // digits: 4217 becomes "004217". The code has to stay a string, or its leading zeros would be
    // lost in the comparison.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    data.codes = data.codes.filter((c) => !(c.target === target && c.purpose === purpose))
    data.codes.push({
      target,
      purpose,
      code,
      sentAt: now(),
      expiresAt: now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    })
    return code
  }

  /** A code counts once; wrong tries use up its attempts. */
  function consumeCode(target: string, purpose: CodePurpose, given: string): void {
    // An empty entry is refused before the lookup, so it costs no attempt.
    if (given.trim() === '') throw new ApiError(Codes.wrongCode, 'enterCode')
    // The purpose is part of the match, so a code sent for Register doesn't work for ResetPassword
    // on the same target.
    const entry = data.codes.find((c) => c.target === target && c.purpose === purpose)
    if (!entry) throw new ApiError(Codes.wrongCode, 'wrongCode')
    // Tested before the code itself is compared, so even the right code fails once time or
    // attempts are gone. With five attempts, the fifth wrong try still answers wrongCode and
    // leaves 0; the sixth try answers codeExpired whatever it contains.
    if (entry.expiresAt <= now() || entry.attemptsLeft <= 0) throw new ApiError(Codes.codeExpired, 'codeExpired')
    if (entry.code !== given.trim()) {
      entry.attemptsLeft -= 1
      throw new ApiError(Codes.wrongCode, 'wrongCode')
    }
    // Removed on success, so a second request with the same code finds no entry and gets
    // wrongCode.
    data.codes = data.codes.filter((c) => c !== entry)
  }

  /** Keeps memory bounded; pictures in use as avatars stay. */
  function forgetOldUploads(): void {
    // Built from all accounts, deleted ones included, as data.accounts keeps them. Accounts
    // without an avatar add null, which matches no upload id.
    const inUse = new Set(data.accounts.map((a) => a.avatarId))
    // The keys come in the order they were added, so the oldest uploads are met first. The size is
    // checked again before each deletion, which stops the loop as soon as 500 are left: with 501
    // stored, one unused picture goes.
    for (const id of data.uploads.keys()) {
      if (data.uploads.size <= UPLOADS_KEPT) return
      if (!inUse.has(id)) data.uploads.delete(id)
    }
  }

  function sendCodeReply(c: Ctx, code: string): Response {
    return ok(c, { verify: { code: deps.demo ? code : '' }, expiresIn: CODE_LIFETIME_MS / 1000 })
  }

  // Doesn't look for duplicates; each registration route checks that first. No await stands
  // between that check and the push below, so two simultaneous requests for one identity can't
  // both pass. Keep it so when adding steps. The part of the identity not used for registering is
  // passed as an empty string.
  function createAccount(
    fields: Fields,
    identity: Pick<Account, 'cellphoneArea' | 'cellphone' | 'email'>,
    password: string,
  ): Account {
    const account: Account = {
      id: data.nextId('account'),
      nickname: '',
      ...identity,
      passwordHash: hashPassword(password),
      avatarId: null,
      language: fields.text('language', 20) || 'zh-CN',
      device: {
        model: fields.text('model', 200),
        system: fields.text('system', 200),
        version: fields.text('version', 200),
      },
      createdAt: now(),
      deletedAt: null,
      currentStore: {},
      lastStoreRegion: null,
    }
    data.accounts.push(account)
    return account
  }

  // Ids follow the position in REGIONS, starting at 1, so reordering that list changes the ids the
  // app receives. Each server address is the caller's origin plus the lower-case code, for example
  // `/eu` for EU.
  app.get('/api/user/common/services', (c) => {
    const lang = langOfRequest(c) === 'zh' ? 0 : 1
    // A bare array: the one reply of the platform without an envelope.
    return c.json(
      REGIONS.map((code, i) => ({
        id: i + 1,
        code,
        name: REGION_NAMES[code][lang],
        server: `${originOf(c)}/${code.toLowerCase()}`,
      })),
    )
  })

  app.post('/api/user/login/password', async (c) => {
    const fields = await readFields(c)
    // Without a type, an @ in `username` decides for e-mail, and anything else counts as a phone.
    // A client that sends its address in `email` instead of `username` must therefore send type
    // `mailer`, or the `phone` field is read.
    const type = fields.text('type', 40) || (fields.text('username').includes('@') ? 'mailer' : 'cellPhone')
    if (type !== 'cellPhone' && type !== 'mailer') throw new ApiError(Codes.badRequest, 'unknownLoginType')
    const username = fields.text('username', 300) || fields.text(type === 'mailer' ? 'email' : 'phone', 300)
    if (username.trim() === '') throw new ApiError(Codes.badRequest, 'enterUsername')
    const password = fields.text('password', 1000)
    if (password === '') throw new ApiError(Codes.badRequest, 'enterPassword')
    const account =
      type === 'mailer'
        ? byEmail(normalizeEmail(username))
        : byPhone({ area: normalizeArea(fields.text('area', 10)), cellphone: normalizePhone(username) })
    // One message for an unknown account and a wrong password: the reply tells no one which.
    if (!account || !verifyPassword(password, account.passwordHash)) {
      throw new ApiError(Codes.wrongCredentials, 'wrongCredentials')
    }
    // An empty or absent language keeps the stored one, while the device fields below are
    // overwritten whenever they are sent.
    const language = fields.text('language', 20)
    if (language) account.language = language
    for (const key of ['model', 'system', 'version'] as const) {
      if (fields.has(key)) account.device[key] = fields.text(key, 200)
    }
    const accessToken = issueToken(data, account.id, now())
    // The null region makes profileOut report the region of the store set last, or an empty server
    // if no store was set yet.
    return ok(c, { ...profileOut(deps, c, account, null), accessToken })
  })

  app.post('/api/user/sms/send', async (c) => {
    const fields = await readFields(c)
    const purpose = purposeOf(fields)
    const phone = phoneOf(fields, 'cellphone')
    const account = byPhone(phone)
    // The two purposes need opposite states: registering wants a free number, resetting wants an
    // existing account. The check precedes issueCode, so a refused request leaves an earlier code
    // untouched.
    if (purpose === 'Register' && account) throw new ApiError(Codes.accountExists, 'phoneTaken')
    if (purpose === 'ResetPassword' && !account) throw new ApiError(Codes.accountUnknown, 'accountUnknown')
    return sendCodeReply(c, issueCode(phoneTarget(phone.area, phone.cellphone), purpose))
  })

  app.post('/api/user/mailer/send', async (c) => {
    const fields = await readFields(c)
    const purpose = purposeOf(fields)
    const email = emailOf(fields, 'email')
    const account = byEmail(email)
    if (purpose === 'Register' && account) throw new ApiError(Codes.accountExists, 'emailTaken')
    if (purpose === 'ResetPassword' && !account) throw new ApiError(Codes.accountUnknown, 'accountUnknown')
    return sendCodeReply(c, issueCode(emailTarget(email), purpose))
  })

  // The app's phone registration has no code row, so a phone number registers without a code;
  // the e-mail field that travels along is not taken (it was never verified).
  app.post('/api/user/register/cellphone', async (c) => {
    const fields = await readFields(c)
    const phone = phoneOf(fields, 'cellphone')
    if (byPhone(phone)) throw new ApiError(Codes.accountExists, 'phoneTaken')
    const password = newPasswordOf(fields)
    const account = createAccount(
      fields,
      { cellphoneArea: phone.area, cellphone: phone.cellphone, email: '' },
      password,
    )
    return ok(c, { id: account.id })
  })

  app.post('/api/user/register/mailer', async (c) => {
    const fields = await readFields(c)
    const email = emailOf(fields, 'email')
    if (byEmail(email)) throw new ApiError(Codes.accountExists, 'emailTaken')
    const password = newPasswordOf(fields)
    // Used up last, after the address and password have passed. A mistyped repeat password thus
    // doesn't cost the user the code.
    consumeCode(emailTarget(email), 'Register', fields.text('code', 20))
    const account = createAccount(fields, { cellphoneArea: '', cellphone: '', email }, password)
    return ok(c, { id: account.id })
  })

  app.post('/api/user/password/reset', async (c) => {
    const fields = await readFields(c)
    const type = fields.text('type', 40)
    let account: Account | undefined
    let target: string
    if (type === 'cellPhone') {
      const phone = phoneOf(
        new Fields({ area: fields.raw.area, cellphone: fields.text('cellphone') || fields.text('username') }),
        'cellphone',
      )
      account = byPhone(phone)
      target = phoneTarget(phone.area, phone.cellphone)
    } else if (type === 'mailer') {
      const email = emailOf(new Fields({ email: fields.text('email', 300) || fields.text('username', 300) }), 'email')
      account = byEmail(email)
      target = emailTarget(email)
    } else {
      throw new ApiError(Codes.badRequest, 'unknownLoginType')
    }
    if (!account) throw new ApiError(Codes.accountUnknown, 'accountUnknown')
    const password = newPasswordOf(fields)
    // The target is built from the same normalized identity as when the code was sent; otherwise
    // the entry wouldn't be found. As in registration, the password is checked first so a bad one
    // leaves the code usable.
    consumeCode(target, 'ResetPassword', fields.text('code', 20))
    account.passwordHash = hashPassword(password)
    // Ends the sessions opened with the old password; the user signs in again with the new one.
    revokeSessions(data, account.id)
    return ok(c, null)
  })

  app.post('/api/user/update/my/main', auth, async (c) => {
    const fields = await readFields(c)
    const account = c.get('account')
    if (!fields.has('nickname') && !fields.has('avatarId')) throw new ApiError(Codes.badRequest, 'nothingToChange')
    // Null stands for "not sent" in both values, which keeps an empty nickname distinct from an
    // absent one. Both fields are read and checked before either is stored, so a refused avatar
    // leaves the nickname unchanged too.
    const nickname = fields.has('nickname') ? fields.text('nickname', NICKNAME_MAX) : null
    const avatarId = fields.has('avatarId') ? fields.requireId('avatarId') : null
    // The upload must belong to this account. An id that doesn't exist, or whose picture has been
    // dropped since, yields undefined here and is refused with the same message.
    if (avatarId !== null && data.uploads.get(avatarId)?.userId !== account.id) {
      throw new ApiError(Codes.badUpload, 'avatarUnknown')
    }
    if (nickname !== null) account.nickname = nickname
    if (avatarId !== null) account.avatarId = avatarId
    return ok(c, null)
  })

  app.post('/api/user/update/my/cancellation', auth, (c) => {
    const account = c.get('account')
    // The account record is kept and marked, not removed, so ids held by orders still have their
    // account.
    account.deletedAt = now()
    revokeSessions(data, account.id)
    // The account's own records go with it; the stores keep their orders.
    data.links = data.links.filter((l) => l.userId !== account.id)
    data.addresses = data.addresses.filter((a) => a.userId !== account.id)
    return ok(c, null)
  })

  app.post('/api/user/avatar', auth, async (c) => {
    const account = c.get('account')
    // A body that can't be parsed becomes an empty form, so the caller gets fileMissing instead of
    // a server error. A plain text value in `file` ends the same way, as it isn't a File.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = form['file']
    if (!(file instanceof File)) throw new ApiError(Codes.badUpload, 'fileMissing')
    if (file.size > AVATAR_MAX_BYTES)
      throw new ApiError(Codes.badUpload, 'fileTooLarge', { max: AVATAR_MAX_BYTES / 1024 / 1024 })
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = sniffImage(bytes)
    if (!type) throw new ApiError(Codes.badUpload, 'fileNotImage')
    const id = data.nextId('upload', 1)
    data.uploads.set(id, { id, userId: account.id, name: file.name, type, bytes, createdAt: now() })
    // Runs after the new picture is stored, so the count includes it, and as the newest entry it
    // is the last one considered for removal.
    forgetOldUploads()
    const path = `${originOf(c)}/files/uploads/${id}`
    return ok(c, { id, thumbnail: path, url: path })
  })
}
