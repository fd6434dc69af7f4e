/** The handle of the customer-service dialog, which the parent opens and closes. */
export interface DialogHandle {
  open(): void
  close(): void
}

export interface CustomerServiceExpose {
  alertDialog: DialogHandle
}
