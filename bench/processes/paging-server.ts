// The paged-list server over ROWS records: its own process, so that the load never shares its thread.
import { buildBenchServer } from '../../server/bench-support'
import { announce } from './announce'

// rows, then the PostgreSQL database to fill (none: a fresh SQLite file)
const bench = await buildBenchServer(Number(process.argv[2]), process.argv[3])
const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
announce({ address, headers: bench.headers, pagePath: bench.pagePath, addPath: bench.addPath }, bench.close)
