import type { FastifyRequest } from 'fastify'
import { refuse } from './envelope'
import type { FormFields } from './fields'

// a remark may hold tabs and line breaks; no field holds any other control character
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/

/** A form post, or no body at all: the operations take form fields, never JSON. */
export function checkFormBody(request: FastifyRequest): void {
  if (request.body === undefined || request.body === null) return
  const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (type !== 'application/x-www-form-urlencoded') refuse('请求格式不正确')
}

/** The fields of parsed form sources (query, body), later sources winning; a repeated field counts as its values joined with ",". */
export function formFields(...sources: unknown[]): FormFields {
  const fields: FormFields = {}
  for (const source of sources) {
    if (!source || typeof source !== 'object') continue
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') fields[name] = value
      else if (Array.isArray(value) && value.every((part) => typeof part === 'string')) fields[name] = value.join(',')
      else refuse('请求格式不正确')
    }
  }
  checkCharacters(fields)
  return fields
}

export function checkCharacters(fields: FormFields): void {
  for (const [name, value] of Object.entries(fields)) {
    if (CONTROL_CHARACTER.test(name) || CONTROL_CHARACTER.test(value)) refuse('输入内容含有无效字符')
  }
}
