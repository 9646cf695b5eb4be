/*
 * Seeds head office's notices as if they had been sent over the past weeks, then gives every demo
 * store its own copy of each. The notice is inserted first because the copies refer to its id.
 * Inserts are awaited one by one in list order, so ids rise with the sending dates, which the
 * newest-notice read relies on when it sorts by id.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { atTime, formatDateTime } from '../../core/time.js'
import { daysAgo } from '../../demo-support.js'
import { addStoreCopy } from '../store-notification/resource.js'
import { notificationResource } from './resource.js'

interface DemoNotice {
  title: string
  detail: string
}

// oldest first, so the last one is the newest notice of the home tab
const demoNotices: DemoNotice[] = [
  { title: '门店卫生检查标准（试行）', detail: '<p>请各门店对照附件标准开展每日自查，店长每周汇总一次。</p>' },
  { title: '关于规范会员档案录入的通知', detail: '<p>新增会员须完整填写<strong>手机号</strong>与<strong>生日</strong>，以便发送关怀短信。</p>' },
  { title: '第二季度培训课程安排', detail: '<p>每周三 14:00 线上培训，主题依次为：头皮检测、护理手法、产品知识。</p>' },
  { title: '收银登记注意事项', detail: '<ol><li>套餐须拆分到每个项目登记；</li><li>提成分配须在当日完成。</li></ol>' },
  { title: '关于启用新版预约设置的通知', detail: '<p>门店可在「预约设置」中调整每个时段的可约人数。</p>' },
  { title: '产品订货截止时间调整', detail: '<p>每月订货截止日调整为 <em>25 日</em>，逾期订单顺延至次月。</p>' },
  { title: '门店消防安全自查提醒', detail: '<p>请检查灭火器有效期及安全通道是否畅通，并拍照上传至群内。</p>' },
  { title: '顾客投诉处理流程', detail: '<p>接到投诉后 2 小时内联系顾客，24 小时内给出处理意见。</p>' },
  { title: '员工排班规范', detail: '<p>排班须于每月 28 日前完成下月安排，临时调班需店长确认。</p>' },
  { title: '夏季头皮护理项目推广方案', detail: '<p>7 月起推出控油舒缓护理套餐，详见附件价格表。</p>' },
  { title: '关于门店盘点的通知', detail: '<p>本月最后一个营业日闭店后进行库存盘点，请提前准备盘点表。</p>' },
  {
    title: '关于春节期间营业时间调整的通知',
    detail: '<h3>各门店：</h3><p>春节期间营业时间调整为 <strong>10:00-18:00</strong>，除夕当天闭店。</p>'
      + '<p>请提前告知已预约的顾客，并在预约系统中做好调整。</p>',
  },
]

/** Head office's notices, each addressed to every demo store; the oldest three read in the first store. */
export async function seedNotifications(tx: Tx, demo: DemoContext): Promise<void> {
  const tenantAuth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }
  for (const [index, notice] of demoNotices.entries()) {
    // Notices lie two days apart at 09:00: with twelve of them, index 0 is sent 24 days ago and
    // index 11 two days ago.
    const sent = daysAgo(demo.now, (demoNotices.length - index) * 2, '09:00')
    const sentAt = formatDateTime(sent)
    const id = Number((await atTime(sent, () => insertRecord(tx, notificationResource, tenantAuth, { ...notice }))).id)
    for (const [storeIndex, storeId] of demo.storeIds.entries()) {
      // In the first store indexes 0 to 2 are read, leaving nine unread; every other store starts
      // with all twelve unread.
      const writeStatus = storeIndex === 0 && index < 3 ? 1 : 0
      // The copy is made outside atTime, so the sending time is passed along explicitly.
      await addStoreCopy(tx, { ...tenantAuth, storeId }, { notificationId: id, title: notice.title, writeStatus, sentAt })
    }
  }
}
