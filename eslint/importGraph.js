// The app's import graph, read from the files themselves, for the cycle rule. Only
// imports that run count: `import type` and `export type` vanish at build time, and a
// dynamic import() is resolved after start-up, so neither can make a module read a
// binding that is not initialised yet.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const STATIC_IMPORT =
  /^\s*(import|export)\s+(?!type\s)(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/gm
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function listSources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) listSources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts'))
      out.push(path)
  }
  return out
}

function resolveSpecifier(from, spec, srcRoot) {
  let base
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** Module path to the paths it imports at run time, for every module under srcRoot. */
export function readImportGraph(srcRoot) {
  const graph = new Map()
  for (const file of listSources(srcRoot)) {
    const text = readFileSync(file, 'utf8')
    const targets = new Set()
    for (const match of text.matchAll(STATIC_IMPORT)) {
      const target = resolveSpecifier(file, match[2], srcRoot)
      if (target) targets.add(target)
    }
    graph.set(file, targets)
  }
  return graph
}

/** The strongly connected groups of more than one module (or a module importing itself). */
export function findCycles(graph) {
  let index = 0
  const stack = []
  const onStack = new Set()
  const indexOf = new Map()
  const lowOf = new Map()
  const cycles = []
  function visit(node) {
    indexOf.set(node, index)
    lowOf.set(node, index)
    index++
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue
      if (!indexOf.has(next)) {
        visit(next)
        lowOf.set(node, Math.min(lowOf.get(node), lowOf.get(next)))
      } else if (onStack.has(next)) {
        lowOf.set(node, Math.min(lowOf.get(node), indexOf.get(next)))
      }
    }
    if (lowOf.get(node) === indexOf.get(node)) {
      const group = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1 || graph.get(node)?.has(node)) cycles.push(group)
    }
  }
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node)
  return cycles
}

export function describe(group, root) {
  return group.map((path) => relative(root, path)).sort()
}
