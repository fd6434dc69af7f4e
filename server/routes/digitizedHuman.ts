// The digital presenter: voices, presenter figures, backgrounds (with the caller's own
// uploads), templates, auditions of a script, the price of a video by its audio's length,
// and the synthesis of a `shipin-shuziren` work.
import { ApiError, field, ok, pageOf, requireUser, type RouteModule } from '../http.ts'
import { submitTask } from '../charge.ts'
import { formatTime, type Store } from '../store.ts'
import type { TaskStep } from '../tasks.ts'
import { MEDIA as WORK_MEDIA } from '../works.ts'
import {
  BACKGROUND_GROUPS,
  BACKGROUNDS,
  CATEGORIES,
  coverOf,
  MODEL_GROUPS,
  MODELS,
  speechOf,
  TEMPLATES,
  TIMBRES,
  type Timbre,
} from '../seed/presenter.ts'
import { OWN_BACKGROUND_TYPE, type PresenterBackground } from './uploads.ts'

export { TIMBRES, type Timbre }

const KIND = 'shipin-shuziren' as const
/**
 * Counted in characters after trimming, with 300 itself allowed. The refusal message in
 * scriptAndVoice spells the number out, so the two have to change together.
 */
export const SCRIPT_MAX = 300
/** How fast the synthesised voice speaks, in characters a second. */
export const CHARS_PER_SECOND = 4
/** The price of a video: crystals for every second of its speech. */
export const CRYSTALS_PER_SECOND = 2

const NOT_FOUND = 404
const BAD_INPUT = 400

/** An audition as stored: the caller's synthesised speech of a script. */
export interface PresenterAudio {
  id: string
  /**
   * The owner: synthesis accepts an audio only from this user, and shownAudio takes the field out
   * of answers.
   */
  userid: string
  type: 2
  digitizedHumanTimbreId: number
  copywriting: string
  /** Seconds. */
  duration: number
  audioOssUrl: string
  createTime: string
}

/**
 * Compares ids as text, so 3 and '3' find the same voice. A null or undefined id is looked up as
 * an empty text instead of throwing.
 */
export function timbreById(id: unknown): Timbre | undefined {
  return TIMBRES.find((t) => String(t.id) === String(id ?? ''))
}

/** Seconds of speech of a script. */
export function speechSeconds(script: string): number {
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  // A script of 14 characters gives 3.5, rounded up to 4 seconds; the floor of 1 keeps even an
  // empty script from being free.
  return Math.max(1, Math.ceil([...script].length / CHARS_PER_SECOND))
}

/**
 * A started second is paid in full: 3.2 seconds count as 4 and cost 8 crystals.
 */
export function synthesisPrice(seconds: number): number {
  return Math.ceil(seconds) * CRYSTALS_PER_SECOND
}

/** The expected video length as the price popup shows it. */
export function lengthText(seconds: number): string {
  // Rounded before it is split, so 59.5 becomes 60 and reads 1分00秒, never 60秒. 65 reads 1分05秒;
  // there are no hours, so the minutes just grow.
  const s = Math.ceil(seconds)
  if (s < 60) return `${s}秒`
  return `${Math.floor(s / 60)}分${String(s % 60).padStart(2, '0')}秒`
}

function audiosTable(store: Store) {
  return store.table<PresenterAudio>('presenterAudios', { key: 'id', index: ['userid'] })
}

// Declared by the upload routes, which load after this module: reached at call time.
const ownBackgrounds = (store: Store) => store.table<PresenterBackground>('presenterBackgrounds')

/**
 * Copies a row without its owner. What goes to the app, or into a work's composition, passes
 * through here or through shownAudio.
 */
const shown = ({ userid: _owner, ...rest }: PresenterBackground) => rest
const shownAudio = ({ userid: _owner, ...rest }: PresenterAudio) => rest

/** A script of 1 to 300 characters, trimmed, and a voice the server offers. */
function scriptAndVoice(body: unknown): { script: string; voice: Timbre } {
  // Trimmed before both checks, so blanks alone count as empty and outer spaces do not use up the
  // limit. Callers store this trimmed text.
  const script = field(body, 'copywriting').trim()
  if (!script) throw new ApiError(BAD_INPUT, '请输入文案内容')
  // Counts the way speechSeconds does, so limit and duration agree on what one character is.
  if ([...script].length > SCRIPT_MAX) throw new ApiError(BAD_INPUT, '文案不能超过300字')
  const voice = timbreById(field(body, 'digitizedHumanTimbreId'))
  if (!voice) throw new ApiError(BAD_INPUT, '请选择声音')
  return { script, voice }
}

const routes: RouteModule = (app, ctx) => {
  const { store } = ctx
  const audios = audiosTable(store)

  app.get('/digitizedHuman/searchTimbre', async () => ok(TIMBRES))

  app.get('/digitizedHuman/navigation', async () => ok(CATEGORIES))

  app.get('/digitizedHuman/searchTemplate', async (req) => {
    const type = field(req.query, 'type')
    const page = pageOf(
      TEMPLATES.filter((t) => String(t.type) === type),
      req.query,
    )
    return ok(page)
  })

  app.get('/digitizedHuman/searchTemplateInfo', async (req) => {
    const found = TEMPLATES.find((t) => String(t.id) === field(req.query, 'id'))
    if (!found) throw new ApiError(NOT_FOUND, '模板不存在')
    const { ratio, digitizedHuman, background, audio } = found
    return ok({ id: found.id, ratio, digitizedHuman, background, audio })
  })

  app.get('/digitizedHuman/sex', async () => ok(MODEL_GROUPS))

  app.get('/digitizedHuman/list', async (req) => {
    const sex = field(req.query, 'sex')
    return ok(MODELS.filter((m) => String(m.sex) === sex))
  })

  app.get('/digitizedHuman/searchBackgroundType', async () => ok(BACKGROUND_GROUPS))

  app.get('/digitizedHuman/listBackground', async (req) => {
    const type = field(req.query, 'type')
    // The built-in groups are answered before the sign-in check, so visitors can browse them; only
    // the caller's own group needs a user.
    if (type !== OWN_BACKGROUND_TYPE) return ok(BACKGROUNDS.filter((b) => String(b.type) === type))
    const user = requireUser(req, store)
    const own = ownBackgrounds(store).find(
      { userid: user.userid },
      { orderBy: 'createTime', desc: true },
    )
    // Uploads of one second share a time; the later id comes first.
    own.sort((a, b) => Number(b.id) - Number(a.id))
    return ok(own.map(shown))
  })

  app.get('/digitizedHuman/deletedBackground', async (req) => {
    const user = requireUser(req, store)
    const id = field(req.query, 'id')
    const table = ownBackgrounds(store)
    const found = table.get(id)
    // A background of another user gets the same answer as a missing one, and is left in place.
    if (!found || found.userid !== user.userid) throw new ApiError(NOT_FOUND, '背景不存在')
    table.remove(id)
    return ok(true)
  })

  app.post('/digitizedHuman/simpleAudition', async (req) => {
    requireUser(req, store)
    // The script is checked but has no effect on the sound: the sample depends on the voice alone,
    // and nothing is stored.
    const { voice } = scriptAndVoice(req.body)
    return ok(speechOf(voice))
  })

  app.post('/digitizedHuman/audition', async (req) => {
    const user = requireUser(req, store)
    const { script, voice } = scriptAndVoice(req.body)
    // The duration is fixed here from the script and kept with the row. Synthesis later takes its
    // price from it, by the id returned below.
    const audio: PresenterAudio = {
      id: store.nextId(),
      userid: user.userid,
      type: 2,
      digitizedHumanTimbreId: voice.id,
      copywriting: script,
      duration: speechSeconds(script),
      audioOssUrl: speechOf(voice),
      createTime: formatTime(Date.now()),
    }
    audios.insert(audio)
    return ok(shownAudio(audio))
  })

  // A quote only: the synthesis charges by its stored audio, whatever duration came here.
  app.get('/digitizedHuman/crystal', async (req) => {
    const user = requireUser(req, store)
    const duration = Number(field(req.query, 'duration'))
    // A missing duration turns into 0 and text into NaN, so both are refused here, as is Infinity.
    if (!Number.isFinite(duration) || duration <= 0) throw new ApiError(BAD_INPUT, '音频时长不正确')
    return ok({
      crystal: synthesisPrice(duration),
      time: lengthText(duration),
      residueCrystal: user.crystalBalance,
    })
  })

  app.post('/digitizedHuman/synthesis', async (req) => {
    const user = requireUser(req, store)
    const body = req.body
    const ratio = Number(field(body, 'ratio'))
    if (ratio !== 1 && ratio !== 2) throw new ApiError(BAD_INPUT, '请选择视频比例')
    const figure = MODELS.find((m) => String(m.id) === field(body, 'digitizedHumanId'))
    if (!figure) throw new ApiError(NOT_FOUND, '数字人不存在')
    const backgroundId = field(body, 'digitizedHumanBackgroundId')
    // Looked up without regard to the owner, so the owner is compared below before the row is
    // used. A built-in background with the same id goes first.
    const own = ownBackgrounds(store).get(backgroundId)
    const background =
      BACKGROUNDS.find((b) => String(b.id) === backgroundId) ??
      (own && own.userid === user.userid ? shown(own) : undefined)
    if (!background) throw new ApiError(NOT_FOUND, '背景不存在')
    const audio = audios.get(field(body, 'digitizedHumanAudioRecordId'))
    if (!audio || audio.userid !== user.userid) throw new ApiError(NOT_FOUND, '音频不存在')
    // Holds the background and audio themselves, not their ids, so a background deleted later does
    // not leave the work without one.
    const composition = {
      ratio,
      digitizedHuman: figure,
      background,
      audio: shownAudio(audio),
    }
    // The result is settled at submission but travels only with the last step; until then the work
    // carries both fields empty.
    const done = {
      digitizedHumanVideoOssUrl: coverOf(composition),
      digitizedHumanVideosOssUrl: WORK_MEDIA.clip,
    }
    const running = { digitizedHumanVideoOssUrl: '', digitizedHumanVideosOssUrl: '' }
    const steps: TaskStep[] = [
      { status: 2, after: 0, param: running },
      { status: 5, after: 1, param: running },
      { status: 9, after: 1, param: done },
    ]
    // The checks above all come first, so a refused request is never charged. The price comes from
    // the stored audio's duration, not from the request.
    const { record } = submitTask(ctx, user, {
      kind: KIND,
      price: synthesisPrice(audio.duration),
      fields: { ...composition, taskName: audio.copywriting.slice(0, 12) },
      steps,
    })
    return ok(record.id)
  })
}

export default routes
