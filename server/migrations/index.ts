import type { Migrations } from '../core/data/index.js'
import * as initial from './0001_initial.js'

/** The app's schema, step by step: each file once per database, in this order; released files never change. */
export const appMigrations: Migrations = {
  '0001_initial': initial,
}
