// Reads a dotenv file of build settings (NAME=value lines, # comments).
import { readFileSync } from 'node:fs'

export function readEnvFile(file) {
  const values = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

/** The settings of `file` with every address on `from` moved to `to`. */
export function settingsFor(file, from, to) {
  const values = readEnvFile(file)
  for (const [name, value] of Object.entries(values)) {
    if (value === from || value.startsWith(`${from}/`)) values[name] = to + value.slice(from.length)
  }
  return values
}
