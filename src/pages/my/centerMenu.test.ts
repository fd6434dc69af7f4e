/*
 * Checks the entry tiles of the centre page: which ones a user sees, where each leads, and how
 * tall the fixed header is. One table of users drives the membership check, the tile target and
 * the height together, so the three cannot drift apart on whether text and number flags mean the
 * same.
 */
import { describe, expect, it } from 'vitest'
import { centerMenuEntries, headerContentHeight, menuEntriesFor, menuTargetOf } from './centerMenu'
import { isMember } from '@/util/member'

/**
 * Taken by position: index 1 must stay the entry titled BUSINESS_SCHOOL, the title menuTargetOf
 * compares.
 */
const school = centerMenuEntries[1]

describe('the entry tiles', () => {
  it.each([
    [{ promotionSwitch: 1 }, ['推广中心', 'AI商学院', 'AI小课堂']],
    [{ promotionSwitch: '1' }, ['推广中心', 'AI商学院', 'AI小课堂']],
    [{ promotionSwitch: 0 }, ['AI商学院', 'AI小课堂']],
    [{}, ['AI商学院', 'AI小课堂']],
    [null, ['AI商学院', 'AI小课堂']],
  ])('%j shows %j', (user, titles) => {
    // Order counts here, since hiding the promotion tile is a slice(1) of the full list.
    expect(menuEntriesFor(user).map((e) => e.title)).toEqual(titles)
  })

  // A web page's copy of the user holds isVip as text.
  it.each<[Parameters<typeof menuTargetOf>[1], boolean, string, number]>([
    [{ isVip: 1 }, true, '/pages-main/businessSchool/index', 460],
    [{ isVip: '1' }, true, '/pages-main/businessSchool/index', 460],
    [{ isVip: '0' }, false, '/pages-main/memberRecharge/memberRecharge', 608],
    [{ isVip: 0 }, false, '/pages-main/memberRecharge/memberRecharge', 608],
    [{}, false, '/pages-main/memberRecharge/memberRecharge', 608],
    ['', false, '/pages-main/memberRecharge/memberRecharge', 608],
  ])('user %j: member %s, the school leads to %s, header %i', (user, member, target, height) => {
    expect(isMember(user)).toBe(member)
    expect(menuTargetOf(school, user)).toBe(target)
    expect(headerContentHeight(user)).toBe(height)
  })

  it('the other tiles open their page for anyone', () => {
    // A non-member, yet the title differs from the school's, so the membership check is never
    // reached.
    expect(menuTargetOf(centerMenuEntries[2], { isVip: 0 })).toBe(
      '/pages-main/smallClassroom/index',
    )
  })
})
