import { refuse } from './envelope'
import { parseCents } from './money'

export type FormFields = Record<string, string>

interface TextRule {
  max: number
  /** an empty text is allowed */
  optional?: boolean
}

const phonePattern = /^1\d{10}$/
const idPattern = /^[1-9]\d{0,15}$/

/** Reads the form fields of one request; every reader refuses bad input with a clear message. */
export class FieldReader {
  constructor(readonly fields: FormFields) {}

  raw(name: string): string {
    return this.fields[name] ?? ''
  }

  text(name: string, label: string, rule: TextRule): string {
    const value = this.raw(name).trim()
    if (!value && !rule.optional) refuse(`请填写${label}`)
    if ([...value].length > rule.max) refuse(`${label}不能超过${rule.max}个字`)
    return value
  }

  id(name: string, label: string): number {
    const value = this.raw(name).trim()
    if (!value) refuse(`缺少${label}`)
    if (!idPattern.test(value)) refuse(`${label}无效`)
    return Number(value)
  }

  optionalId(name: string, label: string): number | null {
    return this.raw(name).trim() ? this.id(name, label) : null
  }

  idList(name: string, label: string, max = 100): number[] {
    const value = this.raw(name).trim()
    if (!value) refuse(`缺少${label}`)
    const parts = value.split(',').map((part) => part.trim())
    if (parts.length > max) refuse(`${label}过多`)
    if (parts.some((part) => !idPattern.test(part))) refuse(`${label}无效`)
    const ids = parts.map(Number)
    if (new Set(ids).size !== ids.length) refuse(`${label}重复`)
    return ids
  }

  count(name: string, label: string): number {
    const value = this.raw(name).trim()
    if (!/^\d{1,9}$/.test(value)) refuse(`${label}必须是正整数`)
    const count = Number(value)
    if (count < 1) refuse(`${label}必须是正整数`)
    return count
  }

  cents(name: string, label: string): number {
    const cents = parseCents(this.raw(name))
    if (cents === null) refuse(`${label}格式不正确`)
    return cents as number
  }

  choice<T extends string>(name: string, label: string, allowed: readonly T[]): T {
    const value = this.raw(name).trim()
    if (!(allowed as readonly string[]).includes(value)) refuse(`${label}无效`)
    return value as T
  }

  phone(name: string, label = '手机号'): string {
    const value = this.raw(name).trim()
    if (!value) refuse(`请输入${label}`)
    if (!phonePattern.test(value)) refuse('手机号格式错误')
    return value
  }

  smsCode(name: string): string {
    const value = this.raw(name).trim()
    if (!value) refuse('请输入验证码')
    if (!/^\d{6}$/.test(value)) refuse('验证码错误')
    return value
  }

  /** A password as the app sends it: the MD5 digest in lower-case hex. */
  passwordDigest(name: string): string {
    const value = this.raw(name).trim()
    if (!value) refuse('请输入密码')
    if (!/^[0-9a-f]{32}$/.test(value)) refuse('密码格式不正确')
    return value
  }

  json(name: string, label: string, maxLength = 20000): unknown {
    const value = this.raw(name)
    if (!value) refuse(`缺少${label}`)
    if (value.length > maxLength) refuse(`${label}过长`)
    try {
      return JSON.parse(value)
    } catch {
      return refuse(`${label}格式不正确`)
    }
  }
}
