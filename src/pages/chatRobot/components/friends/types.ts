import type { RoleInfoForm } from '@/util/chatApi'

/** What a parent reaches through a template ref of `EditRoleInfo`. */
export interface EditRoleInfoExpose {
  popupSwitch(show: boolean): void
  setData(data?: Partial<RoleInfoForm>): void
}

/** What a parent reaches through a template ref of `EditMyInfoPopup`. */
export interface EditMyInfoPopupExpose {
  popupSwitch(show: boolean, context?: unknown): void
  setData(data?: { roleName?: string; sex?: unknown }): void
}
