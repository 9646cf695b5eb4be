/*
 * Drives the commission rule routes over HTTP against a demo server with two stores, starting from
 * the seeded fixed rule. The first store's rules are replaced twice, while the second receives
 * only bodies that must be refused, so its seeded row also shows that saves stay within one store.
 * A technician's client covers the owner check.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { apiClient, useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()
let technician: ApiClient

beforeAll(async () => {
  technician = apiClient(demo.server, await demo.server.headersFor('tech01'))
})

const rules = async (client: ApiClient) => (await client.get<{ records: WireRecord[]; total: number }>('/vemo-store/store-royalty-config/page')).body.data
/**
 * Bounds are sent as text and come back with two decimals, '0' as '0.00'.
 */
const band = (level: number, startAmount: string, endAmount: string, rate: number) => ({ type: 4, status: 1, level, startAmount, endAmount, rate })

describe('the commission rules', () => {
  it('save the chosen method whole and set the others aside, which still come back', async () => {
    expect((await rules(demo.first)).records).toMatchObject([{ type: 1, status: 1, rate: 0.03 }])
    const saved = await demo.first.post('/vemo-store/store-royalty-config/update', [band(1, '0', '10000', 0.05), band(2, '10000', '15000', 0.06), band(3, '15000', '10000000000', 0.07)])
    expect(saved.body.code).toBe(200)
    const after = await rules(demo.first)
    // Three new bands plus the seeded fixed row, now set aside.
    expect(after.total).toBe(4)
    expect(after.records).toMatchObject([
      { type: 1, status: 0 },
      { type: 4, status: 1, level: 1, startAmount: '0.00', endAmount: '10000.00', rate: 0.05 },
      { type: 4, status: 1, level: 2, startAmount: '10000.00', endAmount: '15000.00', rate: 0.06 },
      { type: 4, status: 1, level: 3, startAmount: '15000.00', endAmount: '10000000000.00', rate: 0.07 },
    ])
    // saving the method again replaces its rows, never adds beside them
    await demo.first.post('/vemo-store/store-royalty-config/add', [band(1, '0', '', 0.05)])
    // The single new band has taken the place of all three, and its empty end is stored as null.
    expect((await rules(demo.first)).records).toMatchObject([{ type: 1, status: 0 }, { type: 4, status: 1, endAmount: null }])
    // Both the delete and the status update are limited to the saving store, so the other one
    // keeps its method in use.
    expect((await rules(demo.second)).records).toMatchObject([{ type: 1, status: 1, rate: 0.03 }])
  })

  // Line numbers in the messages count from 1. Mixed methods are a fault of the list as a whole,
  // so that message names the field without a line.
  it.each([
    ['an empty list', [], '请求体格式错误'],
    ['a row that is no record', [1], '请求体格式错误'],
    ['an unknown method', [{ type: 5, rate: 0.1 }], '参数格式错误：第1行提成方式'],
    ['rows of two methods', [{ type: 1, rate: 0.1 }, { type: 2, level: 1, rate: 0.1 }], '参数格式错误：提成方式'],
    ['a missing rate', [{ type: 1, rate: '' }], '缺少参数：第1行提成百分比'],
    ['a rate that is no number', [{ type: 1, rate: 'abc' }], '参数格式错误：第1行提成百分比'],
    ['a negative rate', [{ type: 1, rate: -0.1 }], '参数超出范围：第1行提成百分比'],
    ['a tier without its start', [{ type: 3, level: 1, rate: 0.1, startAmount: '' }], '缺少参数：第1行最低业绩'],
    ['a band end that is no number', [band(1, '0', '1e5', 0.1)], '参数格式错误：第1行最高业绩'],
    ['a level above five', [{ type: 2, level: 6, rate: 0.1 }], '参数超出范围：第1行级别'],
  ])('refuse %s with a readable 400', async (_name, body, msg) => {
    expect((await demo.second.post('/vemo-store/store-royalty-config/update', body)).body).toMatchObject({ code: 400, msg })
  })

  it('are written by the store owner alone', async () => {
    expect((await technician.post('/vemo-store/store-royalty-config/update', [{ type: 1, status: 1, rate: 0.5 }])).body).toMatchObject({ code: 400, msg: '无权操作' })
    // Reading is open to the technician, which lets the same client confirm that the refused rate
    // was not stored.
    expect((await rules(technician)).records.some((row) => row.rate === 0.5)).toBe(false)
  })
})
