export { openDatabase, transaction, type Db, type Executor, type Row, type SqlValue, type Tables, type Tx } from './database.js'
export { changeStamp, containsText, isBusyError, withIdColumn } from './dialect.js'
