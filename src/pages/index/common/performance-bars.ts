import type { MonthPerformance } from '@/api/store-performance'
import { NOT_LOADED_TEXT } from '@/composables/use-request'

/** One bar of the card "本月业绩". */
export interface FigureBar {
  label: string
  /** the figure as shown, e.g. "￥1200" */
  text: string
  /** 0 to 100; 0 draws no bar */
  percent: number
  /** the dot that ends the bar and tells the rows apart */
  color: string
}

/**
 * The length of a bar in per cent of the whole-store figure. A figure of 0 or none draws no bar (0), and so
 * does every bar when the store figure is 0; a figure above the store's is drawn full length, never beyond.
 */
export function barPercent(figure: number | null | undefined, storeFigure: number | null | undefined): number {
  const value = Number(figure ?? 0)
  const whole = Number(storeFigure ?? 0)
  if (!(value > 0) || !(whole > 0)) return 0
  return Math.min(100, (value / whole) * 100)
}

const dots = { store: '#F2DBAA', average: '#F6CE7B', user: '#F6B631' }

/**
 * The two groups of the card: amounts in yuan and counts of care services, each store, average, own. An
 * empty figure of a reply reads 0; a month that is not loaded (`undefined`: on its way, or failed) reads
 * "--" and draws no bar.
 */
export function monthBars(ranking: Partial<MonthPerformance> | undefined): { amounts: FigureBar[]; counts: FigureBar[] } {
  const group = (labels: string[], figures: (number | undefined)[], show: (figure: number) => string): FigureBar[] =>
    figures.map((figure, index) => ({
      label: labels[index],
      text: ranking === undefined ? NOT_LOADED_TEXT : show(Number(figure ?? 0) || 0),
      percent: barPercent(figure, figures[0]),
      color: [dots.store, dots.average, dots.user][index],
    }))
  const { storeAmount, averageAmount, userAmount, storeNum, averageNum, userNum } = ranking ?? {}
  return {
    amounts: group(['全店业绩', '人均业绩', '本人业绩'], [storeAmount, averageAmount, userAmount], (figure) => `￥${figure}`),
    counts: group(['全店护理', '人均护理', '本人护理'], [storeNum, averageNum, userNum], (figure) => `${figure}次`),
  }
}
