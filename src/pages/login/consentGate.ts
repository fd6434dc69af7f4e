import { ref } from 'vue'
import type { AngencyConfirmPopupExpose } from './components/types'

/**
 * The agreement tick a sign-in form waits for. Unticked, the form's action opens the consent
 * popup instead of going on; 同意 there ticks the box and takes the action again.
 */
export function createConsentGate(action: () => Promise<void>) {
  const checked = ref(false)
  const consent = ref<AngencyConfirmPopupExpose | null>(null)

  /** True when ticked; otherwise asks for consent and answers false. */
  function consented(): boolean {
    if (checked.value) return true
    consent.value?.popupSwitch(true)
    return false
  }

  function onAgreed(): void {
    consent.value?.popupSwitch(false)
    checked.value = true
    void action()
  }

  return { checked, consent, consented, onAgreed }
}
