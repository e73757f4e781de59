// Development: the stand-in API and the H5 dev server against it, stopped together.
import { spawn } from 'node:child_process'

const children = []

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1', ...env } })
  const forward = stream => stream.on('data', (chunk) => {
    for (const line of chunk.toString().split('\n').filter(Boolean))
      console.log(`[${name}] ${line}`)
  })
  forward(child.stdout)
  forward(child.stderr)
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`)
    stop(code ?? 1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  for (const child of children) {
    if (child.exitCode === null)
      child.kill('SIGTERM')
  }
  process.exit(code)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('api', 'npx', ['tsx', 'server/main.ts'])
const h5 = run('h5', 'npx', ['uni', '--host', '127.0.0.1', '--port', '5173'])
h5.stdout.on('data', (chunk) => {
  if (/Local:|ready in/.test(chunk.toString()))
    console.log('\n  悦桥集 is running: open http://127.0.0.1:5173/ in a phone-sized window (375×812).\n')
})
