/*
 * Runs the rich-text page around one editor handle that arrives late. The opener's html is turned
 * into its display form and set once both it and the handle are there; toolbar taps then become
 * calls on the handle, some by way of a colour picker, a dialog or an upload. Saving turns the
 * contents into their storage form and emits them before the page goes back.
 */
import { nextTick, ref } from 'vue'
import { bus, chooseImage, navigateBack, showModal, useOpenerEventChannel } from '@/kit'
import { AppEvent, typedChannel, type EditorInput } from '@/events'
import { getOssUploadPolicy } from '@/api/oss'
import { useRequest } from '@/composables/use-request'
import { useSingleFlight } from '@/composables/use-single-flight'
import { whenNavigated } from '@/open-page'
import { getOssSuffix, signOssUrl } from '@/utils/ali-oss'
import { uploadFile } from '@/utils/ali-oss/upload'
import { formatDate } from '@/utils/date'
import { createLogger } from '@/utils/logger'
import { richTextForDisplay, richTextForStorage } from '@/utils/rich-text'
import type { EditorContext } from './common/editor-context'
import { BLACK, fromHex, type Rgba } from './common/colour'
import { readEditorInput } from './editor-input'
import type { ActiveFormats, EditorCommand, ToolbarItem } from './toolbar'

const log = createLogger(import.meta.url)

type ColourTarget = 'color' | 'backgroundColor'

export function useKivEditor() {
  const channel = typedChannel(useOpenerEventChannel())
  const formats = ref<ActiveFormats>({})
  const colours = ref<Record<ColourTarget, string>>({ color: '', backgroundColor: '' })
  const openPicker = ref<ColourTarget>()
  let editor: EditorContext | undefined
  // the opener's text may come before the editor is ready; it is set once both are there
  let pendingHtml: string | undefined

  // Sets a text that came first and then drops it, so that another ready call would not put it
  // back over later edits.
  function handleEditorReady(context: EditorContext) {
    editor = context
    if (pendingHtml === undefined) return
    editor.setContents(pendingHtml)
    pendingHtml = undefined
  }

  async function handleHtml(data: EditorInput) {
    await nextTick()
    const html = richTextForDisplay(readEditorInput(data))
    if (editor) editor.setContents(html)
    else pendingHtml = html
  }

  function handleStatusChange(next: ActiveFormats) {
    formats.value = next
  }

  // Applies the colour last confirmed for this target before the picker opens. The handle's
  // `format` toggles, so a selection that already has that colour loses it here.
  function handleOpenColour(target: ColourTarget) {
    editor?.format(target, colours.value[target])
    openPicker.value = target
  }

  function handleConfirmColour({ hex }: { hex: string }) {
    const target = openPicker.value
    if (!target) return
    // Kept per target: the next opening applies this colour, and `pickerStart` begins from it.
    colours.value[target] = hex
    editor?.format(target, hex)
  }

  function pickerStart(target: ColourTarget): Rgba {
    return fromHex(colours.value[target]) ?? BLACK
  }

  async function handleClearAll() {
    const { confirm } = await showModal({ title: '清空编辑器', content: '确定清空编辑器全部内容？' })
    // `clear` is recorded as a user's edit, so undo brings the text back; `setContents` empties
    // the history instead.
    if (confirm) editor?.clear()
  }

  const { run: readUploadPolicy } = useRequest(getOssUploadPolicy)

  const { run: handleInsertPicture } = useSingleFlight(async () => {
    // a cancelled pick inserts nothing
    const [file] = await chooseImage({ count: 1, sourceType: ['camera', 'album'] }).catch(() => [])
    if (!file) return
    const policy = await readUploadPolicy({ suffix: getOssSuffix(file.name), fileType: 'product_img' })
    if (!policy) return
    // a failed upload inserts nothing; the request client has told the user of a failed policy
    const uploaded = await uploadFile(policy, file)
      .then(() => true)
      .catch((err: unknown) => {
        log.error(err)
        return false
      })
    // The picture lands where the cursor is once the upload has ended. Its key goes along as an
    // attribute of its own, beside the signed address.
    if (uploaded) editor?.insertImage({ src: signOssUrl(policy.key), alt: '图像', key: policy.key })
  })

  const commands: Record<EditorCommand, () => void> = {
    removeFormat: () => editor?.removeFormat(),
    textColor: () => handleOpenColour('color'),
    backgroundColor: () => handleOpenColour('backgroundColor'),
    date: () => editor?.insertText(formatDate(new Date(), 'yyyy/M/d')),
    undo: () => editor?.undo(),
    redo: () => editor?.redo(),
    divider: () => editor?.insertDivider(),
    picture: () => void handleInsertPicture(),
    clearAll: () => void handleClearAll(),
  }

  // An item that carries both a format and a command only formats.
  function handleToolbar(item: ToolbarItem) {
    if (item.format) editor?.format(item.format.name, item.format.value)
    else if (item.command) commands[item.command]()
  }

  function handleSave() {
    // Until the editor is ready, a save neither emits nor leaves the page.
    if (!editor) return
    bus.emit(AppEvent.editor, richTextForStorage(editor.getContents().html))
    void whenNavigated(navigateBack())
  }

  return {
    channel,
    formats,
    colours,
    openPicker,
    pickerStart,
    handleEditorReady,
    handleHtml,
    handleStatusChange,
    handleConfirmColour,
    handleToolbar,
    handleSave,
  }
}
