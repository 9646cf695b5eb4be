/*
 * Tests how a store edits its catalogue of services, products and packages, through the HTTP API
 * of a server with two stores. `demo.first` and `demo.second` are clients of different stores, and
 * several cases use one to check that the other's items are out of reach. The body helpers build a
 * valid request and take overrides, so a case shows only what it changes. Many bodies carry values
 * that the server must ignore or replace, and the checks on the reply show which side won.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }
type Package = WireRecord & { detailList: WireRecord[] }

/**
 * Names in the order the list gives them, which is what the order cases compare. One page of 50
 * holds the whole demo list.
 */
const names = async (client: ApiClient, path: string, query: Record<string, string> = {}) =>
  (await client.get<Page>(`/vemo-store/${path}/page`, { current: '1', size: '50', ...query })).body.data.records.map((row) => row.name)

/**
 * Takes the first hit of the name filter; without a hit it gives undefined despite the declared
 * type.
 */
async function serviceByName(client: ApiClient, name: string): Promise<WireRecord> {
  return (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '50', name })).body.data.records[0]
}

/**
 * Status 0 means delisted, the state in which a service may be edited.
 */
const serviceBody = (name: string, extra: WireRecord = {}) => ({
  name, code: 'FW-T', price: 100, serviceTime: 30, status: 0, serviceCharge: 10, description: '说明', imgUrl: '', tags: '标签', detail: '<p>详情</p>', ...extra,
})

describe('the catalogue order', () => {
  it('moves the sent items among the places they hold, in the order sent, and leaves every other item where it was', async () => {
    const before = await names(demo.first, 'store-service')
    expect(before).toEqual(['头皮深层清洁护理', '草本养发护理', '肩颈放松', '防脱固发疗程', '旧版头疗'])
    // a list filtered to the listed services: the delisted one is not shown and must not move
    const listed = (await demo.first.get<Page>('/vemo-store/store-service/page', { current: '1', size: '2', status: '1' })).body.data.records
    // The page holds the first two services, so this sends the second with sort 0 and the first
    // with sort 1. They should swap places and the other three should stay.
    const reversed = [...listed].reverse().map((row, sort) => ({ id: row.id, sort }))
    expect((await demo.first.post('/vemo-store/store-service/sort', reversed)).body.code).toBe(200)
    expect(await names(demo.first, 'store-service')).toEqual(['草本养发护理', '头皮深层清洁护理', '肩颈放松', '防脱固发疗程', '旧版头疗'])
    const sorts = (await demo.first.get<Page>('/vemo-store/store-service/page', { current: '1', size: '50' })).body.data.records.map((row) => row.sort)
    // As many different values as rows: the move left no two services sharing a place, which would
    // make their order uncertain.
    expect(new Set(sorts).size).toBe(sorts.length)
    // another store's order is its own
    expect(await names(demo.second, 'store-service')).toEqual(before)
  })

  // The bodies are functions because the ids can be fetched only once the server runs.
  it.each([
    ['an item of another store', async () => [{ id: (await serviceByName(demo.second, '肩颈放松')).id, sort: 0 }], '记录不存在'],
    ['the same item twice', async () => { const { id } = await serviceByName(demo.first, '肩颈放松'); return [{ id, sort: 0 }, { id, sort: 1 }] }, '排序中有重复的项目'],
  ])('refuses a sort with %s and moves nothing', async (_, body, msg) => {
    const before = await names(demo.first, 'store-service')
    expect((await demo.first.post('/vemo-store/store-service/sort', await body())).body.msg).toBe(msg)
    // The duplicate must be refused before anything is written, not after the first of its two
    // moves.
    expect(await names(demo.first, 'store-service')).toEqual(before)
  })

  it('ignores the products\' source filter on the services list', async () => {
    // The products list does use `goodsSource`. Here it must change nothing, so all five services
    // come back.
    expect(await names(demo.second, 'store-service', { goodsSource: '2' })).toHaveLength(5)
  })
})

describe('editing a service', () => {
  it('puts a new service first, edits it only while delisted, and keeps its place out of the edit body', async () => {
    // Asks for place 99 and for status 1, on sale at once. The place is ignored, as the next check
    // shows; the status is kept, which is why the first edit is refused.
    const added = (await demo.second.post('/vemo-store/store-service/add', serviceBody('新服务', { sort: 99, status: 1 }))).body.data
    expect((await names(demo.second, 'store-service'))[0]).toBe('新服务')
    expect((await demo.second.post('/vemo-store/store-service/update', { ...serviceBody('改名'), id: added.id })).body.msg).toBe('请先下架后再编辑')
    // Status 0 through the enable route takes the service off sale and opens it for editing.
    expect((await demo.second.post('/vemo-store/store-service/enable', { id: added.id, status: 0 })).body.code).toBe(200)
    const updated = (await demo.second.post('/vemo-store/store-service/update', { ...serviceBody('改名', { price: 120.5, sort: 77 }), id: added.id })).body.data
    // The new name and price are stored, but the sent sort 77 is not: places change through the
    // sort route.
    expect(updated).toMatchObject({ name: '改名', price: 120.5, sort: added.sort })
    // To another store the id looks like one that does not exist, so the answer does not reveal
    // that it does.
    expect((await demo.first.post('/vemo-store/store-service/update', { ...serviceBody('别家'), id: added.id })).body.msg).toBe('记录不存在')
  })
})

describe('head-office products', () => {
  it('pages the head-office products 8 at a time with their registration data, searched by name', async () => {
    const page = (await demo.first.get<Page>('/vemo-store/goods-sku/page', { current: '1', size: '8', name: '' })).body.data
    expect(page.records).toHaveLength(8)
    // The total counts all matches, not the page: ten products, of which the first page holds
    // eight.
    expect(page.total).toBe(10)
    expect(page.records[0]).toMatchObject({ name: '生姜洗发水', typeName: '洗护', tagKey: '["洗护","生姜"]' })
    expect(String(page.records[0].registrationNo)).not.toBe('')
    // Part of the name is enough: '发膜' finds '修护发膜'.
    expect(await names(demo.first, 'goods-sku', { name: '发膜' })).toEqual(['修护发膜'])
  })

  it('lists the product types in their order as options', async () => {
    const types = (await demo.first.get<{ label: string; value: number }[]>('/vemo-store/store-goods/type/select-list', { name: '商品类型' })).body.data
    expect(types.map((type) => type.label)).toEqual(['洗护', '精华', '护理', '工具'])
  })
})

describe('editing a product', () => {
  async function sku(name: string) {
    return (await demo.first.get<Page>('/vemo-store/goods-sku/page', { current: '1', size: '8', name })).body.data.records[0]
  }
  async function type(label: string) {
    const types = (await demo.first.get<{ label: string; value: number }[]>('/vemo-store/store-goods/type/select-list')).body.data
    // The `!` means that a misspelt label fails right here, on reading `value` of undefined.
    return types.find((option) => option.label === label)!.value
  }
  // A complete own product apart from its source and type; each case must add `goodsSource` and
  // either `typeId` or `skuId`.
  const productBody = (extra: WireRecord) => ({
    name: '自有产品', commodityCode: 'ZY1', retailUnitName: '瓶', retailPrice: 50, costPrice: 20, typeId: '', typeName: '', status: 0,
    description: '说明', imgUrl: '', tagKey: '甲,乙', tags: '["甲","乙"]', detail: '<p>x</p>', bufferStock: 1, maxStock: 9, remark: '', ...extra,
  })

  it('takes a head-office product\'s own fields and registration data from its head-office record, on add and on every edit', async () => {
    const picked = await sku('人参育发精华')
    // Name, description and registration number try to override the head-office record, while the
    // retail price is the store's own to set.
    const body = productBody({ goodsSource: 2, skuId: picked.id, name: '改过的名字', description: '改过', retailPrice: 399, registrationNo: '伪造' })
    const added = (await demo.first.post('/vemo-store/store-goods/add', body)).body.data
    // The head-office record wins for name, description, code (JT103, not the sent ZY1) and type.
    // The price 399 and the tags come from the request.
    expect(added).toMatchObject({
      goodsSource: 2, skuId: picked.id, name: '人参育发精华', description: '人参活力', commodityCode: 'JT103', typeId: picked.typeId,
      typeName: '精华', retailPrice: 399, registrationNo: picked.registrationNo, manufacturer: picked.manufacturer, tagKey: '甲,乙',
    })
    // Tries to turn the product into an own one by sending source 1 and no `skuId`. Source and
    // link must hold, or the store could then rename it freely; the new price and the remark go
    // through.
    const edited = (await demo.first.post('/vemo-store/store-goods/update', { ...body, id: added.id, retailPrice: 388.8, goodsSource: 1, skuId: '', remark: '店内备注' })).body.data
    expect(edited).toMatchObject({ goodsSource: 2, skuId: picked.id, name: '人参育发精华', retailPrice: 388.8, remark: '店内备注', registrationNo: picked.registrationNo })
  })

  it('gives an own product the label of its type and no registration data', async () => {
    const typeId = await type('工具')
    // The type name, `skuId` and registration number do not belong in an own product's request.
    // The label must be looked up from `typeId` and the other two dropped.
    const added = (await demo.first.post('/vemo-store/store-goods/add', productBody({ goodsSource: 1, typeId, typeName: '乱写', skuId: 3, registrationNo: 'X' }))).body.data
    expect(added).toMatchObject({ typeName: '工具', skuId: null, registrationNo: '' })
    expect(await names(demo.first, 'store-goods', { typeId: String(typeId), goodsSource: '1' })).toEqual(['自有产品'])
  })

  it.each([
    ['a head-office product without one', { goodsSource: 2, skuId: '' }, '请选择集团产品'],
    ['a head-office product of no record', { goodsSource: 2, skuId: 999999 }, '请选择集团产品'],
    ['an own product of no type', { goodsSource: 1, typeId: 999999 }, '请选择类型'],
    ['a price that is no number', { goodsSource: 1, retailPrice: 'abc' }, '参数格式错误：产品单价'],
  ])('refuses %s', async (_, extra, msg) => {
    // Checks the HTTP status as well as the text: these refusals are real 400 answers.
    expect(await demo.first.post('/vemo-store/store-goods/add', productBody(extra))).toMatchObject({ status: 400, body: { msg } })
  })
})

describe('packages', () => {
  async function items(client: ApiClient) {
    const services = (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '50' })).body.data.records
    const goods = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '50' })).body.data.records
    return { services, goods }
  }
  // Type 2 is a service, priced by `price`; type 1 is a product, priced by `retailPrice`. A gift
  // keeps its original price but counts 0 in the package: at a price of 100, two units total 200,
  // and as a gift 0. `serviceTime` is sent as 0 so that the cases can show the server fills it in.
  const line = (item: WireRecord, type: 1 | 2, num: number, isGift: 0 | 1 = 0) => {
    const price = Number(type === 2 ? item.price : item.retailPrice)
    const packagePrice = isGift ? 0 : price
    return { relatedId: item.id, name: item.name, type, code: '', unitName: '', serviceTime: 0, num, originalPrice: price, packagePrice, serviceCharge: 0, isGift, totalAmount: packagePrice * num }
  }
  // The package's own 999 minutes are wrong on purpose, and its prices do not match the lines,
  // which the server accepts. `showType` 2 is a package shown as services, so a case with a
  // product line that should pass must send 1.
  const packageBody = (detailList: object[], extra: Record<string, unknown> = {}) => ({
    name: '测试套餐', packageType: 2, code: 'TC1', status: 0, tagValue: '["a"]', tags: 'a', description: '说明', showType: 2, imgUrl: '',
    detail: '<p onclick="x()">原样保存</p>', originalPrice: 1, packagePrice: 2, serviceCharge: 3, serviceTime: 999, detailList, detailList_c: [], ...extra,
  })

  it('stores the lines of detailList with the minutes of their services, and replaces them whole on an edit of a delisted package', async () => {
    const { services, goods } = await items(demo.first)
    const [head, herbal] = [services.find((row) => row.name === '头皮深层清洁护理')!, services.find((row) => row.name === '草本养发护理')!]
    // The same service appears twice, which is allowed because one of the lines is a gift. The
    // product in `detailList_c` must not be stored.
    const body = packageBody([line(head, 2, 2), line(head, 2, 1, 1), line(herbal, 2, 1)], { detailList_c: [line(goods[0], 1, 5)] })
    const added = (await demo.first.post<Package>('/vemo-store/store-package/add', body)).body.data
    // The minutes are worked out from the services: two paid and one gift at 60 each plus one at
    // 40 make 220, not the 999 sent. The package price 2 and the HTML are kept as sent.
    expect(added).toMatchObject({ serviceTime: 60 * 3 + 40, packagePrice: 2, detail: '<p onclick="x()">原样保存</p>' })
    // Three entries in the order sent, each with the minutes of a single unit, not multiplied by
    // the quantity.
    expect(added.detailList.map((entry) => [entry.name, entry.num, entry.isGift, entry.serviceType, entry.serviceTime])).toEqual([
      ['头皮深层清洁护理', 2, 0, 2, 60], ['头皮深层清洁护理', 1, 1, 2, 60], ['草本养发护理', 1, 0, 2, 40],
    ])

    const lines = (await demo.first.get<Page>('/vemo-store/store-package-detail/page', { packageId: String(added.id), current: '1', size: '10000' })).body.data.records
    // The separate detail list must give the same rows in the same order as the reply to the add.
    expect(lines.map((entry) => entry.id)).toEqual(added.detailList.map((entry) => entry.id))

    // Now one product and two units of the 40-minute service: a product adds no minutes, so the
    // package takes 80.
    const update = packageBody([line(goods[0], 1, 1), line(herbal, 2, 2)], { id: added.id, showType: 1, name: '改过的套餐' })
    const updated = (await demo.first.post<Package>('/vemo-store/store-package/update', update)).body.data
    expect(updated).toMatchObject({ name: '改过的套餐', serviceTime: 80 })
    // Reads the table itself, where lines left over from the first version would show up even if
    // the API hid them.
    const stored = await demo.server.app.db.selectFrom('store_package_detail').select(['related_id', 'num']).where('package_id', '=', Number(added.id)).orderBy('id').execute()
    expect(stored.map((row) => [Number(row.related_id), Number(row.num)])).toEqual([[Number(goods[0].id), 1], [Number(herbal.id), 2]])

    // listed, it is on sale: no edit, and the front desk's picker gives it with its entries
    await demo.first.post('/vemo-store/store-package/enable', { id: added.id, status: 1 })
    expect((await demo.first.post('/vemo-store/store-package/update', update)).body.msg).toBe('请先下架后再编辑')
    const offered = (await demo.first.get<Page<Package>>('/vemo-store/store-package/page-detail', { current: '1', size: '50', status: '1', showType: '1' })).body.data.records
    // The ids equal those of the edit's reply, so the picker gives the replaced lines and not the
    // first ones.
    expect(offered.find((row) => row.id === added.id)?.detailList.map((entry) => entry.id)).toEqual(updated.detailList.map((entry) => entry.id))
  })

  // Each row builds its lines from the store's real items, so the ids are valid and the named
  // fault is the only one. The package is sent with `showType` 2, which is what makes the product
  // line in the second row wrong.
  it.each([
    ['no lines', () => [], '请选择套餐明细'],
    ['a product in a package shown as services', ({ goods }: Awaited<ReturnType<typeof items>>) => [line(goods[0], 1, 1)], '服务套餐只能包含服务项目'],
    ['the same service twice, neither a gift', ({ services }: Awaited<ReturnType<typeof items>>) => [line(services[0], 2, 1), line(services[0], 2, 2)], '套餐明细不可重复'],
    ['a line amount that is not num × price', ({ services }: Awaited<ReturnType<typeof items>>) => [{ ...line(services[0], 2, 2), totalAmount: 1 }], '金额与明细不符，请重新提交'],
    ['a quantity of 0', ({ services }: Awaited<ReturnType<typeof items>>) => [line(services[0], 2, 0)], '参数超出范围：套餐明细第1行数量'],
  ])('refuses a package with %s and stores nothing', async (_, lines, msg) => {
    // One record per page is enough, as just the total is read.
    const count = async () => (await demo.second.get<Page>('/vemo-store/store-package/page', { current: '1', size: '1' })).body.data.total
    const before = await count()
    const reply = await demo.second.post('/vemo-store/store-package/add', packageBody(lines(await items(demo.second))))
    expect(reply).toMatchObject({ status: 400, body: { msg } })
    // An unchanged total shows that no package was left behind without its lines.
    expect(await count()).toBe(before)
  })

  it('sells a package made here at the front desk, one sale line per entry', async () => {
    const { services, goods } = await items(demo.second)
    // Created with status 1, so it is on sale without a separate enable call, and with `showType`
    // 1 because it mixes a service and a product.
    const made = (await demo.second.post<Package>('/vemo-store/store-package/add', packageBody([line(services[0], 2, 1), line(goods[0], 1, 2)], { showType: 1, status: 1, packagePrice: 300 }))).body.data
    const staff = (await demo.second.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
    // Each of the two sale lines carries the whole package price of 300, yet the order total is
    // 300 and not 600: the lines of one package are paid once. Type 3 marks a package line,
    // `singleType` says whether the entry is a service or a product, and `singleNum` holds its
    // quantity while `num` counts packages.
    const sale = {
      isMember: 0, customerName: '路人', customerPhone: '13800000000', businessDate: '2026-12-01 10:00:00', payType: 1, payTypeName: '现金',
      orderAmount: 300, discountsAmount: 0, totalAmount: 300, royaltyList: [{ staffId: staff.id, totalAmount: 300 }],
      detailList: made.detailList.map((entry) => ({
        relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 1, singleNum: entry.num, price: 300, totalAmount: 300, packageId: made.id, packageName: made.name,
      })),
    }
    // The order is named after the package, not after its entries.
    expect((await demo.second.post('/vemo-store/store-sell-order/add', sale)).body).toMatchObject({ code: 200, data: { relatedName: '测试套餐' } })
  })

  it('refuses a line naming an item of another store', async () => {
    const { services } = await items(demo.second)
    // The line is valid in itself, with a real id and matching amounts; what fails is that the
    // first store has no such service.
    expect((await demo.first.post('/vemo-store/store-package/add', packageBody([line(services[0], 2, 1)]))).body.msg).toBe('套餐明细中有不存在的项目')
  })
})
