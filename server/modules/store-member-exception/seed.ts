/*
 * Files one demo report by running addReportCommand, so its number, names and visit times are set
 * as for any other report. The member and their stored product must exist by then, because the
 * command refuses an unknown customer or holding.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { findScopedRow } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { daysAgo, demoAuth, runCommand } from '../../demo-support.js'
import { memberHoldings } from '../customer-stock/holdings.js'
import { uploadDemoPicture } from '../oss/seed.js'
import { storeMemberResource } from '../store-member/resource.js'
import { addReportCommand } from './add-command.js'

/** One adverse reaction in the first demo store: a member's stored serum, reported with the clinic's note as the form files it. */
export async function seedReactionReport(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = demoAuth(demo, demo.storeIds[0])
  demo.at(daysAgo(demo.now, 8, '16:00'), async () => {
    const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('phone', '=', '13811110006'))
    // The exact comparison keeps out a product whose name merely contains this text, such as
    // 防脱精华液（旧版）, should the name argument match loosely.
    const holding = (await memberHoldings(tx, auth, '13811110006', '防脱精华液')).find((held) => held.relatedName === '防脱精华液')
    // The first ten characters of the formatted time are the yyyy-MM-dd day that the date fields
    // hold.
    const today = formatDateTime(currentTime()).slice(0, 10)
    await runCommand(tx, auth, addReportCommand, {
      customerId: member?.id, discoverDate: today, severityLevel: 1, exceptionDesc: '使用后头皮轻微发红发痒', hospitalDiagnosis: '轻度接触性皮炎，建议停用观察',
      imgUrl: await uploadDemoPicture(tx, demo, auth, 'finance_voucher_img', 'service.png'), handler: '王店长', handleDate: today,
      analyse: '停用三天后症状消退，与个人敏感体质有关', handleStatus: 2,
      detailList: [{ id: holding?.id, batchNo: 'JH2024-07', startDate: formatDateTime(daysAgo(demo.now, 20)).slice(0, 10), stopDate: today }],
    })
  })
}
