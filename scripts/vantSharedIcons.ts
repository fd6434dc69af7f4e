import type { Plugin } from 'vite'

// Two of the controls kit's widgets draw icons kept as single module-level vnodes. Vue
// mounts a copy of such a vnode but writes the copies of its children back into the
// shared children array, so the shared icon always points at the last mounted copy: the
// last page that drew a spinner stays in memory, its whole tree and state, after it has
// gone. Built per render, the icons go with their page.
const EDITS: Array<{ file: RegExp; swaps: Array<[string, string]> }> = [
  {
    file: /\/vant\/es\/loading\/Loading\.mjs$/,
    swaps: [
      ['const SpinIcon = Array(12)', 'const SpinIcon = () => Array(12)'],
      ['const CircularIcon = _createVNode(', 'const CircularIcon = () => _createVNode('],
      [
        'props.type === "spinner" ? SpinIcon : CircularIcon;',
        'props.type === "spinner" ? SpinIcon() : CircularIcon();',
      ],
    ],
  },
  {
    file: /\/vant\/es\/number-keyboard\/NumberKeyboardKey\.mjs$/,
    swaps: [
      ['const CollapseIcon = _createVNode(', 'const CollapseIcon = () => _createVNode('],
      ['const DeleteIcon = _createVNode(', 'const DeleteIcon = () => _createVNode('],
      ['return text || DeleteIcon;', 'return text || DeleteIcon();'],
      ['return text || CollapseIcon;', 'return text || CollapseIcon();'],
    ],
  },
]

/** Rewrites the shared icons as functions; a kit version whose source differs stops the build. */
export function rewriteSharedIcons(code: string, id: string): string | null {
  const edit = EDITS.find((e) => e.file.test(id))
  if (!edit) return null
  let out = code
  for (const [from, to] of edit.swaps) {
    if (!out.includes(from)) throw new Error(`vant-shared-icons: "${from}" not found in ${id}`)
    out = out.replace(from, to)
  }
  return out
}

export function vantSharedIcons(): Plugin {
  return {
    name: 'vant-shared-icons',
    enforce: 'pre',
    transform(code, id) {
      return rewriteSharedIcons(code, id.split('?')[0])
    },
  }
}
