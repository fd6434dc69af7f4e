/** One limit of a picture upload, told by `message` when it is broken. */
export interface UploadBound {
  min?: number
  max?: number
  message?: string
}

/**
 * The limits every picture upload sends, as the JSON text of the form field `rules`.
 * Every field and every bound is optional.
 */
export interface UploadRules {
  extension?: {
    /** Allowed extensions with their leading dot, such as ".png". */
    type?: string[]
    message?: string
  }
  /** Megabytes. */
  size?: UploadBound
  /** Pixels. */
  width?: UploadBound
  /** Pixels. */
  height?: UploadBound
  /** Width divided by height. */
  ratio?: UploadBound
}

/** The form field text of a rule record. */
export function rulesField(rules: UploadRules = {}): string {
  return JSON.stringify(rules)
}
