// The server as `npm start` runs it (WORKERS processes on one port) with the bench's sample resource beside the app.
import { runServer } from '../../server/cluster'
import { loadSettings } from '../../server/config'
import { benchModules } from '../../server/bench-scale'

await runServer(loadSettings(), benchModules)
