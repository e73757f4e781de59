/*
 * Lets a signed-in user change profile fields and bind one invite code in a single request. The
 * request's data value is parsed as a JSON object, then each field present is checked and written
 * to the stored record in turn, while absent fields stay as they are. A failed check answers 422
 * at once.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'

const INVITE_WINDOW_MS = 48 * 3600 * 1000

function parseFields(data: unknown): Record<string, unknown> | null {
  // A missing value becomes an empty string, which JSON.parse rejects, so it ends as null just as
  // an array or a bare number does.
  try {
    const fields = JSON.parse(String(data ?? ''))
    return fields && typeof fields === 'object' && !Array.isArray(fields) ? fields : null
  }
  catch {
    return null
  }
}

/** `/user/index/modifyUserInfoForMultiple`: profile fields and the one-time invite code. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx

  app.post('/user/index/modifyUserInfoForMultiple', (c) => {
    const user = requireUser(c)
    const fields = parseFields(input(c).data)
    if (!fields)
      return fail(c, 422, '参数错误')
    const stored = state.users.get(user.user_id)!
    if (fields.invite_code !== undefined) {
      const code = String(fields.invite_code).trim()
      // The truthiness test keeps users without a code from matching blank input, so an empty code
      // finds no inviter.
      const inviter = [...state.users.values()].find(other => other.record.invite_code && other.record.invite_code === code)
      if (state.inviteBindings.has(user.user_id))
        return fail(c, 422, '邀请码已绑定，不可更改')
      if (Date.now() - Date.parse(user.created_at.replace(' ', 'T')) > INVITE_WINDOW_MS)
        return fail(c, 422, '注册已超过48小时，无法填写邀请码')
      if (!inviter || inviter.record.user_id === user.user_id)
        return fail(c, 422, '邀请码不存在')
      state.inviteBindings.set(user.user_id, code)
    }
    if (typeof fields.name === 'string') {
      const name = fields.name.trim()
      if (!/^[\u4E00-\u9FA5\w]{2,24}$/.test(name))
        return fail(c, 422, '昵称格式不正确')
      // Leaves out the user's own record, so sending the current name again passes.
      if ([...state.users.values()].some(other => other.record.user_id !== user.user_id && other.record.name === name))
        return fail(c, 422, '该昵称已被使用')
      stored.record.name = name
    }
    if (typeof fields.head_url === 'string')
      stored.record.head_url = fields.head_url
    if (fields.sex !== undefined) {
      if (![1, 0, -1].includes(Number(fields.sex)))
        return fail(c, 422, '性别参数错误')
      stored.record.user_info = { ...stored.record.user_info, sex: Number(fields.sex) }
    }
    if (typeof fields.birthday === 'string') {
      // '0000-00-00' counts as not set; any other stored date blocks a later change.
      if (stored.record.user_info.birthday && stored.record.user_info.birthday !== '0000-00-00')
        return fail(c, 422, '生日已设置，不可修改')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.birthday))
        return fail(c, 422, '生日格式不正确')
      stored.record.user_info = { ...stored.record.user_info, birthday: fields.birthday }
    }
    return ok(c, null, '修改成功')
  })
}
