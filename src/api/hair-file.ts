/*
 * Pages through a member's hair records and adds new ones, re-exporting the label tables that turn
 * the stored codes into text. Listing yields HairArchiveHistory rows but adding answers with a
 * HairArchive, so a new record cannot be assumed to fit the list as it is; fetch the page again.
 */
import { hairFilePaths, type HairArchive, type HairArchiveAdd, type HairArchiveHistory, type HairFileQuery } from '@contract/hair-file'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { HairArchive, HairArchiveAdd, HairArchiveHistory, HairFileQuery }
export {
  hairLossLabels,
  hairOilLabels,
  hairScurfLabels,
  hairTextureLabels,
  hairVolumeLabels,
  hairWhiteLabels,
} from '@contract/hair-file'

/** 头发档案记录分页 */
export function getHairFilePage(params: HairFileQuery) {
  return requestClient.get<PageResult<HairArchiveHistory>>(hairFilePaths.page, params)
}

/** 新增头发档案 */
export function addHairFile(body: HairArchiveAdd, options?: RequestClientOptions) {
  return requestClient.post<HairArchive>(hairFilePaths.add, body, options)
}
