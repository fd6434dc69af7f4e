import { ref, type Ref } from 'vue'
import type { ZelPopupExpose } from '@/components/ZelPopup/types'
import type { Timers } from '@/kit/timing'
import { $toast } from '@/util/request'
import { applyRename, PendingSaves, renameCheck, stripSpaces } from './statusRule'
import {
  videoCommentaryApi as api,
  type CommentaryLine,
  type RoleRenameRequest,
} from './videoCommentaryApi'

export const LINE_MAX = 100
export const NAME_MAX = 8
const REMOVE_DELAY_MS = 900

/**
 * A line's role: another role of the task from the picker (that line only), or a new
 * name typed in the dialog, for that line or every line of the role. The lines change
 * only once the server has taken the change.
 */
export function useRoleRename(
  taskId: Ref<string>,
  lines: Ref<CommentaryLine[]>,
  dialog: Ref<ZelPopupExpose | null>,
) {
  const rename = ref<RoleRenameRequest>({
    id: '',
    taskId: '',
    beforeRoleName: '',
    afterRoleName: '',
    isAll: 1,
  })
  const pickerOpen = ref(false)
  const pickerValue = ref<string[]>([])

  function startRename(line: CommentaryLine, isAll: 0 | 1) {
    rename.value = {
      id: line.id,
      taskId: taskId.value,
      beforeRoleName: line.roleName,
      afterRoleName: line.roleName,
      isAll,
    }
  }

  function openPicker(line: CommentaryLine) {
    startRename(line, 0)
    pickerValue.value = [line.roleName]
    pickerOpen.value = true
  }

  async function onPick({ selectedValues }: { selectedValues: Array<string | number> }) {
    const chosen = String(selectedValues[0] ?? '')
    const req: RoleRenameRequest = { ...rename.value, taskId: taskId.value, isAll: 0 }
    req.afterRoleName = chosen
    try {
      await api.updateRoleName(req)
      lines.value = applyRename(lines.value, req)
      pickerOpen.value = false
    } catch {
      // Told by the request layer; the line keeps its role.
    }
  }

  function openRename(line: CommentaryLine) {
    startRename(line, 1)
    dialog.value?.popupSwitch(true)
  }

  async function onSaveRename() {
    const req = { ...rename.value, taskId: taskId.value }
    const check = renameCheck(req)
    if (check === 'empty') {
      $toast('请输入修改的角色名称!')
      return
    }
    if (check === 'same') {
      dialog.value?.popupSwitch(false)
      return
    }
    try {
      await api.updateRoleName(req)
      lines.value = applyRename(lines.value, req)
      dialog.value?.popupSwitch(false)
    } catch {
      // Told by the request layer; the dialog stays with what was typed.
    }
  }

  return { rename, pickerOpen, pickerValue, openPicker, onPick, openRename, onSaveRename }
}

/**
 * A line's text, typed without spaces up to its limit and saved when the field is left
 * (each save followed, so the next step can wait for them all), and its removal, which
 * fades the line out before it leaves the list.
 */
export function useLineEdits(taskId: Ref<string>, lines: Ref<CommentaryLine[]>, timers: Timers) {
  const removing = ref(new Set<number | string>())
  const saves = new PendingSaves()

  function onLineInput(line: CommentaryLine, e: Event) {
    const el = e.target as HTMLTextAreaElement
    const text = stripSpaces(el.value).slice(0, LINE_MAX)
    if (el.value !== text) el.value = text
    line.roleLine = text
  }

  function onLineBlur(line: CommentaryLine) {
    const save = api.updateLine({ id: line.id, taskId: Number(taskId.value), line: line.roleLine })
    saves.track(line.id, save)
    save.catch(() => {})
  }

  async function onDeleteLine(line: CommentaryLine) {
    try {
      await api.deleteLine(line.id)
    } catch {
      return
    }
    removing.value = new Set(removing.value).add(line.id)
    timers.later(REMOVE_DELAY_MS, () => {
      lines.value = lines.value.filter((l) => l.id !== line.id)
      const next = new Set(removing.value)
      next.delete(line.id)
      removing.value = next
    })
  }

  return { removing, allSaved: () => saves.allSaved(), onLineInput, onLineBlur, onDeleteLine }
}
