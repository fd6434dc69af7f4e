/*
 * Holds the route table and the app configuration to exact values, so adding, moving or renaming a
 * route means updating the expectations here too. Routes are filtered by one property at a time
 * and the remaining paths compared with a fixed list, which catches both a lost setting and one
 * set on an extra page.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, canSwipeBack, routes } from './pages.config'

describe('route table', () => {
  it('holds the 78 routes in five directories, in order', () => {
    expect(routes).toHaveLength(78)
    const dirs = routes.map((r) => r.path.split('/')[0])
    // Keeps a directory only where it differs from the one before. A route placed outside its
    // directory's block would make that name appear twice and break the comparison.
    const runs = dirs.filter((d, i) => d !== dirs[i - 1])
    expect(runs).toEqual(['pages', 'pages-tool', 'pages-image', 'pages-video', 'pages-main'])
    expect(new Set(routes.map((r) => r.path)).size).toBe(78)
    expect(routes[0]).toMatchObject({
      path: 'pages/video/video',
      entry: true,
      title: 'Orvana-视频',
    })
    expect(routes.at(-1)).toMatchObject({ path: 'pages-main/customer/customer', title: '联系客服' })
  })

  it('marks the five tab pages in the tab bar order', () => {
    // Comparing with undefined lets a tabIndex of 0 count as a tab. The filter also makes a new
    // array, so the sort leaves the shared table's order alone.
    const tabs = routes
      .filter((r) => r.tabIndex !== undefined)
      .sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => r.path)).toEqual(appConfig.tabBar.list.map((t) => t.pagePath))
    expect(tabs.every((r) => r.quitOnBack && r.customBar)).toBe(true)
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual([
      '视频',
      '图像',
      '助手',
      '工具',
      '我的',
    ])
    expect(appConfig.tabBar.list[2].selectedIconPath).toBe('/static/tabbar/chatRobot-active.png')
  })

  it('gives six list pages a reach-bottom distance of 200 px', () => {
    // Filtering keeps table order, so these paths must be listed in the order the routes have, not
    // alphabetically.
    expect(routes.filter((r) => r.reachBottomDistance === 200).map((r) => r.path)).toEqual([
      'pages/image/index',
      'pages/my/my',
      'pages/tool/index',
      'pages-video/digitalHuman/index',
      'pages-video/incennes/incennes',
      'pages-video/incennes/craftError',
    ])
  })

  it('turns pull-down refresh on for two pages and swipe-back off for one', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages-video/playlet/exportRecord',
      'pages-main/memberRecharge/sparDetail',
    ])
    // If the route were gone, the optional chain would give undefined, which toBe(false) rejects;
    // the route must exist and carry an explicit false.
    expect(routes.find((r) => r.path === 'pages-tool/tool/novel-create')?.pullDownRefresh).toBe(
      false,
    )
    expect(routes.filter((r) => !canSwipeBack(r)).map((r) => r.path)).toEqual([
      'pages-image/imageUnderstand/index',
    ])
  })

  it('holds the time-outs and the manifest values', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    // toMatchObject lets the manifest hold further keys, but versionCode must be the text '118';
    // the number 118 would fail.
    expect(appConfig.manifest).toMatchObject({ versionName: '2.1.0', versionCode: '118' })
    expect(appConfig.entryPage).toBe('pages/video/video')
  })
})
