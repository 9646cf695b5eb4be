/*
 * Exercises the form steps of a registration on small in-memory lines: merging picked lines,
 * recomputing totals, sharing royalties, and turning packages into posted lines and back. The
 * steps are called directly with plain objects and small callbacks, so no form, store or server is
 * involved. Expected arrays are compared in order, because the place of a line is part of what
 * each step promises. Package expansion and regrouping are tested apart, with line shapes of their
 * own.
 */
import { describe, expect, it } from 'vitest'
import { times } from './decimal'
import { addRoyaltyShare, expandPackages, mergePickedLines, recomputeTotals, regroupRecordLines } from './registration'

/**
 * Kind defaults to 2 so that lines with equal ids count as one item; the default comparison needs
 * both _id and _kind to match.
 */
const line = (id: number, num: number, price = 1, kind = 2) => ({ _id: id, _kind: kind, num, price })

describe('mergePickedLines', () => {
  it.each([
    ['takes the picked lines into an empty form', [], [line(1, 2)], [line(1, 2)]],
    ['replaces a held line with the quantity picked now', [line(1, 2), line(2, 1)], [line(1, 5)], [line(1, 5), line(2, 1)]],
    ['appends a new item after the held lines', [line(1, 2)], [line(3, 1)], [line(1, 2), line(3, 1)]],
    ['keeps a product apart from a service of the same number', [line(1, 2, 1, 2)], [line(1, 4, 1, 1)], [line(1, 2, 1, 2), line(1, 4, 1, 1)]],
  ])('%s', (_, current, picked, expected) => {
    // Order counts: a replaced line stays at its old index, and a new one goes to the end.
    expect(mergePickedLines(current, picked)).toEqual(expected)
  })
})

describe('recomputeTotals', () => {
  // The key chosen here, orderAmount, is also the key under which the sum is returned in totals.
  const amount = { orderAmount: { of: (held: ReturnType<typeof line>) => times(held.num, held.price) } }

  it.each([
    ['sums exactly', [line(1, 1, 0.1), line(2, 1, 0.2)], 0.3, 2],
    ['drops a line of quantity 0 with its amount', [line(1, 0, 5), line(2, 2, 3)], 6, 1],
    ['gives a negative amount for a negative quantity', [line(1, -3, 2)], -6, 1],
    ['counts a partial number as 0', [{ ...line(1, 1), price: '-' as unknown as number }, line(2, 1, 4)], 4, 2],
  ])('%s', (_, lines, total, kept) => {
    // The callback decides only whether a line stays. Amounts are summed over every line, but a
    // line of quantity 0 adds 0 × 5 = 0, so the total still agrees with the lines kept.
    const result = recomputeTotals(lines, (held) => held.num, amount)
    expect(result.totals.orderAmount).toBe(total)
    expect(result.lines).toHaveLength(kept)
  })

  it('keeps the absolute value of a total that asks for it after each sum', () => {
    // The absolute value is taken after every addition: |0 − 60| = 60, then |60 + 10| = 70. Taking
    // it once at the end would give |−50| = 50, so the order of the lines can matter for such a
    // total.
    const result = recomputeTotals([line(1, -2, 30), line(2, 1, 10)], (held) => held.num, { minutes: { of: (held) => times(held.num, held.price), absolute: true } })
    expect(result.totals.minutes).toBe(70)
  })
})

describe('addRoyaltyShare', () => {
  const staff = (id: number) => ({ _id: id, name: `员工${id}` })

  it('gives the first share the total, later ones 0, and a staff member one share', () => {
    let shares = addRoyaltyShare([], staff(1), 'totalAmount', 88.5)
    shares = addRoyaltyShare(shares, staff(2), 'totalAmount', 88.5)
    // Staff 1 already has a share, so the list comes back unchanged and the new total of 99 is
    // ignored.
    shares = addRoyaltyShare(shares, staff(1), 'totalAmount', 99)
    expect(shares.map((share) => [share.staffId, share.staffName, share.totalAmount])).toEqual([[1, '员工1', 88.5], [2, '员工2', 0]])
  })
})

describe('expandPackages', () => {
  it('posts the singles first, then one line per entry of each package in order', () => {
    interface Entry { relatedId: number; num: number }
    const lines: { _id: number; type: number; num: number; detailList: Entry[] }[] = [
      { _id: 10, type: 3, num: 2, detailList: [{ relatedId: 1, num: 3 }, { relatedId: 2, num: 1 }] },
      { _id: 11, type: 2, num: 1, detailList: [] },
      { _id: 12, type: 3, num: 1, detailList: [{ relatedId: 4, num: 2 }] },
    ]
    // The entry's quantity goes into singleNum, while num stays the number of packages bought.
    const expanded = expandPackages(lines, (held) => held.type === 3, (held, entry) => ({ ...held, relatedId: entry.relatedId, singleNum: entry.num }))
    expect(expanded.map((held) => [held._id, 'relatedId' in held ? held.relatedId : null, held.num, held.detailList.length])).toEqual([
      [11, null, 1, 0], [10, 1, 2, 0], [10, 2, 2, 0], [12, 4, 1, 0],
    ])
  })
})

describe('regroupRecordLines', () => {
  const line = (relatedName: string, packageId: number | null = null) => ({ relatedName, singleNum: 1, packageId, packageName: packageId === null ? '' : `套餐${packageId}` })
  // Reduces each group to a title and its entry names. A single line has an empty packageName, so
  // its title falls back to relatedName.
  const rows = (lines: ReturnType<typeof line>[] | null) =>
    regroupRecordLines(lines, (stored) => ({ name: stored.relatedName, num: stored.singleNum }))
      .map(({ line: first, entries }) => [first.packageName || first.relatedName, entries.map((entry) => entry.name)])

  it.each([
    ['three entry lines of one package, one after another', [line('a', 1), line('b', 1), line('c', 1)], [['套餐1', ['a', 'b', 'c']]]],
    ['two interleaved packages among single items', [line('x'), line('a', 1), line('p', 2), line('y'), line('b', 1), line('q', 2)],
      [['x', []], ['套餐1', ['a', 'b']], ['套餐2', ['p', 'q']], ['y', []]]],
    ['a package of one entry line', [line('a', 3)], [['套餐3', ['a']]]],
    ['no package lines', [line('x'), line('y')], [['x', []], ['y', []]]],
    ['no lines at all', null, []],
  ])('gives %s', (_, lines, expected) => {
    expect(rows(lines)).toEqual(expected)
  })
})
