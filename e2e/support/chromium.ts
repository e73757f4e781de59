/*
 * Finds an installed Chromium and holds the switches it is launched with.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  // A path that is set but doesn't exist falls through to the PATH lookup.
  if (fromEnv && existsSync(fromEnv))
    return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which throws here and moves on to the
      // next name.
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path)
        return path
    }
    catch {}
  }
  return null
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--lang=zh-CN',
]
