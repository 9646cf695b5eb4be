import { getStorePackageDetail, getStorePackageDetailPage, type StorePackage, type StorePackageWithEntries } from '@/api/catalogue'
import { useRequest } from '@/composables/use-request'

/**
 * A package with every one of its lines, as the editor edits it: the record given (the list's row) or read
 * by its id, and its lines in one page; `undefined` when a read failed.
 */
export function usePackageWithLines() {
  const { run: readPackage } = useRequest(getStorePackageDetail)
  const { run: readLines } = useRequest(getStorePackageDetailPage)
  return async (id: number | string, known?: StorePackage): Promise<StorePackageWithEntries | undefined> => {
    const pkg = known ?? (await readPackage(id))
    if (!pkg) return undefined
    const lines = await readLines({ packageId: id, current: 1, size: 10000 })
    return lines ? { ...pkg, detailList: lines.records } : undefined
  }
}
