import { ApiError } from '../../core/reply.js'
import { defineResource, findScopedRow, type HookContext } from '../../core/resource/index.js'
import { storeMemberPaths, type StoreMember } from '../../../contract/store-member.js'

const note = { type: 'text', max: 200 } as const

/** 会员: a customer of the current store; the phone is the key of the member's records and unique in the store */
export const storeMemberResource = defineResource<StoreMember>({
  path: storeMemberPaths.base,
  table: 'store_member',
  scope: 'store',
  fields: {
    name: { type: 'text', required: true, max: 50 },
    phone: { type: 'text', required: true, max: 20 },
    birthday: { type: 'date', required: true },
    source: { type: 'int', required: true, min: 1, max: 11 },
    introducer: { type: 'text', max: 20 },
    sex: { type: 'int', min: 0, max: 1 },
    job: { type: 'text', max: 50 },
    height: { type: 'number', min: 0, max: 300 },
    weight: { type: 'number', min: 0, max: 500 },
    hobby: note,
    consigneeAddress: { type: 'text', max: 20 },
    consigneeAddressDetail: note,
    hairNum: note,
    hairQuality: note,
    whiteHair: note,
    loseHair: note,
    scalpOil: note,
    scurf: note,
    pore: note,
    antiRedness: note,
    scalpOdor: note,
    scalpItchy: note,
    scalpSensitive: note,
    stayUpStatus: { type: 'int', min: 0, max: 1 },
    sports: note,
    heredity: note,
    wearHat: note,
    nutrition: note,
    smokeStatus: { type: 'int', min: 0, max: 1 },
  },
  filters: { keyword: { columns: ['name', 'phone'], op: 'like' } },
  actions: ['page', 'detail', 'add', 'update'],
  hooks: {
    beforeAdd: (values, context) => refuseTakenPhone(values.phone, undefined, context),
    beforeUpdate: (values, current, context) => refuseTakenPhone(values.phone, Number(current.id), context),
  },
})

/** A second member of the store with the same phone is refused. */
async function refuseTakenPhone(phone: unknown, ownId: number | undefined, { tx, auth }: HookContext): Promise<void> {
  if (typeof phone !== 'string' || phone === '') return
  const holder = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('phone', '=', phone))
  if (holder && Number(holder.id) !== ownId) throw new ApiError(400, '该手机号已是会员')
}
