/*
 * Loads a page of another site into the web view's frame by answering its address inside the test,
 * lets that page try to move the top window after a real tap, and then checks that the app's own
 * address and page are still in place.
 */
import { expect, test } from './fixtures'

const OUTSIDE = 'https://outside.example.test/notice.html'

test('a page of another site in the generic web page cannot steer the app away', async ({
  page,
}) => {
  await page.route(`${OUTSIDE}*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      // A tap gives the page the user activation a browser asks of a top navigation.
      body: `<!doctype html><p id="notice" style="height:200px">公告</p><script>
        const notice = document.getElementById('notice')
        notice.addEventListener('click', () => {
          try { top.location.href = 'https://outside.example.test/taken.html' } catch (e) {}
          notice.textContent = '已点击'
        })
        notice.textContent = '公告已加载'
      </script>`,
    }),
  )
  await page.goto(`/pages-main/webView/webView?url=${encodeURIComponent(OUTSIDE)}`)
  const frame = page.frameLocator('.web-view__frame')
  await expect(frame.locator('#notice')).toHaveText('公告已加载')
  await frame.locator('#notice').click()
  await expect(frame.locator('#notice')).toHaveText('已点击')
  // A top navigation starts asynchronously, so the address is read after a pause; read at once it
  // would still match even if a move were under way.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/pages-main\/webView\/webView\?url=/)
  await expect(page.locator('.kit-page[data-route="pages-main/webView/webView"]')).toBeVisible()
})
