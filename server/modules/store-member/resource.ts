/*
 * Declares the member record of a store, with its input rules, search and allowed actions, and
 * keeps a phone from being used twice in one store. Both write hooks go through the same check,
 * which looks for a holder of the phone in the caller's scope and fails the write with a 400 if
 * that holder is another member.
 */
import { ApiError } from '../../core/reply.js'
import { defineResource, findScopedRow, type HookContext } from '../../core/resource/index.js'
import { storeMemberPaths, type StoreMember } from '../../../contract/store-member.js'

/** a profile or hair-and-scalp note of the member */
const note = (label: string) => ({ type: 'text', label, max: 200 }) as const

/** 会员: a customer of the current store; the phone is the key of the member's records and unique in the store */
export const storeMemberResource = defineResource<StoreMember>({
  path: storeMemberPaths.base,
  table: 'store_member',
  scope: 'store',
  fields: {
    name: { type: 'text', label: '会员名称', required: true, max: 50 },
    phone: { type: 'text', label: '会员手机号', required: true, max: 20 },
    birthday: { type: 'date', label: '会员生日', required: true },
    source: { type: 'int', label: '来源', required: true, min: 1, max: 11 },
    introducer: { type: 'text', label: '介绍人手机号', max: 20 },
    sex: { type: 'int', label: '性别', min: 0, max: 1 },
    job: { type: 'text', label: '职业', max: 50 },
    height: { type: 'number', label: '身高', min: 0, max: 300 },
    weight: { type: 'number', label: '体重', min: 0, max: 500 },
    hobby: note('兴趣爱好'),
    consigneeAddress: { type: 'text', label: '收货地址', max: 20 },
    consigneeAddressDetail: note('详细地址'),
    hairNum: note('发量'),
    hairQuality: note('发质'),
    whiteHair: note('白发'),
    loseHair: note('脱发'),
    scalpOil: note('头油'),
    scurf: note('头屑'),
    pore: note('毛孔'),
    antiRedness: note('红血丝'),
    scalpOdor: note('头发气味'),
    scalpItchy: note('头痒'),
    scalpSensitive: note('敏感'),
    stayUpStatus: { type: 'int', label: '熬夜', min: 0, max: 1 },
    sports: note('运动'),
    heredity: note('遗传相关'),
    wearHat: note('戴帽子'),
    nutrition: note('营养'),
    smokeStatus: { type: 'int', label: '是否抽烟', min: 0, max: 1 },
  },
  filters: { keyword: { columns: ['name', 'phone'], op: 'like', label: '会员名称或手机号' } },
  actions: ['page', 'detail', 'add', 'update'],
  hooks: {
    // A new member has no id yet, so any holder of the phone counts as another member.
    beforeAdd: (values, context) => refuseTakenPhone(values.phone, undefined, context),
    // With its own id passed, a member can be saved with an unchanged phone: if member 7 keeps its
    // number, the holder found is 7 and the update goes on.
    beforeUpdate: (values, current, context) => refuseTakenPhone(values.phone, Number(current.id), context),
  },
})

/** A second member of the store with the same phone is refused. */
async function refuseTakenPhone(phone: unknown, ownId: number | undefined, { tx, auth }: HookContext): Promise<void> {
  // An empty phone never counts as taken.
  if (typeof phone !== 'string' || phone === '') return
  // The search runs on the transaction of the write itself, so it also sees members added earlier
  // in that transaction.
  const holder = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('phone', '=', phone))
  if (holder && Number(holder.id) !== ownId) throw new ApiError(400, '该手机号已是会员')
}
