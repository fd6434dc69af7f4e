import type { VoiceChoice } from '../voiceTab'

/** What the creation page reaches through a template ref of `SecondMenu`. */
export interface SecondMenuExpose {
  /** Makes item `index` current and reports it. */
  setDefaultCurrMenu(index: number): void
}

/** What the creation page reaches through a template ref of `DigitalVoiceModules`. */
export interface DigitalVoiceModulesExpose {
  /** The script and voice to synthesise; false (after its toast) when the script is blank. */
  getAllData(): VoiceChoice | false
}
