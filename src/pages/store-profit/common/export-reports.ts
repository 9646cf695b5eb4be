import { getStoreProfitPage, type StoreProfitRow } from '@/api/store-profit'
import { saveFile } from '@/kit'

/** The columns of the exported sheet, in order. */
export const exportColumns: { header: string; field: keyof StoreProfitRow }[] = [
  { header: '年份', field: 'year' },
  { header: '月份', field: 'month' },
  { header: '月利润', field: 'monthProfit' },
  { header: '月收入', field: 'monthIncome' },
  { header: '月成本', field: 'monthCost' },
  { header: '月费用', field: 'monthExpenses' },
  { header: '累计利润', field: 'totalProfit' },
]

const exportPageSize = 100

/** Every saved report, page after page; undefined when a page could not be had (the request client told why). */
export async function allProfitRows(): Promise<StoreProfitRow[] | undefined> {
  const rows: StoreProfitRow[] = []
  for (let current = 1; ; current += 1) {
    const reply = await getStoreProfitPage({ current, size: exportPageSize, year: '', month: '' })
    if (reply.code !== 200) return undefined
    rows.push(...reply.data.records)
    if (reply.data.records.length < exportPageSize) return rows
  }
}

/**
 * Writes the reports, oldest month first, to an .xlsx file and offers it for download. The spreadsheet
 * library is loaded here, on the first export, so that it never weighs on the app's first load.
 */
export async function exportProfitReports(rows: StoreProfitRow[], fileName: string): Promise<void> {
  const { default: ExcelJS } = await import('exceljs')
  const workbook = new ExcelJS.Workbook()
  const sheet = workbook.addWorksheet('利润报表')
  sheet.columns = exportColumns.map(({ header, field }) => ({ header, key: field, width: 14 }))
  const ordered = [...rows].sort((a, b) => `${a.year}-${a.month}`.localeCompare(`${b.year}-${b.month}`))
  // the figures go in as numbers, so that the spreadsheet adds them up
  for (const row of ordered) sheet.addRow(Object.fromEntries(exportColumns.map(({ field }) => [field, field === 'year' || field === 'month' ? String(row[field]) : Number(row[field])])))
  const buffer = await workbook.xlsx.writeBuffer()
  saveFile(fileName, new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }))
}
