// The sign-on server's services list: one record per region, its code and its server's base address.
import { isRecord } from '@/units/reply'

/**
 * The list as a map of region code to server address, the addresses kept as sent (sign-in stores
 * the map whole under "server"); entries that are no record are left out. Null when the reply is no
 * list at all.
 */
export function servicesMap(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list)) return null
  const map: Record<string, unknown> = {}
  for (const record of list) {
    if (!isRecord(record)) continue
    map[String(record.code ?? '')] = record.server
  }
  return map
}
