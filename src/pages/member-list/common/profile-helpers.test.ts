/*
 * Checks three small helpers of the member pages on fixed data: the region path, the option lists
 * and the marking of calendar days.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/store-member'
import { markedDay } from './record-calendar'
import { yesNoOptions, memberSexOptions } from './profile-form'
import { regionPath } from './region-path'

/**
 * The two branches differ in depth, three levels against two, so a path is tested ending at
 * either.
 */
const tree: RegionNode[] = [
  { title: '上海市', value: '310000', children: [{ title: '上海市', value: '310100', children: [{ title: '静安区', value: '310106' }] }] },
  { title: '江苏省', value: '320000', children: [{ title: '苏州市', value: '320500' }] },
]

describe('the profile\'s region and choices', () => {
  // '310106' collects the titles of both its ancestors, while '320000' matches at the top and
  // stops there without its child.
  it.each([
    ['310106', '上海市/上海市/静安区'],
    ['320500', '江苏省/苏州市'],
    ['320000', '江苏省'],
    ['999999', ''],
    ['', ''],
  ])('shows the region %s as "%s"', (value, path) => {
    expect(regionPath(tree, value)).toBe(path)
  })

  it('offers 是 before 否, and 男 before 女', () => {
    expect(yesNoOptions).toEqual([{ name: '是', value: 1 }, { name: '否', value: 0 }])
    expect(memberSexOptions).toEqual([{ name: '男', value: 0 }, { name: '女', value: 1 }])
  })
})

describe('the record calendar', () => {
  // The key must have the yyyy-MM-dd form that `markedDay` formats a date into before its lookup.
  const marks = new Map([['2025-03-05', { date: '2025-03-05', info: '2' }]])

  it('puts the count of the day\'s records below a marked day and leaves other days as they are', () => {
    // Months of `Date` count from 0, so 2 is March.
    expect(markedDay({ date: new Date(2025, 2, 5), text: 5 }, marks)).toMatchObject({ bottomInfo: '2', className: 'record-calendar__marked' })
    const plain = { date: new Date(2025, 2, 6), text: 6 }
    // `toBe` compares identity: an unmarked day comes back as the same object, not a copy.
    expect(markedDay(plain, marks)).toBe(plain)
  })
})
