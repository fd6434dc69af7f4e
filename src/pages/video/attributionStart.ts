import { getAdvertisingIdentifier, type AdvertisingIdentifier } from '@/kit/advertisingId'
import { configAndroid, init, registerWakeUp, type InstallData } from '@/kit/attribution'
import { requestSystemPermission } from '@/kit/permission'
import { checkPermission } from '@/util/auth'
import { getPlatformInfo } from '@/util/request'

export interface AttributionPlugin {
  configAndroid(options: Record<string, unknown>): void
  init(idfa?: string): void
  registerWakeUp(callback: (data: InstallData) => void): void
}

/** What starting the plugin needs of the system; tests hand in their own. */
export interface AttributionDeps {
  system: string
  /** The app's device-information check (it explains once per installation). */
  checkDeviceInfo(): Promise<boolean>
  /** The system's READ_PHONE_STATE question; its answer is only logged. */
  requestPhoneState(): Promise<boolean>
  advertisingIdentifier(): Promise<AdvertisingIdentifier>
  plugin: AttributionPlugin
}

export function kitAttributionDeps(): AttributionDeps {
  return {
    system: getPlatformInfo().deviceSys,
    checkDeviceInfo: () => checkPermission('设备信息'),
    requestPhoneState: () => requestSystemPermission('phoneState'),
    advertisingIdentifier: getAdvertisingIdentifier,
    plugin: { configAndroid, init, registerWakeUp },
  }
}

// The entry page is built again on every return to its tab; the plugin is started
// once per run of the app all the same.
let started = false

async function startAndroid(deps: AttributionDeps): Promise<void> {
  // Once the user has said yes, the check answers yes on later runs without asking,
  // so the plugin is started on those runs too.
  if (!(await deps.checkDeviceInfo())) return
  try {
    const granted = await deps.requestPhoneState()
    console.info('[attribution] READ_PHONE_STATE', granted ? 'granted' : 'denied')
  } catch (err) {
    console.warn('[attribution] READ_PHONE_STATE not answered', err)
  }
  deps.plugin.configAndroid({ adEnabled: true })
  deps.plugin.init()
  deps.plugin.registerWakeUp((data) => {
    console.info('[attribution] wake-up', data.channelCode, data.bindData)
  })
}

/** The identifier's text while tracking is allowed, else the empty text. */
export async function readIdfa(
  deps: Pick<AttributionDeps, 'advertisingIdentifier'>,
): Promise<string> {
  try {
    const id = await deps.advertisingIdentifier()
    return id.trackingEnabled ? id.uuid : ''
  } catch (err) {
    console.error('[attribution] advertising identifier', err)
    return ''
  }
}

/**
 * Starts the install-attribution plugin when the configuration's `auth` allows it,
 * at most once per run: on Android after the device-information check says yes, on
 * iOS with the advertising identifier; other systems have no plugin.
 */
export async function startAttribution(
  auth: unknown,
  deps: AttributionDeps = kitAttributionDeps(),
): Promise<void> {
  if (!auth || started) return
  started = true
  try {
    if (deps.system === 'android') await startAndroid(deps)
    else if (deps.system === 'ios') deps.plugin.init(await readIdfa(deps))
  } catch (err) {
    console.error('[attribution] start failed', err)
  }
}

/** Test support: a new run. */
export function resetAttributionStart(): void {
  started = false
}
