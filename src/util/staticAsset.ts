// The app names its bundled pictures by their path under /static/ (the route table's tab
// icons, the widgets' fixed pictures); the build gives each file a hashed address.
const files = import.meta.glob<string>('../static/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The built address of a bundled file named "/static/..."; any other text comes back as it is. */
export function staticAsset(path: string): string {
  const match = /^\/?static\/(.+)$/.exec(path)
  if (!match) return path
  const url = files[`../static/${match[1]}`]
  if (url === undefined) {
    console.warn('[staticAsset] no bundled file', path)
    return path
  }
  return url
}
