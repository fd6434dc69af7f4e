// A lint rule that keeps the app's import graph free of circles: a module on a circle
// can run before a binding it imports is initialised, and native ES modules then throw
// at start-up. The graph is read once per lint run and shared by every file.
import { resolve } from 'node:path'
import { describe, findCycles, readImportGraph } from './importGraph.js'

const STALE_AFTER_MS = 5000
let cached = null

function cyclesOf(srcRoot) {
  const now = Date.now()
  if (!cached || cached.srcRoot !== srcRoot || now - cached.at > STALE_AFTER_MS) {
    const groupOf = new Map()
    for (const group of findCycles(readImportGraph(srcRoot))) {
      for (const member of group) groupOf.set(member, group)
    }
    cached = { srcRoot, at: now, groupOf }
  }
  return cached.groupOf
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no module of src/ imports, through others, itself' },
    schema: [],
    messages: { cycle: 'Import circle: {{members}}' },
  },
  create(context) {
    const root = context.cwd
    const srcRoot = resolve(root, 'src')
    const file = resolve(context.filename)
    const group = cyclesOf(srcRoot).get(file)
    if (!group) return {}
    return {
      Program(node) {
        context.report({
          node,
          loc: { line: 1, column: 0 },
          messageId: 'cycle',
          data: { members: describe(group, root).join(', ') },
        })
      },
    }
  },
}

export const importCyclePlugin = { rules: { 'no-import-cycle': noImportCycle } }
