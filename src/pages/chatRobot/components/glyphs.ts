// The assistant's icon-font glyphs, drawn with the controls kit's own icons.
const GLYPHS: Record<string, string> = {
  'icon-a-qietu943': 'audio',
  'icon-a-qietu947': 'guide-o',
  'icon-a-qietu945': 'edit',
  'icon-a-qietu43': 'stop-circle-o',
  'icon-a-qietu2181': 'arrow-down',
  'icon-icon_duihao-mian': 'checked',
  'icon-yuyin': 'volume-o',
  'icon-a-qietu99': 'warning',
  'icon-a-qietu954': 'volume-o',
  'icon-a-qietu946': 'music-o',
  'icon-a-qietu45': 'notes-o',
  'icon-a-qietu955': 'replay',
  'icon-a-qietu952': 'video-o',
  'icon-huihuaaa': 'brush-o',
  'icon-a-qietu953': 'tv-o',
  'icon-xiezhen': 'photo-o',
  'icon-a-qietu233': 'smile-o',
  'icon-a-qietu231': 'like-o',
  'icon-a-qietu234': 'like',
  'icon-a-qietu235': 'star',
  'icon-a-qietu236': 'diamond',
  'icon-nv1': 'contact',
  'icon-nan1': 'manager',
  'icon-redu': 'fire-o',
  'icon-gengduo': 'add-o',
  'icon-guanbi': 'close',
  'icon-a-bianzu4': 'volume-o',
  'icon-a-qietu364': 'guide-o',
  'icon-a-44tubiao-155': 'comment-o',
}

export function glyphIcon(name: string): string {
  return GLYPHS[name] ?? 'circle'
}
