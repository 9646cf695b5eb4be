import { ItemKind } from '@/api/catalogue'
import type { ReservationOrderLine } from '@/api/service-order'
import type { ServiceEntry, ServiceLine } from '@/pages/consume-list/lines'
import { regroupPackageLines } from '@/utils/registration'

// an appointment books services only: every entry of a booked package is a service
function entryOf(line: ReservationOrderLine): ServiceEntry {
  return { id: line.serviceId, relatedId: line.serviceId, name: line.serviceName, num: line.serviceNum, type: ItemKind.service }
}

/**
 * An appointment's booked lines as service lines: a package, booked one line per entry, is one line again.
 * A booked line belongs to a package by its `packageId` alone, whatever `serviceType` it carries, and the
 * package line is a package of the form (`type` 2), so that every entry is posted.
 * A package line is keyed as the package, a single one as its service, so that a later pick of a service
 * of the package adds that service and a pick of the same package replaces it.
 */
export function serviceLinesOfAppointment(lines: ReservationOrderLine[]): ServiceLine[] {
  return regroupPackageLines(lines, (line) => line.packageId, entryOf).map(({ line, entries }) => {
    const isPackage = entries.length > 0
    return {
      _id: isPackage ? line.packageId : line.serviceId, _kind: isPackage ? ItemKind.package : ItemKind.service,
      serviceId: line.serviceId, serviceName: line.serviceName, serviceNum: line.serviceNum, serviceTime: line.serviceTime,
      serviceCharge: line.serviceCharge, num: line.num, type: isPackage ? 2 : 1, packageId: line.packageId, packageName: line.packageName,
      // a package line shows as its package; its entries name their services
      name: isPackage ? line.packageName : line.serviceName, imgUrl: line.imgUrl, price: line.price, detailList: entries,
    }
  })
}
