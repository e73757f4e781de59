// Runs the end-to-end tests: makes sure Debian's Chromium is there (installing it when we may),
// then runs Vitest's e2e project. Extra arguments go to Vitest (a file filter, -t "name").
import { spawnSync } from 'node:child_process'
import { findChromium } from '../e2e/support/chromium'

const INSTALL = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'

if (!findChromium()) {
  const canApt = process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0
  if (!canApt) {
    console.error(`Chromium is missing. Install it with:\n  sudo sh -c '${INSTALL}'\nor set CHROMIUM_PATH to a Chromium binary.`)
    process.exit(1)
  }
  console.log('Installing Debian\'s chromium and CJK fonts for the end-to-end tests...')
  const result = spawnSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${INSTALL}`], { stdio: 'inherit' })
  if (result.status !== 0 || !findChromium()) {
    console.error('Installing chromium failed.')
    process.exit(1)
  }
}

// the journeys, the stand-in and the browser share Beijing time, so a date filter means the same day to all three
const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.mts', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
process.exit(run.status ?? 1)
