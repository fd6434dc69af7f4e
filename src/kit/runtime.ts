// Which runtime this document is: the app itself, or one of its pages served by the
// web host under /web/ and embedded in the app's web-view host.
export const WEB_BASE_PATH = '/web/'

export function isWebRuntime(pathname: string = location.pathname): boolean {
  return pathname === '/web' || pathname.startsWith(WEB_BASE_PATH)
}

export function basePath(): string {
  return isWebRuntime() ? WEB_BASE_PATH : '/'
}
