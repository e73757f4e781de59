import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface StandinConfig {
  /** Expected `iss` of the request token. */
  apiKey: string
  /** HMAC key of the request token. */
  apiSecret: string
  port: number
  /** Origin that fixtures use for their image links (the stand-in serves them). */
  imageStorageOrigin: string
  /** Test-only routes that a real service never has (the log of codes sent); the e2e run turns them on. */
  testRoutes?: boolean
}

const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url))

/** Parses `KEY=value` lines; blank lines and `#` comments are skipped, surrounding quotes removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim()
    const eq = trimmed.indexOf('=')
    if (!trimmed || trimmed.startsWith('#') || eq <= 0)
      continue
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim().replace(/^(["'])(.*)\1$/, '$2')
  }
  return values
}

function readEnvFile(file: string): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(file, 'utf8'))
  }
  catch {
    return {}
  }
}

/** The environment wins over the development defaults of the project's `.env`. */
export function loadConfig(env: Record<string, string | undefined> = process.env, envFile = ENV_FILE): StandinConfig {
  const defaults = readEnvFile(envFile)
  const setting = (name: string): string => env[name] || defaults[name] || ''
  const required = (name: string): string => {
    const value = setting(name)
    if (!value)
      throw new Error(`stand-in: ${name} is not set (environment or .env)`)
    return value
  }

  const port = Number(setting('STANDIN_PORT') || 3100)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('stand-in: STANDIN_PORT must be a port number')

  return {
    apiKey: required('VITE_API_KEY'),
    apiSecret: required('VITE_API_SECRET'),
    port,
    imageStorageOrigin: (setting('VITE_IMAGE_STORAGE_ORIGIN') || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
  }
}
