import { hairLossLabels, hairWhiteLabels } from '@/api/hair-file'

export interface CriteriaEntry {
  title: string
  text: string
}

export interface CriteriaCard {
  title: string
  entries: CriteriaEntry[]
}

const whiteHair = [
  '头发中零星夹杂少量白发，多见于鬓角或头顶，数量不多，整体仍以原有发色为主。',
  '白发在发际线与头顶明显增多并向周围扩散，但仍与有色头发相混，整体呈花白状态。',
  '白发已覆盖大部分头发，有色头发只余少量，整体看去以白发为主。',
  '头发全部变白或灰白，几乎不见原有发色。',
]

// the stages of male-pattern hair loss on the Hamilton–Norwood scale
const hairLoss = [
  '额角发际线轻微后移，几乎不易察觉，头顶头发浓密正常。',
  '额角两侧呈对称的三角形后退，发际线后移较第一级明显，头顶尚无稀疏。',
  '额角后退加深，两侧形成明显的"M"形发际线；或头顶出现局部稀疏。',
  '前额发际线进一步后退，头顶出现明显的秃斑，两处之间仍有一道较浓密的头发带相隔。',
  '前额与头顶的脱发区域继续扩大，中间相隔的头发带变窄、变稀。',
  '前额与头顶的脱发区域连成一片，中间的头发带消失，秃发区向两侧和后方延伸。',
  '脱发最为严重，头顶与前额全部秃发，只在头部两侧和后枕部留下马蹄形的一圈头发。',
]

const entriesOf = (labels: Record<number, string>, texts: string[]): CriteriaEntry[] =>
  texts.map((text, index) => ({ title: labels[index + 1], text }))

/** The store's grading criteria for grey hair and hair loss, grade by grade. */
export const assessmentCriteria: CriteriaCard[] = [
  { title: '白发等级评估标准', entries: entriesOf(hairWhiteLabels, whiteHair) },
  { title: '脱发等级评估标准', entries: entriesOf(hairLossLabels, hairLoss) },
]
