import { platform } from '@/platform'

/** A number as the phone dials it: digits and "+#-" only, whatever else the server sent. */
export function dialableNumber(code: string): string {
  return code.replace(/[^\d+#-]/g, '')
}

/** Calls a number from the server; one with nothing to dial is not called. */
export function dial(code: string): void {
  const number = dialableNumber(String(code ?? ''))
  if (number) platform.phone.makePhoneCall(number)
}
