import { afterEach, describe, expect, it } from 'vitest'
import { createCredentialStore } from './secureStore'

const PASSWORD = 'Secret-8812'

/** Everything a page can write to and read back later. */
function writtenInClear(): string {
  const entries = (storage: Storage) => Array.from({ length: storage.length }, (_, i) => `${storage.key(i)}=${storage.getItem(storage.key(i)!)}`)
  return [...entries(window.localStorage), ...entries(window.sessionStorage), document.cookie].join('\n')
}

/** A window whose browser has a credential manager, which keeps what it was given. */
function windowWithCredentialManager() {
  const kept: Array<{ id: string; password: string }> = []
  class PasswordCredential {
    readonly type = 'password'
    constructor(readonly data: { id: string; password: string }) {}
    get id() {
      return this.data.id
    }
    get password() {
      return this.data.password
    }
  }
  const credentials = {
    store: async (credential: PasswordCredential) => void kept.push(credential.data),
    get: async () => {
      const last = kept.at(-1)
      return last ? new PasswordCredential(last) : null
    },
    preventSilentAccess: async () => {},
  }
  const win = Object.create(window, {
    PasswordCredential: { value: PasswordCredential },
    navigator: { value: { credentials } },
  }) as Window
  return { win, kept }
}

afterEach(() => {
  window.localStorage.clear()
  window.sessionStorage.clear()
})

describe('the remembered password in the browser', () => {
  it('goes to the credential manager and nowhere else', async () => {
    const { win, kept } = windowWithCredentialManager()
    const store = createCredentialStore(win)
    await store.savePassword('13812345678', PASSWORD)

    expect(kept).toEqual([{ id: '13812345678', password: PASSWORD }])
    expect(await store.loadPassword('13812345678')).toBe(PASSWORD)
    expect(await store.loadPassword('13900000000')).toBeUndefined()
    expect(writtenInClear()).not.toContain(PASSWORD)
  })

  it('is not remembered at all where the browser has no credential manager', async () => {
    expect('PasswordCredential' in window).toBe(false)
    const store = createCredentialStore(window)
    await store.savePassword('13812345678', PASSWORD)

    expect(await store.loadPassword('13812345678')).toBeUndefined()
    expect(writtenInClear()).not.toContain(PASSWORD)
  })
})
