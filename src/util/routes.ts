// Routes that more than one module opens. A page's own sub-routes stay beside it.

export const HOME_PAGE = '/pages/video/video'
export const LOGIN_PAGE = '/pages/login/login'
export const CENTRE_PAGE = '/pages/my/my'
export const DETAIL_PAGE = '/pages/detail/detail'
export const FORBIDDEN_PAGE = '/pages-main/forbidden/index'
export const CRYSTALS_PAGE = '/pages-main/memberRecharge/integral'
export const MEMBERSHIP_PAGE = '/pages-main/memberRecharge/memberRecharge'
export const WEB_VIEW_ROUTE = '/pages-video/webView/webView'

/**
 * The web-view host's route for an app page that runs as a web page. The target's own
 * query joins the host's query by its first "?" becoming "&", so its keys reach the web
 * page as host keys. `homePage` is one of the app's routes, written as it stands.
 */
export function webViewRouteOf(target: string, homePage: string): string {
  const page = target.replace('?', '&')
  return `${WEB_VIEW_ROUTE}?page=${page}&homePage=${homePage}`
}
