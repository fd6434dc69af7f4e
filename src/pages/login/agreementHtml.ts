import DOMPurify from 'dompurify'
import type { AgreementType } from './api'

export const AGREEMENT_TITLES: Readonly<Record<AgreementType, string>> = {
  user: '用户协议',
  policy: '隐私政策',
}

/** The document type of the page query; null for anything else, which asks for nothing. */
export function agreementTypeOf(value: string | undefined): AgreementType | null {
  return value === 'user' || value === 'policy' ? value : null
}

/**
 * The server's agreement HTML as the page may show it: no scripts, forms or frames, no
 * event attributes, links and pictures only to web addresses, and no inline styles or
 * classes, so nothing of the document can be laid over the page or its controls.
 */
export function sanitizeAgreementHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['style', 'class'],
    ALLOWED_URI_REGEXP: /^(?:https?:|#)/i,
  })
}
