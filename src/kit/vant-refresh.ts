// Vant's pull-down refresh with its styles, fetched with the first page whose route has it (see refresh-control.ts).
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export { PullRefresh } from 'vant'
