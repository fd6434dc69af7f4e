// The list of every work kind, and the detail and delete calls of each, always limited
// to the caller's own records. Creation families add records through ../works.ts and
// never register these paths again.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { field, ok, paging, requireUser, type RouteModule } from '../http.ts'
import {
  ownWork,
  removeWork,
  userWorksPage,
  WORK_KINDS,
  worksTable,
  type WorkKindId,
} from '../works.ts'

type Method = 'GET' | 'POST' | 'DELETE'

/**
 * One row of the tables below, from which a single Fastify route is registered.
 */
interface RecordRoute {
  method: Method
  url: string
  /**
   * The kinds the lookup may match. Several are given when they share one address, as the request
   * itself then doesn't say which kind is meant.
   */
  kinds: WorkKindId[]
  /** Where the id comes from: the first of these fields found in path, query or body. */
  idFrom: string[]
}

/**
 * These three have separate lists but share one detail and one delete address, so the id has to
 * find the work across all of them.
 */
const SYNTHESIS: WorkKindId[] = ['tuxiang-zengqiang', 'tuxiang-chaofen', 'tuxiang-laozhaopian']
const E_COMMERCE: WorkKindId[] = ['tuxiang-dianshangchanpin', 'tuxiang-dianshangmote']

// prettier-ignore
const detailRoutes: RecordRoute[] = [
  { method: 'POST', url: '/video/videoRecordDetail', kinds: ['shipin-shengcheng'], idFrom: ['recordId'] },
  { method: 'GET', url: '/videotool/:id/queryExtractVideoTaskInfo', kinds: ['tool-extractVideo'], idFrom: ['id'] },
  { method: 'GET', url: '/videotool/:id/queryUnrepeatedVideoTaskInfo', kinds: ['tool-extractRepetition'], idFrom: ['id'] },
  { method: 'GET', url: '/digitizedHuman/record', kinds: ['shipin-shuziren'], idFrom: ['id'] },
  // Read-only despite its name: opening a work never runs it again.
  { method: 'GET', url: '/ttv/retryGenerator', kinds: ['shipin-wensheng'], idFrom: ['recordId', 'id'] },
  { method: 'GET', url: '/videotool/:id/queryExtractTextTaskInfo', kinds: ['tool-extractText'], idFrom: ['id'] },
  { method: 'GET', url: '/aigcCopyRecord/queryById', kinds: ['tool-wenan'], idFrom: ['recordId', 'id'] },
  { method: 'GET', url: '/picture/v2/:id/detail', kinds: ['tuxiang-huitu'], idFrom: ['id'] },
  { method: 'GET', url: '/portrait/portraitRetry', kinds: ['tuxiang-xiezhen'], idFrom: ['recordId'] },
  { method: 'GET', url: '/imageSynthesis/info', kinds: SYNTHESIS, idFrom: ['id'] },
  { method: 'GET', url: '/eCommerce/generateResult/:id/detail', kinds: E_COMMERCE, idFrom: ['id'] },
  { method: 'GET', url: '/imageUnder/queryRecordById', kinds: ['tuxiang-lijie'], idFrom: ['recordId'] },
  { method: 'GET', url: '/novel/anime/info', kinds: ['shipin-aidongman'], idFrom: ['aigcNovelAnimeRecordId'] },
  { method: 'POST', url: '/music/queryMusicDetailInfo', kinds: ['tool-musicians'], idFrom: ['musicId'] },
  { method: 'GET', url: '/tryOn/getTryOnInfo', kinds: ['tuxiang-shichuan'], idFrom: ['recordId'] },
]

// prettier-ignore
const deleteRoutes: RecordRoute[] = [
  { method: 'POST', url: '/video/delVideoRecord', kinds: ['shipin-shengcheng'], idFrom: ['recordId'] },
  { method: 'DELETE', url: '/videotool/:id/deleteExtractVideoTask', kinds: ['tool-extractVideo'], idFrom: ['id'] },
  { method: 'DELETE', url: '/videotool/:id/deleteUnrepeatedVideoTask', kinds: ['tool-extractRepetition'], idFrom: ['id'] },
  { method: 'GET', url: '/digitizedHuman/deletedRecord', kinds: ['shipin-shuziren'], idFrom: ['id'] },
  { method: 'GET', url: '/ttv/delById', kinds: ['shipin-wensheng'], idFrom: ['recordId', 'id'] },
  { method: 'DELETE', url: '/videotool/:id/deleteExtractTextTask', kinds: ['tool-extractText'], idFrom: ['id'] },
  { method: 'GET', url: '/aigcCopyRecord/deleteDoc', kinds: ['tool-wenan'], idFrom: ['recordId', 'id'] },
  { method: 'DELETE', url: '/picture/v2/:id/delete', kinds: ['tuxiang-huitu'], idFrom: ['id'] },
  { method: 'GET', url: '/portrait/delPortraitById', kinds: ['tuxiang-xiezhen'], idFrom: ['recordId'] },
  { method: 'GET', url: '/imageSynthesis/deleted', kinds: SYNTHESIS, idFrom: ['id'] },
  { method: 'DELETE', url: '/eCommerce/generateResult/:id/delete', kinds: E_COMMERCE, idFrom: ['id'] },
  { method: 'GET', url: '/imageUnder/delById', kinds: ['tuxiang-lijie'], idFrom: ['recordId'] },
  { method: 'POST', url: '/videoCommentary/removeTask', kinds: ['shipin-duanju'], idFrom: ['taskId'] },
  { method: 'GET', url: '/novel/anime/deleted', kinds: ['shipin-aidongman'], idFrom: ['aigcNovelAnimeRecordId'] },
  { method: 'POST', url: '/ppt/deletePPTInfo', kinds: ['tool-ppt'], idFrom: ['tradeId'] },
  { method: 'POST', url: '/music/deleteMusic', kinds: ['tool-musicians'], idFrom: ['musicId'] },
  { method: 'GET', url: '/tryOn/delById', kinds: ['tuxiang-shichuan'], idFrom: ['recordId'] },
]

/**
 * The name order outranks the place: each name is tried in path, query and body before the next
 * name is considered. With ['recordId', 'id'] and the query ?id=7&recordId=9 the answer is 9.
 */
function idOfRequest(req: FastifyRequest, names: string[]): string {
  for (const name of names) {
    for (const source of [req.params, req.query, req.body]) {
      const value = field(source, name)
      // Empty values count as absent, so a blank recordId falls through to id.
      if (value) return value
    }
  }
  // A missing id isn't rejected here; the empty string goes on to the ownership lookup like any
  // other id.
  return ''
}

/**
 * Both route tables are mounted through this one place. The async wrapper turns an exception from
 * the synchronous handler into a rejected promise, which Fastify passes to its error handling, so
 * handlers can simply throw.
 */
function register(app: FastifyInstance, r: RecordRoute, handler: (req: FastifyRequest) => unknown) {
  app.route({ method: r.method, url: r.url, handler: async (req) => handler(req) })
}

const routes: RouteModule = (app, { store }) => {
  // Declared with its seed before anything else can name it.
  worksTable(store)

  // Each kind gets its own list route, and the handler closes over that kind's id.
  for (const k of WORK_KINDS) {
    app.get(k.listPath, async (req) => {
      // Runs before the paging values are read, so an anonymous caller is turned away whatever the
      // query says.
      const user = requireUser(req, store)
      const { pageNo, pageSize } = paging(req.query)
      // Page numbers start at 1 while offsets start at 0: page 3 with size 10 skips 20 works. The
      // user id restricts the page to the caller's works.
      const page = userWorksPage(store, k.id, user.userid, {
        offset: (pageNo - 1) * pageSize,
        limit: pageSize,
      })
      // The requested page and size are echoed beside the page's own fields, even when the page is
      // empty. They come last in the object, so they would win over fields of the same name.
      return ok({ ...page, current: pageNo, size: pageSize })
    })
  }

  for (const r of detailRoutes) {
    register(app, r, (req) => {
      const user = requireUser(req, store)
      // Kinds, id and owner are matched together. The result is used without a check, so ownWork
      // has to end the request itself when nothing fits; callers see that as code 404.
      const found = ownWork(store, r.kinds, idOfRequest(req, r.idFrom), user.userid)
      // Only the record is sent, which is the same shape the list shows, and not the row around
      // it.
      return ok(found.row.record)
    })
  }

  for (const r of deleteRoutes) {
    register(app, r, (req) => {
      const user = requireUser(req, store)
      // The ownership lookup is evaluated first, as the argument. If it throws, removeWork is not
      // reached and nothing is deleted.
      removeWork(store, ownWork(store, r.kinds, idOfRequest(req, r.idFrom), user.userid))
      return ok(true, '删除成功')
    })
  }
}

export default routes
