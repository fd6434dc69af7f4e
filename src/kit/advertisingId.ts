// Stand-in for the system's advertising identifier (iOS). Whether the user allows
// tracking, or that reading the identifier fails, is a kit setting kept across
// reloads, like the phone's own switch. The identifier stays the same per installation.
import { getSetting, setSetting } from './storage'

export interface AdvertisingIdentifier {
  /** The system's "allow apps to request to track" answer. */
  trackingEnabled: boolean
  /** The identifier's UUID text; all zeros while tracking is off, as the system gives it. */
  uuid: string
}

export type AdvertisingTracking = 'on' | 'off' | 'fail'

const TRACKING_KEY = 'advertisingId.tracking'
const UUID_KEY = 'advertisingId.uuid'
export const ZERO_UUID = '00000000-0000-0000-0000-000000000000'

export function setAdvertisingTracking(state: AdvertisingTracking | null): void {
  setSetting(TRACKING_KEY, state === 'on' ? null : state)
}

export function getAdvertisingTracking(): AdvertisingTracking {
  const stored = getSetting(TRACKING_KEY)
  return stored === 'off' || stored === 'fail' ? stored : 'on'
}

function installationUuid(): string {
  const stored = getSetting(UUID_KEY)
  if (stored) return stored.toUpperCase()
  const made = crypto.randomUUID().toUpperCase()
  setSetting(UUID_KEY, made)
  return made
}

export function getAdvertisingIdentifier(): Promise<AdvertisingIdentifier> {
  const tracking = getAdvertisingTracking()
  if (tracking === 'fail') return Promise.reject(new Error('advertising identifier unavailable'))
  if (tracking === 'off') return Promise.resolve({ trackingEnabled: false, uuid: ZERO_UUID })
  return Promise.resolve({ trackingEnabled: true, uuid: installationUuid() })
}
