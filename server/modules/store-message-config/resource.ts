import { defineResource } from '../../core/resource/index.js'
import { storeMessageConfigPaths, type StoreMessageConfig } from '../../../contract/store-message-config.js'

/** 提醒设置: at most one record per store; its pages come with the staff and finance steps */
export const storeMessageConfigResource = defineResource<StoreMessageConfig>({
  path: storeMessageConfigPaths.base,
  table: 'store_message_config',
  scope: 'store',
  fields: {
    birthdayDay: { type: 'int', required: true, min: 1, max: 366 },
    birthdayNum: { type: 'int', min: 0, default: 1 },
    sellDay: { type: 'int', required: true, min: 1, max: 3660 },
    sellNum: { type: 'int', min: 0, default: 1 },
    serviceDay: { type: 'int', required: true, min: 1, max: 3660 },
    serviceNum: { type: 'int', min: 0, default: 1 },
  },
  actions: [],
})
