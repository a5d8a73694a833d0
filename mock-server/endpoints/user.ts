import type { FastifyInstance } from 'fastify'
import { api, fail, ok } from '../core.ts'

export default function register(app: FastifyInstance): void {
  // The guest button sends mobile and password as JSON numbers, so both are compared as text.
  api(app, 'api/user/mobilelogin', ({ body, state }) => {
    const account = state
      .users()
      .find((u) => u.mobile === String(body.mobile) && u.password === String(body.password))
    if (!account) return fail('账号或密码错误')
    return ok({ userinfo: account.userinfo }, '登录成功')
  })
}
