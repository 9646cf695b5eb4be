import { createHash } from 'node:crypto'
import bcrypt from 'bcryptjs'

// The app never sends the typed password: it sends its lower-case hex MD5. We keep only
// bcrypt (cost 10) of that digest, so the MD5 alone, as sent on the wire, never lands in the table.
const cost = 10

/** The transform the app applies to a typed password before sending it. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function hashPassword(sentPassword: string): Promise<string> {
  return bcrypt.hash(sentPassword.toLowerCase(), cost)
}

export function verifyPassword(sentPassword: string, passwordHash: string): Promise<boolean> {
  return bcrypt.compare(sentPassword.toLowerCase(), passwordHash)
}
