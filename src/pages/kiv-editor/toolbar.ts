export type FormatValue = string | number | boolean

/** The formats of the selection as the editor last reported them, by the toolbar's format names. */
export type ActiveFormats = Record<string, FormatValue | FormatValue[] | undefined>

export type EditorCommand =
  | 'removeFormat'
  | 'textColor'
  | 'backgroundColor'
  | 'date'
  | 'undo'
  | 'redo'
  | 'divider'
  | 'picture'
  | 'clearAll'

export interface ToolbarItem {
  /** what a screen reader says and a long press shows */
  label: string
  glyph: string
  format?: { name: string; value: FormatValue }
  command?: EditorCommand
  /** "set": the format is present; "value": it holds the item's value; absent: never */
  highlight?: 'set' | 'value'
}

const format = (label: string, glyph: string, name: string, value: FormatValue, highlight?: ToolbarItem['highlight']): ToolbarItem => ({
  label,
  glyph,
  format: { name, value },
  highlight,
})
const command = (label: string, glyph: string, name: EditorCommand): ToolbarItem => ({ label, glyph, command: name })

export const toolbarItems: ToolbarItem[] = [
  format('加粗', 'B', 'bold', true, 'set'),
  format('斜体', 'I', 'italic', true, 'set'),
  format('下划线', 'U', 'underline', true, 'set'),
  format('删除线', 'S', 'strike', true, 'set'),
  format('左对齐', '⇤', 'align', 'left', 'value'),
  format('居中', '≡', 'align', 'center', 'value'),
  format('右对齐', '⇥', 'align', 'right', 'value'),
  format('两端对齐', '☰', 'align', 'justify', 'value'),
  format('行高', '↕', 'lineHeight', '2', 'set'),
  format('字间距', '↔', 'letterSpacing', '2em', 'set'),
  format('段前距', '⤒', 'marginTop', '20px', 'set'),
  format('段后距', '⤓', 'marginBottom', '20px', 'set'),
  command('清除格式', 'Tx', 'removeFormat'),
  format('字体', 'F', 'fontFamily', 'Pacifico', 'set'),
  format('字号', 'A⁺', 'fontSize', '24px', 'value'),
  command('文字颜色', 'A', 'textColor'),
  command('背景颜色', '▇', 'backgroundColor'),
  command('日期', '日', 'date'),
  format('待办列表', '☑', 'list', 'check'),
  format('有序列表', '1.', 'list', 'ordered', 'value'),
  format('无序列表', '•', 'list', 'bullet', 'value'),
  command('撤销', '↶', 'undo'),
  command('重做', '↷', 'redo'),
  format('减少缩进', '⇠', 'indent', '-1'),
  format('增加缩进', '⇢', 'indent', '+1'),
  command('分割线', '—', 'divider'),
  command('图片', '图', 'picture'),
  format('标题', 'H1', 'header', 1, 'value'),
  format('下标', 'x₂', 'script', 'sub', 'value'),
  format('上标', 'x²', 'script', 'super', 'value'),
  command('清空', '清', 'clearAll'),
  format('从右到左', 'RTL', 'direction', 'rtl', 'value'),
]

/**
 * The name a tool is heard by: its label, after the glyph it shows where that glyph is letters or digits
 * ("B 加粗"), so that a voice command of what is seen reaches it; a pictogram is not read out.
 */
export function toolName(item: ToolbarItem): string {
  return /[A-Za-z0-9]/.test(item.glyph) ? `${item.glyph} ${item.label}` : item.label
}

export function isHighlighted(item: ToolbarItem, formats: ActiveFormats): boolean {
  if (!item.format || !item.highlight) return false
  const current = formats[item.format.name]
  if (current === undefined || current === false || current === null) return false
  return item.highlight === 'set' || String(current) === String(item.format.value)
}
