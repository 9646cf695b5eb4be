import type { TestProject } from 'vitest/node'
import { startPostgresCluster } from './postgres-cluster.js'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the address of the run's PostgreSQL server; each test file makes its own database on it */
    postgresUrl: string
  }
}

/** One real PostgreSQL server for the tests that need one, stopped when the run ends. */
export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startPostgresCluster()
  project.provide('postgresUrl', cluster.url)
  return () => cluster.stop()
}
