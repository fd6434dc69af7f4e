/**
 * Where closing the membership dialog leads: the advert offer where adverts are allowed
 * on Android, the personal centre everywhere else.
 */
export function retentionAfterMemberDlg(
  isShowAd: boolean,
  deviceSys: string,
): 'surprise' | 'centre' {
  return isShowAd && deviceSys === 'android' ? 'surprise' : 'centre'
}
