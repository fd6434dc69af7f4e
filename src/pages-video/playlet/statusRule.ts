import type { CommentaryLine, RoleRenameRequest } from './videoCommentaryApi'
import { CENTRE_PAGE, HOME_PAGE } from '@/util/routes'

/** The overlay's states: 0 shows only its bar (and a way back). */
export type InterState = 0 | 1 | 2 | -2 | 3 | 4

export interface InterView {
  icon: 'recognize' | 'create' | 'fail' | null
  title: string
  /** Animated dots after the title. */
  dots: boolean
  tips: string[]
  button: string
  canDelete: boolean
}

const NO_LINES = '（未识别到台词，请上传清晰、有台词的视频）'

export function interView(state: number): InterView {
  switch (state) {
    case 1:
      return {
        icon: 'recognize',
        title: '内容识别中',
        dots: true,
        tips: ['（预计2分钟）'],
        button: '查看任务列表',
        canDelete: false,
      }
    case 3:
      return {
        icon: 'create',
        title: 'AI创作中',
        dots: true,
        tips: ['预计10分钟'],
        button: '查看任务列表',
        canDelete: false,
      }
    case 2:
      return {
        icon: 'fail',
        title: '制作失败',
        dots: false,
        tips: ['（算力拥堵 ', '晶石已返还，', '请稍候再制作）'],
        button: '重新处理',
        canDelete: true,
      }
    case -2:
    case 4:
      return {
        icon: 'fail',
        title: '制作失败',
        dots: false,
        tips: [NO_LINES],
        button: '重新处理',
        canDelete: true,
      }
    default:
      return { icon: null, title: '', dots: false, tips: [], button: '', canDelete: false }
  }
}

export type RoleStatusAction =
  { kind: 'lines' } | { kind: 'overlay'; state: InterState } | { kind: 'none' }

/** What the role page does with a task status. */
export function roleStatusAction(status: number): RoleStatusAction {
  if ([3, 11, 13, 14].includes(status)) return { kind: 'overlay', state: 1 }
  if (status === 4) return { kind: 'lines' }
  if (status === 5 || status === 12) return { kind: 'overlay', state: 2 }
  if (status === -5) return { kind: 'overlay', state: -2 }
  return { kind: 'none' }
}

export type DramaStatusAction =
  | { kind: 'editor' }
  | { kind: 'overlay'; state: InterState }
  /** Neither creating, done nor failed: the page offers only its way back. */
  | { kind: 'stuck' }

export function dramaStatusAction(status: number): DramaStatusAction {
  if (status === 7) return { kind: 'editor' }
  if (status === 6) return { kind: 'overlay', state: 3 }
  if (status === 8) return { kind: 'overlay', state: 4 }
  return { kind: 'stuck' }
}

export type NovelState = 'loading' | 'success' | 'fail'

export function novelState(status: number): NovelState {
  if (status === 6) return 'success'
  if (status === 5) return 'fail'
  return 'loading'
}

/** The distinct role names in order of first appearance. */
export function roleColumn(lines: CommentaryLine[]): string[] {
  return [...new Set(lines.map((l) => l.roleName))]
}

/** Every run of whitespace goes: a line is spoken text only. */
export function stripSpaces(text: string): string {
  return text.replace(/\s+/g, '')
}

export type RenameCheck = 'empty' | 'same' | 'send'

export function renameCheck(req: Pick<RoleRenameRequest, 'beforeRoleName' | 'afterRoleName'>) {
  if (!req.afterRoleName) return 'empty' as const
  if (req.afterRoleName === req.beforeRoleName) return 'same' as const
  return 'send' as const
}

/** The lines after a saved rename: all lines of the old name, or only the one line. */
export function applyRename(lines: CommentaryLine[], req: RoleRenameRequest): CommentaryLine[] {
  return lines.map((line) => {
    const hit =
      req.isAll === 1 ? line.roleName === req.beforeRoleName : String(line.id) === String(req.id)
    return hit ? { ...line, roleName: req.afterRoleName } : line
  })
}

/**
 * Line saves still on their way. Synthesis waits for them, and is not started while a
 * line's last save failed, so the narration never misses an edit the user believes saved.
 */
export class PendingSaves {
  private running = new Set<Promise<void>>()
  private failed = new Set<string>()

  track(lineId: string | number, save: Promise<unknown>): void {
    const key = String(lineId)
    const settled: Promise<void> = save.then(
      () => {
        this.failed.delete(key)
      },
      () => {
        this.failed.add(key)
      },
    )
    this.running.add(settled)
    void settled.then(() => this.running.delete(settled))
  }

  /** True when the last save of every line went through. */
  async allSaved(): Promise<boolean> {
    await Promise.all([...this.running])
    return this.failed.size === 0
  }
}

/** The tab the role page goes back to: the centre when it was opened from there. */
export function roleBackTab(stack: Array<{ route: string }>): string {
  const below = stack.length >= 2 ? stack[stack.length - 2].route.replace(/^\//, '') : ''
  return below === CENTRE_PAGE.slice(1) ? CENTRE_PAGE : HOME_PAGE
}
