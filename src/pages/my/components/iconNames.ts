// The centre's icon-font classes drawn with the controls kit's own icons.
const VANT_ICONS: Record<string, string> = {
  'icon-a-qietu342': 'share-o',
  'icon-a-qietu333': 'gem-o',
  'icon-a-qietu334': 'tv-o',
  'iconfont icon-a-qietu1014Bwenanchuli': 'notes-o',
  'iconfont icon-a-qietu1014Bwenanbianji': 'edit',
  'iconfont icon-a-qietu1014Bmanhuahuizhi': 'brush-o',
}

/** The kit icon for an icon-font class; '' for a class without one. */
export function vantIconOf(iconClass: string | undefined): string {
  return (iconClass && VANT_ICONS[iconClass.trim()]) || ''
}
