/*
 * Checks, through the paged route, that the bench server holds the number of rows it was given.
 */
import { expect, it } from 'vitest'
import { buildBenchServer } from './bench-support.js'

it('builds a server whose sample resource holds the rows asked for', async () => {
  const bench = await buildBenchServer(250)
  try {
    // Pages 1 and 2 cover 200 of the 250 rows, leaving 50.
    const response = await bench.app.inject({ method: 'GET', url: bench.pagePath, query: { current: '3', size: '100' }, headers: bench.headers })
    expect(response.json().data).toMatchObject({ total: 250, current: 3 })
    expect(response.json().data.records).toHaveLength(50)
  } finally {
    await bench.close()
  }
})
