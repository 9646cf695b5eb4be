// The front-desk server (stock-ins, 60 days of slots and 2 000 appointments): its own process, so that the load never shares its thread.
import { buildFrontDeskBench } from '../../server/bench-front-desk'
import { announce } from './announce'

const bench = await buildFrontDeskBench(Number(process.argv[2]), Number(process.argv[3]))
const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
announce({ address, headers: bench.headers, slotPath: bench.slotPath, stockInPath: bench.stockInPath, stockIn: bench.stockIn }, bench.close)
