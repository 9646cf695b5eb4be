import { runServer } from '../cluster.js'
import { loadSettings } from '../config.js'
import { appModules } from '../modules/index.js'
import { sampleCommandModule } from './sample-command.js'

// A server process as `npm start` runs it, with the sample command beside the app: for tests that start real processes.
await runServer(loadSettings(), [...appModules, sampleCommandModule])
