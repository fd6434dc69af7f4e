/** The controls kit's own icon font, which names beginning "uicon-" take. */
export const KIT_ICON_FAMILY = 'van-icon'

/** The icon font a glyph name belongs to, read from the name itself. */
export function iconFamilyOf(icon: string): string {
  if (icon.startsWith('uicon-')) return KIT_ICON_FAMILY
  if (icon.startsWith('custom-icon-')) return 'custom-icon'
  const dash = icon.indexOf('-')
  return dash > 0 ? icon.slice(0, dash) : icon
}

/** The glyph's classes: its family and name, then its size and colour. */
export function iconClassesOf(icon: string, size: string, color: string): string[] {
  return [iconFamilyOf(icon), icon, size, color].filter(Boolean)
}

/** A colour given as "#…" is also set on the glyph; any other is a class only. */
export function iconColorOf(color: string): string | undefined {
  return color.startsWith('#') ? color : undefined
}

/** Our own drawings of the doodle tools' glyphs, on a 24-unit grid in the text colour. */
export const toolGlyphs: Readonly<Record<string, string>> = {
  // A pen writing a line.
  'cuicon-write':
    'M4 20h16v-2H4zM15.2 3.3l3.5 3.5-9.9 9.9H5.3v-3.5zM14 6.7l-7.2 7.2v1.3h1.3l7.2-7.2z',
  // A ring around a dot: the line's thickness.
  'cuicon-radiobox':
    'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18m0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14m0 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8',
  // A hooked arrow turning back.
  'cuicon-repeal': 'M9 4 3 9.5 9 15v-4h5a4 4 0 0 1 0 8H8v2h6a6 6 0 0 0 0-12H9z',
  // A bin.
  'custom-icon-clear': 'M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 3v7h2v-7zm4 0v7h2v-7z',
  // A cross.
  'cuicon-close':
    'm6.4 5 5.6 5.6L17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  // A tick.
  'cuicon-check': 'm9.5 15.2 9.2-9.2 1.4 1.4L9.5 18 3.9 12.4l1.4-1.4z',
}
