import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
// what an account without a password is checked against, so that its answer takes as long
const DUMMY = { hash: '00'.repeat(KEY_LENGTH), salt: randomBytes(16).toString('hex') }

function derive(digest: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** The app sends an MD5 digest; only a salted slow hash of that digest is kept. */
export async function hashPassword(digest: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex')
  return { hash: (await derive(digest, salt)).toString('hex'), salt }
}

/** Whether the digest is the kept password; without one (an unknown phone) the same work is done and the answer is no. */
export async function passwordMatches(digest: string, kept: { hash: string; salt: string } | null): Promise<boolean> {
  const expected = Buffer.from((kept ?? DUMMY).hash, 'hex')
  const actual = await derive(digest, (kept ?? DUMMY).salt)
  return kept !== null && expected.length === actual.length && timingSafeEqual(expected, actual)
}
