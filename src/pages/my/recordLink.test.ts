/*
 * Checks which address a tap on a card leads to. Each case looks up a registered kind, hands
 * recordLinkOf a record with the list it sits in, and compares the whole address, so parameter
 * order and encoding count too. A null result means the tap opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { findWorkType } from '@/util/workType'
import { recordLinkOf } from './recordLink'
import type { WorkRecord } from './workRecord'

/**
 * The assertion only quiets the type checker: an id missing from the registry would fail inside
 * recordLinkOf, when it reads the kind's id.
 */
const kind = (id: string) => findWorkType(id)!

describe('opening a record', () => {
  it('opens the detail page with id, module, place and total, in this order', () => {
    const list: WorkRecord[] = [{ recordId: 'a1' }, { recordId: 'a2' }, { recordId: 'a3' }]
    // list[2] gives pageNo=3 because places count from 1, while total=25 is passed through and not
    // taken from the three loaded records.
    expect(recordLinkOf(kind('shipin-shengcheng'), list[2], list, 25)).toBe(
      '/pages/detail/detail?id=a3&module=shipin-shengcheng&pageNo=3&total=25',
    )
  })

  // prettier-ignore
  it.each<[string, string, WorkRecord, string | null]>([
    ['a drama recognising', 'shipin-duanju', { id: 5, status: 3 }, '/pages-video/playlet/diffRole?type=1&taskId=5'],
    ['a drama at 7', 'shipin-duanju', { id: 5, status: 7 }, '/pages-video/playlet/filmEditing?type=1&taskId=5'],
    ['a drama at 12', 'shipin-duanju', { id: 5, status: '12' }, '/pages-video/playlet/diffRole?type=1&taskId=5'],
    ['an expired drama', 'shipin-duanju', { id: 5, status: -1 }, '/pages/detail/detail?id=5&module=shipin-duanju&pageNo=1&total=1'],
    ['a drama at a status without a row', 'shipin-duanju', { id: 5, status: 1 }, null],
    ['a novel whose text failed', 'shipin-aidongman', { id: 6, status: 2 }, '/pages-video/novelAnimation/adjustment?contentArrayId=6&type=fail'],
    ['a novel whose text is ready', 'shipin-aidongman', { id: 6, status: 3 }, '/pages-video/novelAnimation/adjustment?contentArrayId=6&type=success'],
    ['a finished novel', 'shipin-aidongman', { id: 6, status: 6 }, '/pages-video/playlet/filmEditing?type=2&taskId=6'],
    ['a novel whose drawing failed', 'shipin-aidongman', { id: 6, status: 5 }, '/pages/detail/detail?id=6&module=shipin-aidongman&pageNo=1&total=1'],
    ['an expired novel', 'shipin-aidongman', { id: 6, status: -1 }, '/pages/detail/detail?id=6&module=shipin-aidongman&pageNo=1&total=1'],
    ['a novel processing its text', 'shipin-aidongman', { id: 6, status: 1 }, null],
    ['a novel drawing', 'shipin-aidongman', { id: 6, status: 4 }, null],
    ['a slide deck', 'tool-ppt', { tradeId: 'p', state: 3 }, null],
  ])('%s', (_case, kindId, record, link) => {
    // The record is alone in its list, so detail links end in pageNo=1&total=1. Statuses are
    // compared as text, which is why '12' finds its row.
    expect(recordLinkOf(kind(kindId), record, [record], 1)).toBe(link)
  })

  it('encodes ids that are not plain', () => {
    // Left unencoded, the & and = in this id would add a second module parameter to the address.
    const record = { id: '7&module=x' }
    expect(recordLinkOf(kind('tuxiang-huitu'), record, [record], 1)).toBe(
      '/pages/detail/detail?id=7%26module%3Dx&module=tuxiang-huitu&pageNo=1&total=1',
    )
  })
})
