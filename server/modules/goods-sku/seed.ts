/*
 * Fills the demo tenant with head-office products from a fixed table. Each entry is turned into a
 * resource record: its type name is resolved to an id, its tags become JSON text, and its position
 * gives the registration number. The goods types must be in the database already, since their ids
 * are read from there.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord, selectList } from '../../core/resource/index.js'
import { goodsTypeResource } from '../goods-type/resource.js'
import { demoKeyPrefix } from '../oss/demo-objects.js'
import type { demoGoodsTypes } from '../goods-type/seed.js'
import { goodsSkuResource } from './resource.js'

/** the picture of every demo product, shipped with the server */
export const demoProductPicture = `${demoKeyPrefix}product.png`

interface DemoSku {
  name: string
  commodityCode: string
  retailUnitName: string
  packingUnitName: string
  retailPrice: number
  overallPrice: number
  /**
   * Names a demo goods type; the seeding looks up its id by this name.
   */
  type: (typeof demoGoodsTypes)[number]
  description: string
  tags: string[]
  /**
   * Left out, it is stored as 0.
   */
  isUniformPrice?: 0 | 1
}

/**
 * The order matters: inserting an entry in the middle shifts the registration numbers of all that
 * follow. New entries belong at the end.
 */
export const demoSkus: DemoSku[] = [
  { name: '生姜洗发水', commodityCode: 'CP001', retailUnitName: '瓶', packingUnitName: '箱', retailPrice: 128, overallPrice: 70, type: '洗护', description: '温和清洁', tags: ['洗护', '生姜'] },
  { name: '防脱精华液', commodityCode: 'CP002', retailUnitName: '支', packingUnitName: '盒', retailPrice: 298.5, overallPrice: 150, type: '精华', description: '滋养发根', tags: ['防脱'] },
  { name: '何首乌养发膏', commodityCode: 'JT101', retailUnitName: '罐', packingUnitName: '箱', retailPrice: 168, overallPrice: 90, type: '护理', description: '乌发养发', tags: ['养发', '草本'] },
  { name: '控油清爽洗发露', commodityCode: 'JT102', retailUnitName: '瓶', packingUnitName: '箱', retailPrice: 98, overallPrice: 52, type: '洗护', description: '清爽控油', tags: ['控油'] },
  { name: '人参育发精华', commodityCode: 'JT103', retailUnitName: '支', packingUnitName: '盒', retailPrice: 358, overallPrice: 190, type: '精华', description: '人参活力', tags: ['育发', '人参'] },
  { name: '头皮净化啫喱', commodityCode: 'JT104', retailUnitName: '支', packingUnitName: '盒', retailPrice: 138, overallPrice: 72, type: '护理', description: '深层净化', tags: [] },
  { name: '檀木按摩梳', commodityCode: 'JT105', retailUnitName: '把', packingUnitName: '盒', retailPrice: 68, overallPrice: 30, type: '工具', description: '舒缓按摩', tags: ['工具'], isUniformPrice: 1 },
  { name: '修护发膜', commodityCode: 'JT106', retailUnitName: '罐', packingUnitName: '箱', retailPrice: 118, overallPrice: 62, type: '护理', description: '修护受损', tags: ['修护'] },
  { name: '薄荷舒爽喷雾', commodityCode: 'JT107', retailUnitName: '瓶', packingUnitName: '箱', retailPrice: 78, overallPrice: 40, type: '护理', description: '清凉舒爽', tags: ['薄荷'] },
  { name: '侧柏叶固发液', commodityCode: 'JT108', retailUnitName: '瓶', packingUnitName: '箱', retailPrice: 228, overallPrice: 120, type: '精华', description: '固发强韧', tags: ['固发'] },
]

/** The head-office catalogue of the demo tenant, with the registration data head office keeps. */
export async function seedGoodsSkus(tx: Tx, demo: DemoContext): Promise<void> {
  // Writes as the demo's admin with no store, which fits a catalogue that belongs to the tenant as
  // a whole.
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }
  // A type name missing from this map doesn't stop the seeding: the product is stored with a null
  // typeId but keeps its typeName.
  const typeIds = new Map((await selectList(tx, goodsTypeResource, auth, {})).map((type) => [String(type.name), Number(type.id)]))
  // The type and tags are split off because the resource has no fields of those names; the rest is
  // spread into the record as it is.
  for (const [index, { type, tags, ...sku }] of demoSkus.entries()) {
    // Counts from 1 and pads to four digits: the first entry gets 0001, the tenth 0010.
    const number = String(index + 1).padStart(4, '0')
    // Two tags are stored as a JSON array in text form, while an empty tag list is stored as ''
    // rather than '[]'.
    await insertRecord(tx, goodsSkuResource, auth, {
      ...sku, isUniformPrice: sku.isUniformPrice ?? 0, typeId: typeIds.get(type) ?? null, typeName: type,
      tagKey: tags.length > 0 ? JSON.stringify(tags) : '', imgUrl: demoProductPicture, detail: `<p>${sku.name}：${sku.description}。</p>`, remark: '',
      registrationNo: `沪妆网备字2026${number}`, manufacturer: '岚沐禾（上海）生物科技有限公司', manufacturerAddress: '上海市松江区新桥镇民益路201号',
    })
  }
}
