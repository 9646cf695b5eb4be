import type { ServerModule } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { appVersionResource } from './resource.js'

/** The published app version that the home tab compares with the installed one. */
export const appVersionModule: ServerModule = {
  resources: [appVersionResource],
  // the demo publishes the version it ships, so no update popup stands in the way
  async seed(tx, demo) {
    await insertRecord(tx, appVersionResource, { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }, {
      version: '1.0.25',
      content: '1. 首页新增门店排班与本月业绩；\n2. 个人中心支持修改密码与查看通知公告。',
      iosUrl: 'https://download.lanmuhe.example/ios/lanmuhe-store',
      androidUrl: 'https://download.lanmuhe.example/android/lanmuhe-store-1.0.25.apk',
    })
  },
}
