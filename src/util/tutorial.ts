import { ref } from 'vue'
import { navigateTo } from '@/kit/router'
import { buildPageUrl } from '@/util/commonSnippet'
import { teachingEntryOf, userApi, type TeachingEntry, type TutorialCode } from '@/util/userApi'

export const TUTORIALS_PAGE = '/pages-video/tutorials/tutorials'

/** The form's one tutorial bubble, with a picture of its own. */
export function createTutorial(code: TutorialCode, picture: string) {
  return createTutorials([[code, picture]])
}

/**
 * A page's tutorial bubbles, in the order given, each the list's first entry of its code
 * with the page's picture; a code the list lacks gives no bubble.
 */
export function createTutorials(wanted: ReadonlyArray<readonly [TutorialCode, string]>) {
  const tutorials = ref<TeachingEntry[]>([])

  async function loadTutorial(): Promise<void> {
    try {
      const list = (await userApi.fetchTeachingJson()).result
      tutorials.value = wanted.flatMap(([code, image]) => {
        const entry = teachingEntryOf(list, code)
        return entry ? [{ ...entry, image }] : []
      })
    } catch {
      // Without the list there is no bubble; the request layer has told the user.
    }
  }

  function openTutorial(entry: TeachingEntry): void {
    if (!entry?.code) return
    void navigateTo({ url: buildPageUrl({ page: TUTORIALS_PAGE, code: entry.code }) })
  }

  return { tutorials, loadTutorial, openTutorial }
}
