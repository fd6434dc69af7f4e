// What a web page does with a payment gateway's answer: read its HTML without running or
// showing any of it, submit a form of our own making, and go to an address.

export interface GatewayForm {
  /** The action as written in the HTML (relative, absolute or empty). */
  action: string
  method: string
  fields: Array<[name: string, value: string]>
}

/**
 * The first form of an HTML text, read in a detached document: nothing of it runs, loads
 * or reaches the page. Null when it holds none.
 */
export function readFirstForm(html: string): GatewayForm | null {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  const fields: Array<[string, string]> = []
  for (const input of Array.from(form.querySelectorAll('input, textarea'))) {
    const name = input.getAttribute('name')
    if (!name) continue
    const value =
      input.tagName === 'TEXTAREA' ? (input.textContent ?? '') : (input.getAttribute('value') ?? '')
    fields.push([name, value])
  }
  return {
    action: form.getAttribute('action') ?? '',
    method: (form.getAttribute('method') ?? 'get').toLowerCase() === 'post' ? 'post' : 'get',
    fields,
  }
}

/** Builds a fresh form from checked parts and submits it; the page leaves for the gateway. */
export function submitForm(action: string, method: string, fields: GatewayForm['fields']): void {
  const form = document.createElement('form')
  form.action = action
  form.method = method
  form.style.display = 'none'
  for (const [name, value] of fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.append(input)
  }
  document.body.append(form)
  form.submit()
}

export function goToAddress(url: string): void {
  location.assign(url)
}

export function userAgent(): string {
  return navigator.userAgent
}
