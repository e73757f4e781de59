// Development: the stand-in API and the H5 dev server against it, stopped together.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const BIN = fileURLToPath(new URL('../node_modules/.bin/', import.meta.url))
const H5_PORT = process.env.H5_PORT || '5173'
// Time the servers get to close before whatever is left of them is killed.
const STOP_GRACE_MS = 5000
const PARENT_CHECK_MS = 500

const children = []
let stopping = false

// Each server leads a process group of its own, so a stop reaches every process under it
// (the bundler's helpers included), whoever signalled this process.
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  }
  catch {}
}

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' }, detached: true })
  const forward = stream => stream.on('data', (chunk) => {
    for (const line of chunk.toString().split('\n').filter(Boolean))
      console.log(`[${name}] ${line}`)
  })
  forward(child.stdout)
  forward(child.stderr)
  child.exited = new Promise(resolve => child.once('exit', resolve))
  child.on('exit', (code, signal) => {
    console.log(`[${name}] exited with ${code ?? signal}`)
    stop(code ?? 1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  if (stopping)
    return
  stopping = true
  for (const child of children)
    signalGroup(child, 'SIGTERM')
  const finish = () => {
    // A group can outlive its leader (a watcher or a bundler service); nothing of it may stay.
    for (const child of children)
      signalGroup(child, 'SIGKILL')
    process.exit(code)
  }
  const timer = setTimeout(finish, STOP_GRACE_MS)
  Promise.all(children.map(child => child.exited)).then(() => {
    clearTimeout(timer)
    finish()
  })
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => stop(0))
// Last resort when this process ends any other way (an error in this script).
process.on('exit', () => {
  for (const child of children)
    signalGroup(child, 'SIGKILL')
})
// npm passes no signal on when it is stopped itself; this process then finds itself handed to another parent.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent)
    stop(0)
}, PARENT_CHECK_MS).unref()

run('api', `${BIN}tsx`, ['server/main.ts'])
const h5 = run('h5', `${BIN}uni`, ['--host', '127.0.0.1', '--port', H5_PORT])
h5.stdout.on('data', (chunk) => {
  if (/Local:|ready in/.test(chunk.toString()))
    console.log(`\n  悦桥集 is running: open http://127.0.0.1:${H5_PORT}/ in a phone-sized window (375×812).\n`)
})
