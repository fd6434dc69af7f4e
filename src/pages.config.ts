/*
 * Holds the app-wide settings, the table of pages with their bar, tab and gesture options, and the
 * functions that fetch a page's code. The tab strip in `appConfig` and the `routes` table describe
 * the same tab pages from two sides, joined by path and by `tabIndex`, so a change to a tab
 * touches both. `pageLoader` chooses between two dynamic imports: the entry page directly, and any
 * other path through the chunk that `prefetchPages` can fetch ahead of need. This import takes a
 * type only and vanishes at build time; a value import here would pull that chunk into the entry
 * one.
 */
import type { PageModule } from './pageFiles'

export interface RouteStyle {
  /** Text of the system navigation bar; absent on most custom pages. */
  title?: string
  /** The page draws its own head instead of the system navigation bar. */
  customBar?: boolean
  /**
   * Zero-based position in `appConfig.tabBar.list`. The first tab is 0, which is falsy, so test
   * for a tab page with `!== undefined` and not by truthiness.
   */
  tabIndex?: number
  /**
   * Set on one route, whose path equals `appConfig.entryPage`; the two have to move together.
   */
  entry?: boolean
  /**
   * Comes in through `tabPage`, so the five tab pages carry it and pushed pages leave it out.
   */
  quitOnBack?: boolean
  /** px from the end at which the reach-bottom handler fires. */
  reachBottomDistance?: number
  /**
   * Absent on most routes; a route that names it may say true or false.
   */
  pullDownRefresh?: boolean
  /**
   * Absent means on, so read it through `canSwipeBack`: a plain truthiness test would turn the
   * gesture off on nearly every page.
   */
  swipeBack?: boolean
}

export interface RouteEntry extends RouteStyle {
  /** File path without extension and without a leading slash: pages/my/my. */
  path: string
}

/**
 * Both paths of an item differ in form: `pagePath` has no leading slash, like `RouteEntry.path`,
 * while the icon paths built by `tab` start at the site root.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * `as const` narrows the values to literal, readonly types but freezes nothing at run time. The
 * tab list is cast to `TabItem[]` so that it keeps an ordinary array type instead of becoming a
 * fixed tuple.
 */
export const appConfig = {
  entryPage: 'pages/video/video',
  name: 'Orvana',
  locale: 'zh-Hans',
  darkMode: false,
  backgroundColor: '#17161b',
  titleColor: '#ffffff',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  defaultReachBottomDistance: 50,
  manifest: {
    versionName: '2.1.0',
    versionCode: '118',
    albumPermissionText: '保存图片需要此权限',
    statusBar: { immersive: true, textStyle: 'light', background: '#17161b' },
    safeAreaBackground: '#17161B',
    iosInlineVideo: true,
  },
  tabBar: {
    custom: true,
    color: '#7A7E83',
    selectedColor: '#ffffff',
    backgroundColor: '#17161B',
    height: 50,
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    list: [
      tab('pages/video/video', '视频', 'video'),
      tab('pages/image/index', '图像', 'image'),
      tab('pages/chatRobot/index', '助手', 'chatRobot'),
      tab('pages/tool/index', '工具', 'tool'),
      tab('pages/my/my', '我的', 'my'),
    ] as TabItem[],
  },
} as const

/**
 * A function declaration, because `appConfig` above calls it while the module is still being
 * evaluated: declarations are hoisted, whereas a `const` arrow here would throw at load.
 */
function tab(pagePath: string, text: string, icon: string): TabItem {
  // Both icons come from one name: 'my' gives /static/tabbar/my.png and
  // /static/tabbar/my-active.png, so a new tab needs both image files.
  return {
    pagePath,
    text,
    iconPath: `/static/tabbar/${icon}.png`,
    selectedIconPath: `/static/tabbar/${icon}-active.png`,
  }
}

/**
 * Shared option sets, spread into the rows below. They have to stand before `routes`, which reads
 * them as the module loads. A key written after a spread in a row wins over the spread one.
 */
const custom = { customBar: true } as const
/**
 * The index is passed by hand and has to match the page's place in `appConfig.tabBar.list`:
 * pages/my/my is the fifth item there, hence `tabPage(4)`.
 */
const tabPage = (tabIndex: number) => ({ customBar: true, tabIndex, quitOnBack: true }) as const
/**
 * For long lists: 200 px fires the handler 150 px of scrolling sooner than a distance of 50 would,
 * which leaves time to fetch the next page.
 */
const list200 = { reachBottomDistance: 200 } as const

/**
 * Rows are grouped by their top folder, not by tab order: pages/my/my (tab 4) stands before
 * pages/tool/index (tab 3). Take a tab's position from `tabIndex`, never from the row's place
 * here.
 */
export const routes: RouteEntry[] = [
  // pages
  { path: 'pages/video/video', title: 'Orvana-视频', ...tabPage(0), entry: true },
  { path: 'pages/image/index', ...tabPage(1), ...list200 },
  { path: 'pages/chatRobot/index', ...tabPage(2) },
  { path: 'pages/login/login', ...custom },
  { path: 'pages/login/agreement', title: '用户协议' },
  { path: 'pages/login/login-code', ...custom },
  { path: 'pages/login/logout', ...custom },
  { path: 'pages/login/accountNumber', ...custom },
  { path: 'pages/login/problemFeedback', title: '问题与反馈' },
  { path: 'pages/my/my', title: 'Orvana-个人中心', ...tabPage(4), ...list200 },
  { path: 'pages/tool/index', title: 'Orvana-文案', ...tabPage(3), ...list200 },
  { path: 'pages/detail/detail', ...custom },
  // pages-tool
  { path: 'pages-tool/chatRoom/index', title: '聊天室' },
  { path: 'pages-tool/pptGeneration/index', title: 'PPT生成' },
  { path: 'pages-tool/pptGeneration/pptOutline', title: '' },
  { path: 'pages-tool/pptGeneration/pptDetail', title: 'PPT详情' },
  { path: 'pages-tool/aiMusicians/templatePreview', ...custom },
  { path: 'pages-tool/aiMusicians/musicians', title: 'AI音乐创作' },
  { path: 'pages-tool/tool/novel-create', ...custom, pullDownRefresh: false },
  // pages-image
  { path: 'pages-image/tryon/index', title: 'AI试穿' },
  { path: 'pages-image/guidePage/index', title: 'AI' },
  { path: 'pages-image/imageUnderstand/index', title: '图像理解', ...custom, swipeBack: false },
  { path: 'pages-image/imageUnderstand/detail', title: '图像理解详情', ...custom },
  { path: 'pages-image/businessProduct/index', title: '电商产品' },
  { path: 'pages-image/definition/index', title: '' },
  { path: 'pages-image/imageCreate/index', title: 'AI绘画' },
  { path: 'pages-image/imageCreate/templatePreview', ...custom },
  { path: 'pages-image/describe/describe', ...custom },
  { path: 'pages-image/describe/selectTemplate', title: 'AI写真' },
  { path: 'pages-image/enlargeImage/index', title: '选择图片' },
  { path: 'pages-image/enlargeImage/resultantResult', title: '合成结果' },
  { path: 'pages-image/imageFitting/tryOn', ...custom },
  { path: 'pages-image/imageFitting/synthesisComplete', title: 'AI试穿' },
  { path: 'pages-image/imageFitting/productionFailure', ...custom },
  { path: 'pages-image/imageFitting/creatError', title: '合成结果' },
  { path: 'pages-image/imageFitting/test', title: '合成结果' },
  // pages-video
  { path: 'pages-video/digitalHuman/index', title: '数字人', ...list200 },
  { path: 'pages-video/digitalHuman/create', ...custom },
  { path: 'pages-video/playlet/playlet', ...custom },
  { path: 'pages-video/playlet/exportRecord', ...custom, pullDownRefresh: true },
  { path: 'pages-video/playlet/filmEditing', ...custom },
  { path: 'pages-video/playlet/diffRole', ...custom },
  { path: 'pages-video/incennes/templatePreview', title: '' },
  { path: 'pages-video/incennes/incennes', title: 'AI生成视频', ...list200 },
  { path: 'pages-video/incennes/craftSuccess', ...custom },
  { path: 'pages-video/incennes/craftError', title: '合成结果', ...list200 },
  { path: 'pages-video/linkExtract/videoExtract', title: '' },
  { path: 'pages-video/linkExtract/videoRepetition', ...custom },
  { path: 'pages-video/video/videoWorkflow', ...custom },
  { path: 'pages-video/video/descriptionPage', ...custom },
  { path: 'pages-video/webView/webView', title: 'web', ...custom },
  { path: 'pages-video/novelAnimation/index', title: '小说动漫' },
  { path: 'pages-video/novelAnimation/adjustment', title: '文案调整' },
  { path: 'pages-video/novelAnimation/generationSettings', title: '动漫生成设置' },
  { path: 'pages-video/novelAnimation/exportRecords', ...custom },
  { path: 'pages-video/tutorials/tutorials', ...custom },
  { path: 'pages-video/study/index', title: '学习' },
  { path: 'pages-video/study/business', title: 'AI创业课' },
  { path: 'pages-video/study/course', title: 'AI创业课' },
  // pages-main
  { path: 'pages-main/forbidden/index', ...custom },
  { path: 'pages-main/devroots/index', title: '开发者' },
  { path: 'pages-main/algorithm/index', title: '算法公示' },
  { path: 'pages-main/memberRecharge/memberRecharge', ...custom },
  { path: 'pages-main/memberRecharge/integral', ...custom },
  { path: 'pages-main/memberRecharge/sparDetail', ...custom, pullDownRefresh: true },
  { path: 'pages-main/memberRecharge/membershipAgreement', ...custom },
  { path: 'pages-main/promotion_center/promotion_center', ...custom },
  { path: 'pages-main/promotion_center/sharePage', ...custom },
  { path: 'pages-main/promotion_center/withdraw_deposit', title: '提现', ...custom },
  { path: 'pages-main/promotion_center/rules', ...custom },
  { path: 'pages-main/promotion_center/CityPartner', ...custom },
  { path: 'pages-main/activeCenter/activeCenter', ...custom },
  { path: 'pages-main/setting/setting', title: '设置' },
  { path: 'pages-main/agreements/rootExplain', title: '权限说明' },
  { path: 'pages-main/webView/webView', title: '协议' },
  { path: 'pages-main/smallClassroom/index', ...custom },
  { path: 'pages-main/businessSchool/index', title: 'AI商学院' },
  { path: 'pages-main/customer/customer', title: '联系客服' },
]

/** Swipe-back defaults to on; only a route that says false turns it off. */
export function canSwipeBack(route: RouteEntry): boolean {
  // Compares with false itself, so that undefined counts as on.
  return route.swipeBack !== false
}

// Every other page's loader, with the list of files each one needs, sits in a chunk of
// its own: it grows with every page, and the first screen needs none of it. The app
// fetches it once the first screen is painted (`prefetchPages`), or the first push does.
// The entry page rides in the entry chunk (main.ts imports it).
export function pageLoader(path: string): () => Promise<PageModule> {
  // The comparison is exact, so a path with a leading slash would miss it and go to the other
  // chunk. The import names its file as a literal because the bundler has to see it; changing
  // `entryPage` means changing this line too.
  if (path === appConfig.entryPage) return () => import('./pages/video/video.vue')
  // Calling `pageLoader` downloads nothing: the import starts when the returned function is
  // called. The path is looked up by `loadPage` only after the chunk has arrived.
  return () => import('./pageFiles').then((m) => m.loadPage(path))
}

/**
 * Returns at once without a promise, so the caller can't wait for the chunk or learn whether it
 * came.
 */
export function prefetchPages(): void {
  // The import is started only to have the chunk loaded, and its module is not used here. Without
  // the catch, a failed download would surface as an unhandled rejection.
  import('./pageFiles').catch(() => {
    // The first push fetches it again and reports a failure there.
  })
}
