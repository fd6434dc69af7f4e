/*
 * Pins down which single action the host takes for a message of its web page. The table passes one
 * message at a time to hostActionOf, and rows with several keys show which key wins: loadState,
 * then isAuth, isAddWeixin, ad, and last the navigation. The closing case runs a whole list
 * through hostActionsOf.
 */
import { describe, expect, it } from 'vitest'
import { hostActionOf, hostActionsOf } from './webViewMessage'

const my = '/pages/my/my'

describe('the action of a web page message', () => {
  it.each([
    ['loadState alone shows the view', { loadState: true }, { kind: 'show' }],
    [
      'loadState with a page only shows',
      { loadState: true, page: my, nav: 'navigateTo' },
      { kind: 'show' },
    ],
    ['isAuth does nothing', { isAuth: '相册', page: my }, { kind: 'none' }],
    [
      'isAuth beats the customer-service link',
      { isAuth: '相册', isAddWeixin: true },
      { kind: 'none' },
    ],
    [
      'isAddWeixin opens customer service',
      { isAddWeixin: true, ad: true },
      { kind: 'customerService' },
    ],
    ['ad starts an advert', { ad: true, page: '/pages/video/video' }, { kind: 'ad' }],
    [
      'a page with a tab id navigates and hands the id over',
      { page: my, PERSON_CENTER_TAB_ID: 'shipin-shengcheng' },
      { kind: 'navigate', page: my, tabId: 'shipin-shengcheng' },
    ],
    ['a page without a tab id carries none', { page: my }, { kind: 'navigate', page: my }],
    [
      'an empty tab id counts as none',
      { page: my, PERSON_CENTER_TAB_ID: '' },
      { kind: 'navigate', page: my },
    ],
    [
      'loadState false falls through',
      { loadState: false, page: my },
      { kind: 'navigate', page: my },
    ],
    ['ad false falls through', { ad: false, page: my }, { kind: 'navigate', page: my }],
    ['nothing at all navigates without a page', {}, { kind: 'navigate', page: undefined }],
    ['a text is not a message', 'loadState', { kind: 'none' }],
    ['null is not a message', null, { kind: 'none' }],
  ])('%s', (_label, message, action) => {
    // toEqual treats a key holding undefined like an absent one, so the row for an empty message
    // would also pass if `page` were left out of the action.
    expect(hostActionOf(message)).toEqual(action)
  })

  it('acts on every entry of a delivered list, in order', () => {
    // A message without effect still yields its own `none` entry, so three messages give three
    // actions and positions match the delivered list.
    expect(
      hostActionsOf([
        { loadState: true, page: '/pages/video/video' },
        { isAuth: '相册' },
        { page: my, PERSON_CENTER_TAB_ID: 'tool-extractRepetition' },
      ]),
    ).toEqual([
      { kind: 'show' },
      { kind: 'none' },
      { kind: 'navigate', page: my, tabId: 'tool-extractRepetition' },
    ])
  })
})
