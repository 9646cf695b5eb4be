// The stock query's server (5 000 products, 200 000 movements): its own process, so that the load never shares its thread.
import { buildStockQueryBench } from '../../server/bench-stock-query'
import { announce } from './announce'

const bench = await buildStockQueryBench(Number(process.argv[2]), Number(process.argv[3]))
const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
announce({ address, headers: bench.headers, pagePath: bench.pagePath }, bench.close)
