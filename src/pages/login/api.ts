/*
 * Typed calls for the sign-in endpoints, each making one `request` and returning its promise as it
 * is, so a failure reaches the caller. Both sign-in calls answer a `LoginResult`, whose token can
 * be passed to `fetchUserDataWith` before anything is stored.
 */
import { request, type ApiResponse } from '@/util/request'
import type { UserInfo } from '@/util/userApi'
import type { LoginBody } from './signInRules'

export interface LoginResult {
  token: string
  /** True when this sign-in created the account. */
  loginIsRegister?: boolean
}

export interface PasswordLoginBody {
  phone: string
  password: string
  loginPattern: number | ''
}

export type AgreementType = 'user' | 'policy'

export const sendSmsCode = (telephone: string): Promise<ApiResponse<unknown>> =>
  request({ url: '/aigc/user/sendSmsCode', data: { telephone } })

export const loginBySms = (body: LoginBody): Promise<ApiResponse<LoginResult>> =>
  request<LoginResult>({ url: '/aigc/user/login', method: 'POST', data: body })

export const loginByPassword = (body: PasswordLoginBody): Promise<ApiResponse<LoginResult>> =>
  request<LoginResult>({ url: '/aigc/user/loginByPassword', method: 'POST', data: body })

/** The user record read with a token that is not stored yet. */
export const fetchUserDataWith = (token: string): Promise<ApiResponse<UserInfo>> =>
  request<UserInfo>({ url: '/aigc/user/getUserData', headers: { token } })

/**
 * The type is joined into the query without encoding, which holds because `AgreementType` allows
 * just two plain words; a page's raw query value must go through `agreementTypeOf` first.
 */
export const fetchAgreement = (type: AgreementType): Promise<ApiResponse<string>> =>
  request<string>({ url: '/aigc/user/policy?type=' + type })
