/** WeChat nicknames arrive URL-encoded so that any character survives the form encoding. */
export function decodeNickname(sent: string): string {
  try {
    return decodeURIComponent(sent)
  } catch {
    return sent
  }
}
