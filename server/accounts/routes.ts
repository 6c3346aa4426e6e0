import type { LoginAnswer, UserProfile } from '../../src/api/types'
import { beginPasswordTry, passwordTrySucceeded } from '../auth/passwordTries'
import { endOtherSessions, openSession } from '../auth/sessions'
import { hashPassword, passwordMatches } from '../auth/passwords'
import { checkCode, sendCode, useCode } from '../auth/sms'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import type { FieldReader } from '../http/fields'
import { dropUnusedUpload, storeUpload } from '../files/store'
import { returnStock } from '../orders/stock'
import { identities } from './identities'
import { membershipOf } from './membership'
import { decodeNickname } from './nickname'
import { checkGrant, useGrant } from '../wechat/signIn'
import { createUser, defaultNickname, userById, userByOpenId, userByPhone } from './users'

export const DEFAULT_AVATAR = '/seed/avatar.svg'

export function accountRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  const identityOf = (fields: FieldReader) => fields.choice('identity', '身份', identities)

  function sessionAnswer(userId: number, extra: Partial<LoginAnswer>): LoginAnswer {
    const user = userById(db, userId)!
    return { token: openSession(db, userId), userId, account: user.phone ?? '', ...extra }
  }

  function readPasswords(fields: FieldReader): string {
    const password = fields.passwordDigest('password')
    if (fields.passwordDigest('confirmPassword') !== password) refuse('两次密码输入不一致')
    return password
  }

  route({
    method: 'POST',
    url: '/open/api/noToken/sendSmsCode',
    access: 'open',
    handle: ({ fields, client }) => {
      sendCode(ctx, fields.phone('phone'), client)
      return envelope(null, '发送成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/login',
    access: 'open',
    handle: async ({ fields, client }) => {
      const phone = fields.phone('phone')
      const identity = identityOf(fields)
      const existing = userByPhone(db, phone)
      if (fields.raw('password')) {
        const digest = fields.passwordDigest('password')
        const attempt = beginPasswordTry(db, phone, client)
        const kept = existing?.password_hash ? { hash: existing.password_hash, salt: existing.password_salt! } : null
        // the same answer, and the same work, whether the phone is registered or not
        if (!(await passwordMatches(digest, kept))) refuse('手机号或密码错误')
        const answer = db.transaction(() => {
          passwordTrySucceeded(db, attempt)
          db.prepare('UPDATE users SET identity = ? WHERE id = ?').run(identity, existing!.id)
          return sessionAnswer(existing!.id, { hasPassWord: true })
        })()
        return envelope(answer, '登录成功')
      }
      const code = fields.smsCode('smsCode')
      checkCode(db, phone, code)
      const answer = db.transaction(() => {
        useCode(db, phone)
        const userId = existing?.id ?? createUser(db, { phone, nickname: defaultNickname(phone), identity })
        db.prepare('UPDATE users SET identity = ? WHERE id = ?').run(identity, userId)
        return sessionAnswer(userId, { hasPassWord: Boolean(existing?.password_hash) })
      })()
      return envelope(answer, '登录成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/wxLogin',
    access: 'open',
    handle: ({ fields }) => {
      const openId = fields.text('openId', 'openId', { max: 128 })
      const nickname = [...decodeNickname(fields.raw('nickName')).trim()].slice(0, 32).join('') || '微信用户'
      const avatarUrl = fields.text('avatarUrl', '头像地址', { max: 500, optional: true })
      if (avatarUrl && !/^https?:\/\//.test(avatarUrl)) refuse('头像地址无效')
      const identity = identityOf(fields)
      checkGrant(db, openId)
      const answer = db.transaction((): LoginAnswer => {
        const known = userByOpenId(db, openId)
        const userId = known?.id ?? createUser(db, { openId, nickname, image: avatarUrl, identity })
        // no session yet: the grant stays for the phone binding that follows
        if (!known?.phone) return { token: '', userId: '', account: '', bindTelphone: true }
        useGrant(db, openId)
        db.prepare('UPDATE users SET identity = ? WHERE id = ?').run(identity, userId)
        return sessionAnswer(userId, { bindTelphone: false })
      })()
      return envelope(answer, '登录成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/bindTelphone',
    access: 'open',
    handle: ({ fields }) => {
      const phone = fields.phone('phone')
      const code = fields.smsCode('smsCode')
      const openId = fields.text('openId', 'openId', { max: 128 })
      checkGrant(db, openId)
      const wechat = userByOpenId(db, openId)
      if (!wechat) refuse('请先使用微信登录')
      if (wechat!.phone) refuse('该微信已绑定手机号')
      const holder = userByPhone(db, phone)
      if (holder?.open_id) refuse('该手机号已绑定其他微信')
      checkCode(db, phone, code)
      const answer = db.transaction(() => {
        useCode(db, phone)
        useGrant(db, openId)
        if (!holder) {
          db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, wechat!.id)
          return sessionAnswer(wechat!.id, {})
        }
        // the phone's account already exists: it takes the WeChat identity over
        db.prepare('DELETE FROM users WHERE id = ?').run(wechat!.id)
        db.prepare('UPDATE users SET open_id = ? WHERE id = ?').run(openId, holder.id)
        return sessionAnswer(holder.id, {})
      })()
      return envelope(answer, '绑定成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/editPassword',
    access: 'open',
    handle: async ({ fields }) => {
      const phone = fields.phone('phone')
      const code = fields.smsCode('smsCode')
      const password = readPasswords(fields)
      // only the holder of the phone's code learns whether it is registered
      checkCode(db, phone, code)
      const user = userByPhone(db, phone)
      if (!user) refuse('该手机号未注册')
      const { hash, salt } = await hashPassword(password)
      db.transaction(() => {
        useCode(db, phone)
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, user!.id)
        endOtherSessions(db, user!.id, null)
      })()
      return envelope(null, '修改成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/setPassword',
    access: 'user',
    handle: async ({ fields, userId, token }) => {
      const user = userById(db, userId!)!
      if (fields.raw('phone').trim() !== user.phone) refuse('账号与当前登录用户不一致')
      const { hash, salt } = await hashPassword(readPasswords(fields))
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, user.id)
        endOtherSessions(db, user.id, token)
      })()
      return envelope(null, '设置成功')
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/userInfo',
    access: 'user',
    handle: ({ userId }) => {
      const user = userById(db, userId!)!
      const profile: UserProfile = {
        account: user.phone ?? '',
        nickname: user.nickname,
        image: ctx.fileUrl(user.image || DEFAULT_AVATAR),
        shopUserVip: membershipOf(ctx, user.id),
      }
      return envelope(profile)
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/userInfo',
    access: 'user',
    upload: 'headFile',
    handle: ({ userId, file }) => {
      db.transaction(() => {
        const replaced = userById(db, userId!)!.image
        const path = storeUpload(ctx, file?.bytes, userId!)
        db.prepare('UPDATE users SET image = ? WHERE id = ?').run(path, userId)
        dropUnusedUpload(db, replaced, userId!)
      })()
      return envelope(null, '上传成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/editUserNickName',
    access: 'user',
    handle: ({ fields, userId }) => {
      const nickname = fields.text('nickname', '昵称', { max: 20 })
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId)
      return envelope(null, '修改成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/updateBindPhone',
    access: 'user',
    handle: ({ fields, userId }) => {
      const phone = fields.phone('phone')
      const code = fields.smsCode('code')
      const holder = userByPhone(db, phone)
      if (holder?.id === userId) refuse('新手机号与当前绑定的手机号相同')
      if (holder) refuse('该手机号已被其他账号使用')
      checkCode(db, phone, code)
      db.transaction(() => {
        useCode(db, phone)
        db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId)
      })()
      return envelope(null, '绑定成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/delUser',
    access: 'user',
    handle: ({ userId }) => {
      // sessions, cart, collection, addresses, membership and orders go with the account; unpaid orders give their stock back
      db.transaction(() => {
        const unpaid = db.prepare('SELECT id FROM orders WHERE user_id = ? AND status = 0').all(userId) as Array<{ id: number }>
        for (const { id } of unpaid) returnStock(db, id)
        db.prepare('DELETE FROM users WHERE id = ?').run(userId)
      })()
      return envelope(null, '注销成功')
    },
  })
}
