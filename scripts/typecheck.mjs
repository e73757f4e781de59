// Strict vue-tsc over the project. wot-design-uni ships sources that do not pass strict mode;
// their diagnostics are counted and ignored, every diagnostic in our own files fails the run.
import { spawnSync } from 'node:child_process'

const result = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json', '--pretty', 'false'], { encoding: 'utf8' })
const lines = `${result.stdout}${result.stderr}`.split('\n')
const diagnostics = lines.filter(line => /^\S.*\(\d+,\d+\): error TS/.test(line))
const ignored = diagnostics.filter(line => line.startsWith('node_modules/'))
const own = lines.filter((line, i) => {
  const head = /^\S.*\(\d+,\d+\): error TS/.test(line)
  if (head)
    return !line.startsWith('node_modules/')
  // continuation lines belong to the diagnostic above them
  let j = i - 1
  while (j >= 0 && !/^\S.*\(\d+,\d+\): error TS/.test(lines[j])) j--
  return j >= 0 && !lines[j].startsWith('node_modules/') && line.trim() !== ''
})

if (ignored.length)
  console.log(`typecheck: ignored ${ignored.length} diagnostics inside node_modules (wot-design-uni sources)`)
if (own.length) {
  console.log(own.join('\n'))
  console.log(`typecheck: ${diagnostics.length - ignored.length} errors in project files`)
  process.exit(1)
}
if (result.status !== 0 && !diagnostics.length) {
  console.log(lines.join('\n'))
  process.exit(result.status ?? 1)
}
console.log('typecheck: no errors in project files')
