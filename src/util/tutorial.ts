import { ref } from 'vue'
import { navigateTo } from '@/kit/router'
import { buildPageUrl } from '@/util/commonSnippet'
import { teachingEntryOf, userApi, type TeachingEntry, type TutorialCode } from '@/util/userApi'

export const TUTORIALS_PAGE = '/pages-video/tutorials/tutorials'

/** The form's one tutorial bubble, with a picture of its own. */
export function createTutorial(code: TutorialCode, picture: string) {
  const tutorials = ref<TeachingEntry[]>([])

  async function loadTutorial(): Promise<void> {
    try {
      const entry = teachingEntryOf((await userApi.fetchTeachingJson()).result, code)
      tutorials.value = entry ? [{ ...entry, image: picture }] : []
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
