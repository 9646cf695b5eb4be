import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { runCommand } from '../../demo-support.js'
import { documentBody } from '../stock-document/seed.js'
import { addInitialisationCommand } from './initialisation.js'

/** 会员初始化入库 as the page posts it: products a member already kept in the store, booked into the member's holdings. */
export async function keepForDemo(tx: Tx, auth: RequestAuth, memberId: number, goods: [string, number][]): Promise<ApiRecord> {
  return runCommand(tx, auth, addInitialisationCommand, { userId: memberId, remark: '老顾客寄存产品', ...(await documentBody(tx, auth, goods)) })
}
