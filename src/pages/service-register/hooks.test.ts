/*
 * Follows an appointment's booked lines through the service registration without mounting the
 * form. The booked lines are regrouped into service lines, then either expanded again into the
 * posted body or merged with a new pick. The totals are checked apart from that, on lines built by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { ItemKind } from '@/api/catalogue'
import type { ReservationOrderLine } from '@/api/service-order'
import type { ServiceLine } from '@/pages/consume-list/lines'
import { mergePickedLines } from '@/utils/registration'
import { serviceLinesOfAppointment } from './common/appointment-lines'
import { serviceOrderDefaultForm } from './common/service-options'
import { serviceOrderBody, serviceTotals } from './hooks'

/**
 * An empty packageId makes a single service. The line's own id is ten times the service id, so
 * taking one for the other shows up in the results.
 */
const booked = (serviceId: number, name: string, packageId: number | '' = '', serviceType: 1 | 2 = 1): ReservationOrderLine => ({
  id: serviceId * 10, serviceId, serviceName: name, serviceNum: 1, serviceType, packageId, packageName: packageId === '' ? '' : '头皮护理套餐',
  serviceTime: 30, serviceCharge: 20, num: 1, price: 100, subtotal: 100, imgUrl: '',
})

// a package of three services, booked one line per entry, and a single service between them; this app books them all with serviceType 1
const bookedWith = (serviceType: 1 | 2) => [booked(1, '清洁', 9, serviceType), booked(2, '肩颈放松'), booked(3, '养发', 9, serviceType), booked(4, '按摩', 9, serviceType)]
const appointment = bookedWith(1)

/**
 * A package carries its own id as packageId too, and its entry list stays empty, which tells a
 * picked package from one regrouped out of an appointment.
 */
const picked = (id: number, kind: ItemKind, name: string): ServiceLine => ({
  _id: id, _kind: kind, serviceId: id, serviceName: name, name, serviceNum: 1, num: 2, serviceTime: 10, serviceCharge: 5, type: kind === ItemKind.package ? 2 : 1,
  detailList: [], packageId: kind === ItemKind.package ? id : '', packageName: '', imgUrl: '', price: 1,
})

describe('an appointment received', () => {
  it.each([1, 2] as const)('shows a package booked with serviceType %i as one line with its entries, and posts every entry after the single service', (serviceType) => {
    const lines = serviceLinesOfAppointment(bookedWith(serviceType))
    expect(lines.map((line) => [line.name, line.detailList.map((entry) => entry.name)])).toEqual([['头皮护理套餐', ['清洁', '养发', '按摩']], ['肩颈放松', []]])
    const body = serviceOrderBody({ ...serviceOrderDefaultForm(), detailList_c: lines })
    // Service 2 was booked between the package's entries but comes first here: the expanded
    // entries follow the single lines, each with package id 9 and its own service id.
    expect(body.detailList.map((line) => [line.serviceId, line.packageId, line.type])).toEqual([[2, '', 1], [1, 9, ItemKind.service], [3, 9, ItemKind.service], [4, 9, ItemKind.service]])
  })

  it.each([
    ['a service of the package adds that service', picked(3, ItemKind.service, '养发'), 3],
    ['the same package again replaces it', picked(9, ItemKind.package, '头皮护理套餐'), 2],
  ])('keys the package line by the package: %s', (_, line, count) => {
    // The appointment gives two lines, keyed 9 as a package and 2 as a service. Service 3 matches
    // neither and makes a third; package 9 matches the first, so the count stays 2.
    const merged = mergePickedLines(serviceLinesOfAppointment(appointment), [line])
    expect(merged).toHaveLength(count)
    expect(merged.filter((held) => held._kind === ItemKind.package)).toHaveLength(1)
    // The empty list is the picked package's own: the three booked entries went with the line it
    // replaced.
    if (line._kind === ItemKind.package) expect(merged[0].detailList).toEqual([])
  })
})

describe('serviceTotals', () => {
  // The quantity is set to 1 so that each value counts once as its minutes.
  const minutes = (...values: number[]) => values.map((serviceTime, index) => ({ ...picked(index + 1, ItemKind.service, 's'), num: 1, serviceTime }))

  it.each([
    ['a running absolute value', minutes(30, -60), 30],
    ['which goes on from there', minutes(30, -60, 30), 60],
  ])('sums the minutes as %s', (_, lines, total) => {
    // 30 then −60 gives |−30| = 30, and a further 30 gives 60; a plain sum would end at −30 and 0.
    expect(serviceTotals(lines).totals.serviceTime).toBe(total)
  })

  it('drops a line set to 0 and sums the hand fees of the rest, the last included', () => {
    const lines = [{ ...picked(1, ItemKind.service, 'a'), num: 0 }, { ...picked(2, ItemKind.service, 'b'), num: 3, serviceCharge: 0.1 }, picked(3, ItemKind.service, 'c')]
    const { lines: kept, totals } = serviceTotals(lines)
    expect(kept.map((line) => line._id)).toEqual([2, 3])
    // 3 × 0.1 + 2 × 5 = 10.3, compared exactly, although 3 * 0.1 in plain floating point is
    // 0.30000000000000004.
    expect(totals.serviceChargeTotal).toBe(10.3)
  })
})
