import { startStandin } from './app'
import { loadConfig } from './config'

const config = loadConfig()
startStandin({ config, port: config.port }).then((standin) => {
  process.stdout.write(`stand-in API listening on ${standin.url}\n`)
  const stop = () => void standin.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}, (error: Error) => {
  console.error(`stand-in API could not start: ${error.message}`)
  process.exit(1)
})
