// The video tools' shared settings. The task list, detail and delete paths of the link
// tools and de-duplication live with every other kind's in works.ts.
import { ok, requireUser, type RouteModule } from '../http.ts'

export interface DedupChoice {
  /** Sent back as the task's setting; 0 always means the change is off. */
  code: number
  text: string
}

export interface UnrepeatedVideoConfig {
  maskConfig: DedupChoice[]
  mirrorConfig: DedupChoice[]
  rescaleConfig: DedupChoice[]
}

export const UNREPEATED_VIDEO_CONFIG: UnrepeatedVideoConfig = {
  maskConfig: [
    { code: 1, text: '粒子特效' },
    { code: 2, text: '光斑特效' },
    { code: 3, text: '雪花特效' },
  ],
  mirrorConfig: [
    { code: 1, text: '水平镜像' },
    { code: 2, text: '垂直镜像' },
  ],
  rescaleConfig: [
    { code: 1, text: '放大1.05倍' },
    { code: 2, text: '放大1.1倍' },
    { code: 3, text: '放大1.2倍' },
  ],
}

const routes: RouteModule = (app, { store }) => {
  app.get('/videotool/getUnrepeatedVideoConfig', async (req) => {
    requireUser(req, store)
    return ok(structuredClone(UNREPEATED_VIDEO_CONFIG))
  })
}

export default routes
