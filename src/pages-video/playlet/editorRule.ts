import { buildPageUrl } from '@/util/commonSnippet'

export const EDITOR_PATH = '/ffmpeg/index.html#/cliper'

export interface EditorQuery {
  type: number
  id: string | number
  safeHeight: number
  uniPlatform: string
  token: string
}

/**
 * The editor's address. Its query stands behind the "#", inside the editor's own route;
 * every value is encoded, so a token or id cannot add keys of its own.
 */
export function editorAddress(webBase: string, query: EditorQuery): string {
  return buildPageUrl({
    page: webBase.replace(/\/+$/, '') + EDITOR_PATH,
    type: query.type,
    id: query.id,
    safeHeight: query.safeHeight,
    uniPlatform: query.uniPlatform || 'web',
    token: query.token ?? '',
  })
}

export interface EditorMessage {
  type?: number | string
  params?: { controls?: string; code?: number | string }
}

export type EditorAction =
  | { kind: 'load' }
  | { kind: 'back' }
  | { kind: 'centre' }
  | { kind: 'novelExports' }
  | { kind: 'crystals' }
  | { kind: 'none' }

/** What the host does with the first message of a delivery. */
export function editorAction(messages: unknown): EditorAction {
  const first = (Array.isArray(messages) ? messages[0] : undefined) as EditorMessage | undefined
  const params = first && typeof first === 'object' ? first.params : undefined
  const controls = params?.controls
  if (controls === 'load') return { kind: 'load' }
  if (controls === 'back') return { kind: 'back' }
  if (controls !== 'export') return { kind: 'none' }
  const code = Number(params?.code)
  if (code === 5000) return { kind: 'crystals' }
  if (code !== 200) return { kind: 'none' }
  const type = Number(first?.type)
  if (type === 1) return { kind: 'centre' }
  if (type === 2) return { kind: 'novelExports' }
  return { kind: 'none' }
}
