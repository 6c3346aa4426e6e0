import type { SecureStore } from '../types'

interface PasswordCredentialLike extends Credential {
  password?: string
}

type PasswordCredentialConstructor = new (data: { id: string; password: string }) => Credential

/**
 * The browser's credential manager keeps the remembered password. Where there is none the
 * password is not remembered at all: it is never written anywhere in clear.
 */
export function createCredentialStore(win: Window): SecureStore {
  const PasswordCredential = (win as Window & { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential
  const credentials = win.navigator.credentials
  if (!PasswordCredential || !credentials) {
    return {
      savePassword: async () => {},
      loadPassword: async () => undefined,
      removePassword: async () => {},
    }
  }
  return {
    savePassword: async (account, password) => {
      await credentials.store(new PasswordCredential({ id: account, password })).catch(() => undefined)
    },
    loadPassword: async (account) => {
      const found = (await credentials
        .get({ password: true, mediation: 'silent' } as CredentialRequestOptions)
        .catch(() => null)) as PasswordCredentialLike | null
      return found && found.id === account ? found.password : undefined
    },
    // a browser lets a page forget its automatic sign-in, not delete a saved password
    removePassword: async () => {
      await credentials.preventSilentAccess().catch(() => undefined)
    },
  }
}
