// Editing the lines of an open order: edit mode on a deep copy of the shown lines, the package
// steppers, removing a line, sliding a line open, and the save, which sends the changed and the
// removed lines in batches of 50 to the order's own id.
import { computed, ref, type Ref } from 'vue'
import { t } from '@/locale'
import { usePage } from '@/runtime/page'
import { showToast } from '@/runtime/ui'
import { useStore } from '@/store'
import { keepBody, sendOrderLines } from '@/units/orderLines'
import {
  OPEN_OFFSET,
  closedCopy,
  linesToSend,
  slideMove,
  slideRelease,
  stepLine,
  type SlideArea,
  type SlideGesture,
} from '@/units/orderEdit'
import type { OrderDetailLine, PackageType } from '@/types'

export interface OrderEditOptions {
  /** The lines as loaded or last saved. */
  shown: Ref<OrderDetailLine[]>
  /** The id the lines are saved to: the order record's own. */
  orderId: () => unknown
  /** After a save: the order record is read again (its totals changed). */
  onSaved: (removedAny: boolean) => void
}

interface Touch {
  line: OrderDetailLine
  area: SlideArea
  x: number
  y: number
  startLeft: number
}

export function useOrderEdit(options: OrderEditOptions) {
  const page = usePage()
  const store = useStore()
  const { shown } = options

  /** View mode; false while the lines are edited. */
  const showEdit = ref(true)
  const edited = ref<OrderDetailLine[]>([])
  const saving = ref(false)

  /** What the list shows: the shown lines, or while editing their edited copy. */
  const lines = computed(() => (showEdit.value ? shown.value : edited.value))

  function editClick(): void {
    edited.value = closedCopy(shown.value)
    showEdit.value = false
  }

  function cancel(): void {
    showEdit.value = true
    edited.value = closedCopy(shown.value)
  }

  /** Lines of a further page: the edited copy takes them too while the order is edited. */
  function appendLoaded(rows: readonly OrderDetailLine[]): void {
    if (!showEdit.value) edited.value.push(...closedCopy(rows))
  }

  function removeLine(line: OrderDetailLine): void {
    edited.value = edited.value.filter((l) => l.lineNo !== line.lineNo)
  }

  /** Asks whether the line should go; takes it out of the edited copy on confirmation only. */
  async function askRemove(line: OrderDetailLine): Promise<void> {
    const answer = await page.showModal({ title: t('tips'), content: t('delProductSure') })
    if (answer.confirm && !showEdit.value) removeLine(line)
  }

  function step(line: OrderDetailLine, type: PackageType, direction: 1 | -1): void {
    if (showEdit.value) return
    if (stepLine(line, type, direction) === 'ask') void askRemove(line)
  }

  async function postEdit(): Promise<void> {
    if (saving.value || showEdit.value) return
    const sent = linesToSend(shown.value, edited.value)
    if (sent.length === 0) return
    const kept = new Set(edited.value.map((line) => line.lineNo))
    const removedAny = shown.value.some((line) => !kept.has(line.lineNo))
    saving.value = true
    try {
      await sendOrderLines(sent, { body: { orderId: options.orderId() }, showLoading: true, next: keepBody })
    } catch {
      // The client has told the user; edit mode and the edits stay, and the next save compares again
      // with the unchanged shown lines, sending every changed line from the first batch on.
      return
    } finally {
      saving.value = false
    }
    shown.value = closedCopy(edited.value)
    showEdit.value = true
    options.onSaved(removedAny)
    showToast({ title: t('resetSuccess'), icon: 'success', duration: 2000 })
    store.CHANGE_ORDER()
  }

  // Sliding: only in edit mode. The line remembers where the touch started and on which part.
  let touch: Touch | null = null

  function point(event: TouchEvent): { x: number; y: number } | null {
    const found = event.changedTouches[0] ?? event.touches[0]
    return found ? { x: found.clientX, y: found.clientY } : null
  }

  function gesture(event: TouchEvent): SlideGesture | null {
    const at = point(event)
    if (!touch || !at) return null
    return { area: touch.area, startLeft: touch.startLeft, dx: at.x - touch.x, dy: at.y - touch.y }
  }

  function touchStart(line: OrderDetailLine, area: SlideArea, event: TouchEvent): void {
    const at = point(event)
    touch = showEdit.value || !at ? null : { line, area, x: at.x, y: at.y, startLeft: line.left }
  }

  function touchMove(event: TouchEvent): void {
    const moved = gesture(event)
    if (!moved || !touch || showEdit.value) return
    const left = slideMove(moved)
    if (left !== null) touch.line.left = left
  }

  function touchEnd(event: TouchEvent): void {
    const moved = gesture(event)
    const line = touch?.line
    touch = null
    if (!moved || !line || showEdit.value) return
    const rest = slideRelease(moved)
    if (rest) Object.assign(line, rest)
  }

  /** The browser took the touch over (a scroll): the line stays where the moves put it. */
  function touchCancel(): void {
    touch = null
  }

  /** A keyboard reaching the edit area opens the line, so its steppers are in view. */
  function openLine(line: OrderDetailLine): void {
    if (showEdit.value) return
    line.left = OPEN_OFFSET
    line.showTotal = false
  }

  return {
    showEdit,
    edited,
    lines,
    saving,
    editClick,
    cancel,
    appendLoaded,
    step,
    askRemove,
    postEdit,
    touchStart,
    touchMove,
    touchEnd,
    touchCancel,
    openLine,
  }
}
