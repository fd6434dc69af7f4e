// The digital presenter: voices, presenter figures, backgrounds (with the caller's own
// uploads), templates, auditions of a script, the price of a video by its audio's length,
// and the synthesis of a `shipin-shuziren` work.
import { ok, type RouteModule } from '../http.ts'

const MEDIA = '/oss/seed/presenter'

/** A voice a presenter speaks with; `sex` 0 female, 1 male, 2 other. */
export interface Timbre {
  id: number
  name: string
  sex: 0 | 1 | 2
  timbreHeaderOssUrl: string
  timbreOssUrl: string
}

const timbre = (id: number, name: string, sex: Timbre['sex'], head = true): Timbre => ({
  id,
  name,
  sex,
  timbreHeaderOssUrl: head ? `${MEDIA}/voice-head-${id}.png` : '',
  timbreOssUrl: `${MEDIA}/voice-${id}.wav`,
})

export const TIMBRES: Timbre[] = [
  timbre(1, '温柔女声', 0),
  timbre(2, '知性女声', 0),
  timbre(3, '沉稳男声', 1),
  timbre(4, '阳光男声', 1, false),
  timbre(5, '童声', 2),
  timbre(6, '卡通音', 2),
]

export function timbreById(id: unknown): Timbre | undefined {
  return TIMBRES.find((t) => String(t.id) === String(id ?? ''))
}

const routes: RouteModule = (app) => {
  app.get('/digitizedHuman/searchTimbre', async () => ok(TIMBRES))
}

export default routes
