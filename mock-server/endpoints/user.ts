import type { FastifyInstance } from 'fastify'
import type { SignInReply, StudyTimesReply } from '../../src/api/user.ts'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'


export default function register(app: FastifyInstance): void {
  // The guest button sends mobile and password as JSON numbers, so both are compared as text.
  api(app, 'api/user/mobilelogin', ({ body, state }) => {
    const account = state
      .users()
      .find((u) => u.mobile === String(body.mobile) && u.password === String(body.password))
    if (!account) return fail('账号或密码错误')
    return ok<SignInReply>({ userinfo: account.userinfo }, '登录成功')
  })

  // Study and test minutes of the signed-in learner (fixtures/user-duration.json, by user_id).
  api(app, 'api/user/duration', ({ user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const minutes = state.get<Record<string, { study_time: number; test_time: number }>>('user-duration')
    return ok<StudyTimesReply>(minutes[String(user.user_id)] ?? { study_time: 0, test_time: 0 })
  })

  api(app, 'api/user/logout', ({ user }) => (user ? ok(undefined, '退出成功') : LOGIN_REQUIRED))
}
