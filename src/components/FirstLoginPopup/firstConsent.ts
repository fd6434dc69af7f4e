/** What `STORE_FIRST_IN_APP` holds once the user accepted the first-start consent. */
export const CONSENT_GIVEN = 'NOTFIRST'

/** The consent is asked on iOS only, on every start until it was given once. */
export function needsFirstConsent(deviceSys: string, stored: unknown): boolean {
  return deviceSys === 'ios' && stored !== CONSENT_GIVEN
}
