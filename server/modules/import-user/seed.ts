/*
 * Fills each demo store with sample leads and the notes that belong to them, all through the
 * transaction it is handed. Stores are matched to the groups in the clues table by position, and
 * each lead's staff index is resolved against the staff read for that store. A lead is inserted
 * before its notes because they carry its id.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { importUserHistoryResource } from '../import-user-history/resource.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { importUserResource } from './resource.js'

interface DemoClue {
  name: string
  phone: string
  msg: string
  source: number
  /** index into the store's staff */
  staff: number
  notes: string[]
}

const clues: DemoClue[][] = [
  [
    { name: '沈佳怡', phone: '13622220001', msg: '意向强烈', source: 7, staff: 0, notes: ['电话沟通，想了解防脱护理', '约了周六到店体验'] },
    { name: '韦小宝', phone: '13622220002', msg: '考虑中', source: 3, staff: 2, notes: ['领了电子体验券'] },
    { name: '潘婷婷', phone: '13622220003', msg: '已到店', source: 2, staff: 1, notes: [] },
    { name: '陶然', phone: '13622220004', msg: '', source: 11, staff: 3, notes: ['从活动名单导入'] },
    { name: '贺新', phone: '13622220005', msg: '暂不需要', source: 5, staff: 0, notes: ['看到线上广告咨询价格', '觉得价格偏高', '下月再联系'] },
  ],
  [
    { name: '严谨', phone: '13622230001', msg: '意向一般', source: 1, staff: 1, notes: ['路过进店咨询'] },
    { name: '池莉', phone: '13622230002', msg: '', source: 10, staff: 2, notes: [] },
    { name: '尹琪', phone: '13622230003', msg: '想办年卡', source: 9, staff: 0, notes: ['公众号留言'] },
  ],
]

/** A few leads of each demo store, with their notes. */
export async function seedCustomerClues(tx: Tx, demo: DemoContext): Promise<void> {
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    const staff = await staffOfStore(tx, storeId)
    // Wraps around, so a third store would get the first group again (2 % 2 = 0), phone numbers
    // included. Notes and the index are split off, as neither belongs in the lead's record.
    for (const { staff: staffIndex, notes, ...clue } of clues[index % clues.length]) {
      // With two staff, index 3 gives 3 % 2 = 1, the second person. A store needs at least one:
      // with none, manager is undefined and reading its id throws.
      const manager = staff[staffIndex % staff.length]
      const lead = await insertRecord(tx, importUserResource, auth, { ...clue, staffId: manager.id, staffName: manager.name })
      for (const msg of notes) await insertRecord(tx, importUserHistoryResource, auth, { importUserId: Number(lead.id), msg })
    }
  }
}
