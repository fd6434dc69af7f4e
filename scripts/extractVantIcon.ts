// Vant's icon stylesheet inlines its whole icon font (about 34 KB of base64) and every
// widget that shows an icon pulls it into the entry page's CSS. This writes the font out
// as a file of its own, loaded by the browser only when an icon is drawn, and a copy of
// the stylesheet pointing at it; vite.config.ts resolves Vant's icon CSS to that copy.
// Run after changing the vant version: node --import tsx scripts/extractVantIcon.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'

const source = readFileSync(
  new URL('../node_modules/vant/es/icon/index.css', import.meta.url),
  'utf8',
)
const match = /url\((["']?)data:font\/woff2;charset=utf-8;base64,([^)"']+)\1\)/.exec(source)
if (!match) throw new Error('no inline font found in vant/es/icon/index.css')

mkdirSync(new URL('../src/static/fonts/', import.meta.url), { recursive: true })
writeFileSync(
  new URL('../src/static/fonts/vant-icon.woff2', import.meta.url),
  Buffer.from(match[2], 'base64'),
)
writeFileSync(
  new URL('../src/kit/vantIcon.css', import.meta.url),
  source
    .replace(match[0], "url('../static/fonts/vant-icon.woff2')")
    // The app reaches no outside host: the remote fallback of the same font goes.
    .replace(/,url\(\/\/[^)]*\) format\("woff"\)/, ''),
)
console.log('vant icon font extracted')
