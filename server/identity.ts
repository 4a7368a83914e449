// Phone numbers and e-mail addresses as the platform compares them. The app sends the dialling
// code as "+86" before a choice and as "86" after one: both name the same code.

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text)
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase()
}

/** Digits of a dialling code; an empty one is China's, the app's own default. */
export function normalizeArea(text: string): string {
  const digits = text.replace(/\s+/g, '').replace(/^\+/, '')
  return digits === '' ? '86' : digits
}

export function normalizePhone(text: string): string {
  return text.replace(/[\s-]+/g, '')
}

export function isPhone(area: string, phone: string): boolean {
  return /^\d{1,4}$/.test(area) && /^\d{5,15}$/.test(phone)
}

export function phoneTarget(area: string, phone: string): string {
  return `phone:${area}-${phone}`
}

export function emailTarget(email: string): string {
  return `email:${email}`
}
