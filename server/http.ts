import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerConfig } from './config.ts'
import type { Store, User } from './store.ts'
import type { SocketHub } from './socket.ts'

/** The envelope of every answer under /allApi. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  result: T
  success: boolean
}

export function ok<T>(result: T, message = '操作成功'): ApiResponse<T> {
  return { code: 200, message, result, success: true }
}

export function fail(code: number, message: string): ApiResponse<null> {
  return { code, message, result: null, success: false }
}

/** Thrown by a handler to answer with a body code; the HTTP status stays 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** What every route module receives beside the Fastify instance. */
export interface ServerContext {
  config: ServerConfig
  store: Store
  hub: SocketHub
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void

/** The `token` header's text ('' when absent). */
export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.token
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/** The signed-in caller from the `token` header, or a 401 answer. */
export function requireUser(req: FastifyRequest, store: Store): User {
  const token = tokenOf(req)
  const user = token ? store.userByToken(token) : undefined
  if (!user) throw new ApiError(401, '登录已失效，请重新登录')
  if (user.disabled) throw new ApiError(9999, '账号已被禁用')
  return user
}

/**
 * The caller of a call a visitor may make too: null without a token; a token that names
 * nobody (an expired sign-in) is still a 401, so a signed-in user is never taken for one.
 */
export function visitorOrUser(req: FastifyRequest, store: Store): User | null {
  return tokenOf(req) ? requireUser(req, store) : null
}

/** A query or body field as text ('' when absent). */
export function field(source: unknown, name: string): string {
  if (!source || typeof source !== 'object') return ''
  const v = (source as Record<string, unknown>)[name]
  return v === undefined || v === null ? '' : String(v)
}

/** Paging fields of a list request, with the app's defaults. */
export function paging(source: unknown): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, Math.floor(Number(field(source, 'pageNo')) || 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(source, 'pageSize')) || 10)))
  return { pageNo, pageSize }
}

export function pageOf<T>(
  all: T[],
  source: unknown,
): { records: T[]; total: number; current: number; size: number } {
  const { pageNo, pageSize } = paging(source)
  const start = (pageNo - 1) * pageSize
  return {
    records: all.slice(start, start + pageSize),
    total: all.length,
    current: pageNo,
    size: pageSize,
  }
}
