// Passwords, sign-in tokens and the check that a call is signed in. Passwords are kept as salted
// scrypt hashes and tokens as SHA-256 digests, so nothing readable sits in the platform data.

import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { Account, PlatformData } from './data.ts'
import { ApiError, Codes, type AppEnv } from './http.ts'

// A light cost: this is a local stand-in whose tests hash passwords on every reseed.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH, SCRYPT)
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64url')
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, SCRYPT)
  return timingSafeEqual(actual, expected)
}

export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000

export function digestToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(data: PlatformData, userId: number, now: number): string {
  const token = randomBytes(24).toString('base64url')
  data.sessions.set(digestToken(token), {
    tokenHash: digestToken(token),
    userId,
    createdAt: now,
    expiresAt: now + TOKEN_LIFETIME_MS,
    revoked: false,
  })
  return token
}

/** Ends every sign-in of an account (password reset, deletion). */
export function revokeSessions(data: PlatformData, userId: number): void {
  for (const session of data.sessions.values()) if (session.userId === userId) session.revoked = true
}

export function accountOfToken(data: PlatformData, token: string | undefined, now: number): Account | null {
  if (!token) return null
  const session = data.sessions.get(digestToken(token))
  if (!session || session.revoked || session.expiresAt <= now) return null
  const account = data.account(session.userId)
  return account && account.deletedAt === null ? account : null
}

/** Calls that need a sign-in: an absent, unknown or expired token ends in HTTP 403. */
export function requireAuth(data: PlatformData, now: () => number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const account = accountOfToken(data, c.req.header('X-Auth-Token'), now())
    if (!account) throw new ApiError(Codes.signIn, 'signInExpired', {}, 403)
    c.set('account', account)
    await next()
  }
}
