// Prepares a bench database in a process of its own: migrated, seeded, and filled as the arguments say;
// prints the signed-in headers and what the load needs as one JSON line, then ends.
import { benchPaths, fillSampleItems, fillStockHistory, openBenchDatabase, serviceSale } from '../../server/bench-scale'

// the environment of the server (JSON), then what to fill: "items <rows>" or "stock <products> <movements>"
const [environment, kind, ...counts] = process.argv.slice(2)
const database = await openBenchDatabase(JSON.parse(environment) as Record<string, string>)
if (kind === 'items') await fillSampleItems(database, Number(counts[0]))
if (kind === 'stock') await fillStockHistory(database, Number(counts[0]), Number(counts[1]))
console.log(JSON.stringify({ headers: database.headers, paths: benchPaths, sale: await serviceSale(database) }))
await database.app.close()
