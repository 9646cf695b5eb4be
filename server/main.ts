import { runServer } from './cluster.js'
import { loadSettings, type Settings } from './config.js'

function settingsOrExit(): Settings {
  try {
    return loadSettings()
  } catch (error) {
    // a setting that cannot work is the operator's to fix: say which, without a stack trace
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  }
}

await runServer(settingsOrExit())
