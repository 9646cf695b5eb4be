export type { ApiReply, PageQuery, PageResult } from '@contract/common'
