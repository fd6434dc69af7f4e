/*
 * Checks circle detection on real files, because the graph is read from disk. A case writes a
 * small source tree to a temporary directory, builds the graph from it and compares the circles as
 * sorted relative paths. Vitest's describe is renamed group, since the tested module exports a
 * describe too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe as group, expect, it } from 'vitest'
import { describe, findCycles, readImportGraph } from './importGraph.js'

/**
 * Set by tree() and removed by afterEach; a second tree() call within one test would leave the
 * first directory behind.
 */
let root = ''

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'graph-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true })
    writeFileSync(join(root, 'src', path), text)
  }
  return join(root, 'src')
}

const circles = (files: Record<string, string>) =>
  findCycles(readImportGraph(tree(files))).map((g) => describe(g, root))

afterEach(() => rmSync(root, { recursive: true, force: true }))

group('import circles', () => {
  it('finds a circle through the alias, a relative path and a component', () => {
    expect(
      circles({
        'a.ts': "import { b } from '@/util/b'\nexport const a = 1",
        'util/b.ts': "import {\n  c,\n} from '../c.vue'\nexport const b = c",
        'c.vue': '<script setup lang="ts">\nimport { a } from \'./a\'\n</script>',
        'leaf.ts': "import { a } from './a'",
      }),
    ).toEqual([['src/a.ts', 'src/c.vue', 'src/util/b.ts']])
  })

  // b.ts imports a.ts in these cases, so a counted import of './b' would close a circle.
  it.each([
    ['a type-only import', "import type { B } from './b'"],
    ['a type-only re-export', "export type { B } from './b'"],
    ['a dynamic import', "const load = () => import('./b')"],
    ['a package', "import { ref } from 'vue'"],
  ])('ignores %s', (_name, line) => {
    expect(circles({ 'a.ts': line, 'b.ts': "import { a } from './a'\nexport type B = 1" })).toEqual(
      [],
    )
  })

  // './a.test' does resolve to a file, but that file is no key of the graph, so findCycles skips
  // the edge.
  it('leaves test files out of the graph', () => {
    expect(circles({ 'a.ts': "import './a.test'", 'a.test.ts': "import './a'" })).toEqual([])
  })
})
