import { ApiError } from '../../core/reply.js'
import { defineResource, findScopedRow } from '../../core/resource/index.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { storeMemberResource } from '../store-member/resource.js'
import { hairFilePaths, type HairArchive } from '../../../contract/hair-file.js'
import { registerHairHistory } from './history.js'

const grade = (label: string, max: number) => ({ type: 'int', label, min: 0, max } as const)

/**
 * 头发档案: a dated assessment of a member's hair; a save always adds one and the newest is the current.
 * The engine sets `id` and `createTime` itself and drops what the body carries beyond the fields (the
 * app sends the previous archive's `id`, `createTime` and `imgUrlList` along).
 */
export const hairFileResource = defineResource<HairArchive>({
  path: hairFilePaths.base,
  table: 'hair_file',
  scope: 'store',
  fields: {
    phone: { type: 'text', label: '会员手机号', required: true, max: 20 },
    hairImgUrl: { type: 'text', label: '头发图片', max: 2000 },
    hairVolumeStatus: grade('发量情况', 2),
    hairTextureStatus: grade('发质情况', 2),
    hairWhiteStatus: { type: 'int', label: '白发情况', min: 1, max: 4 },
    hairLossStatus: { type: 'int', label: '脱发情况', min: 1, max: 7 },
    hairOilStatus: grade('头油情况', 2),
    hairScurfStatus: grade('头屑情况', 2),
    remark: { type: 'text', label: '护理师意见', max: 500 },
  },
  filters: { phone: 'eq' },
  order: 'create_time DESC, id DESC',
  actions: ['add'],
  hooks: {
    async beforeAdd(values, { tx, auth }) {
      const phone = String(values.phone)
      if (!(await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('phone', '=', phone)))) throw new ApiError(400, '会员不存在')
      // a new archive carries on the pictures of the member's current one
      const current = await findScopedRow(tx, hairFileResource, auth, (eb) => eb('phone', '=', phone))
      await checkStoredKeys(tx, auth, hairFileResource.fields.hairImgUrl.label, values.hairImgUrl, { kept: current?.hair_img_url })
    },
  },
  routes: registerHairHistory,
})
