import { expect, type Locator, type Page } from '@playwright/test'
import { pageOf, signInAs, test } from './fixtures'

// Forms whose controls once lay under the tutorial and advert bubbles or the floating
// picture, as the widgets rest when the user has not dragged them.
const FORMS = [
  'pages-video/playlet/playlet',
  'pages-image/imageUnderstand/index',
  'pages-image/imageCreate/index',
  'pages-image/enlargeImage/index',
  'pages-image/guidePage/index',
]

/** The controls of the page in front that a tap on one of their points would miss. */
async function coveredControls(page: Page, route: string): Promise<string[]> {
  return pageOf(page, route).evaluate((root) => {
    const floating = '[data-testid="float-operating"], [data-testid="my-floating"]'
    const covered: string[] = []
    const controls = root.querySelectorAll(
      'input:not([type="hidden"]), textarea, button, [role="tab"], .understand-tabs__item',
    )
    for (const el of Array.from(controls)) {
      if (el.closest(floating)) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) continue
      const inset = Math.min(6, r.width / 4, r.height / 4)
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ]
      if (points.some(([x, y]) => document.elementFromPoint(x!, y!)?.closest(floating))) {
        covered.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 10)}"`)
      }
    }
    return covered
  })
}

/** The widget's box once it has stopped gliding: two reads apart agree. */
async function settledBox(widget: Locator) {
  let box = await widget.boundingBox()
  for (;;) {
    await widget.page().waitForTimeout(200)
    const again = await widget.boundingBox()
    if (box && again && box.x === again.x && box.y === again.y) return again
    box = again
  }
}

test('the floating widgets rest where they cover none of a form’s controls', async ({ page }) => {
  await signInAs(page)
  for (const route of FORMS) {
    await page.goto(`/${route}`)
    const front = pageOf(page, route)
    await expect(front.getByTestId('my-floating')).toBeVisible()
    await expect(front.getByTestId('float-operating').locator('img').first()).toBeVisible()
    await expect.poll(() => coveredControls(page, route), { message: route }).toEqual([])
  }
})

test('a picture the user dragged stays where it was put', async ({ page }) => {
  await signInAs(page)
  const route = FORMS[0]!
  await page.goto(`/${route}`)
  const picture = pageOf(page, route).getByTestId('my-floating')
  await expect(pageOf(page, route).getByRole('button', { name: '下一步' })).toBeVisible()
  const from = await settledBox(picture)
  const x = from.x + from.width / 2
  const y = from.y + from.height / 2
  // Dragged onto the bottom button on purpose.
  await picture.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, clientX: x, clientY: y }],
  })
  await picture.dispatchEvent('touchmove', {
    touches: [{ identifier: 1, clientX: x, clientY: y + 40 }],
  })
  await picture.dispatchEvent('touchend', { touches: [] })
  expect(Math.round((await settledBox(picture)).y - from.y)).toBe(40)
})
