/*
 * Pins down the pure rules for passwords, number binding and profile rows, without mocks or
 * rendering. Tables of inputs fix the exact messages and, where several complaints apply, which
 * one comes first. The remaining cases cover the request bodies and the precedence of accepted
 * edits over the loaded record.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../../../util/TextController';
import {
  bindBody,
  bindMode,
  checkBinding,
  checkPasswords,
  passwordBody,
  profileRows,
  readBindReply,
  sexLabel,
} from './accountRules';

/**
 * `checkPasswords` reads controllers, not strings, so each text is wrapped.
 */
const c = (t: string) => new TextController(t);

describe('password change checks', () => {
  // The comparison of the new passwords comes before the empty checks: "old", "abc", "" reports a
  // mismatch, not an empty confirmation. "abc " against "abc" shows that nothing is trimmed.
  it.each([
    ['', '', '', '原密码不能为空'],
    ['', 'abc', 'abc', '原密码不能为空'],
    ['old', 'abc', '', '二次输入新密码不一致'],
    ['old', '', '', '新密码不能为空'],
    ['old', 'abc ', 'abc', '二次输入新密码不一致'],
    ['old', 'abc', 'abc', null],
  ])('%j %j %j -> %j', (old, next, confirm, message) => {
    expect(checkPasswords(c(old), c(next), c(confirm))).toBe(message);
  });

  it('sends digests of the texts as typed, blanks included', () => {
    // The old password is the second argument but lands in `oldPassword`; distinct texts make a
    // swap visible.
    expect(passwordBody('u1', '123456', ' 654321')).toEqual({
      userId: 'u1',
      password: '90f1bc3a2c78431395d3cac60e551121',
      oldPassword: 'e10adc3949ba59abbe56e057f20f883e',
    });
    expect(passwordBody('u1', 'a', ' 654321').password).not.toBe(passwordBody('u1', 'a', '654321').password);
  });
});

describe('mobile-number binding', () => {
  // Null and "" both count as having no number and give type "1"; an existing number gives the
  // empty type.
  it.each([
    [null, '绑定手机号码', '绑定', '1'],
    ['', '绑定手机号码', '绑定', '1'],
    ['13812345678', '修改手机号码', '修改', ''],
  ])('a record with mobile %j: %s', (mobile, title, button, type) => {
    expect(bindMode(mobile)).toEqual({ title, button, type });
  });

  // Ten digits fail, and so does 12812345678 despite its eleven. The code is only checked for
  // being empty, so "1" passes.
  it.each([
    ['', '123456', '请输入正确的手机号码'],
    ['1381234567', '123456', '请输入正确的手机号码'],
    ['12812345678', '123456', '请输入正确的手机号码'],
    ['13812345678', '', '请输入验证码'],
    ['13812345678', '1', null],
  ])('%j %j -> %j', (mobile, code, message) => {
    expect(checkBinding(mobile, code)).toBe(message);
  });

  it('keeps the body keys in order, "type" present also when empty', () => {
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(bindBody('u', '1234', '13812345678', ''))).toEqual([
      ['userId', 'u'],
      ['code', '1234'],
      ['mobile', '13812345678'],
      ['type', ''],
    ]);
  });

  // Only "success" binds, while a text message is passed on either way. An object as message
  // becomes null; unparsable text and a JSON array both get the network message.
  it.each([
    ['{"resultCode":"success","resultMsg":"绑定成功"}', true, '绑定成功'],
    ['{"resultCode":"success","resultMsg":null}', true, null],
    ['{"resultCode":"fail","resultMsg":"验证码错误"}', false, '验证码错误'],
    ['{"resultCode":"maybe","resultMsg":"稍后再试"}', false, '稍后再试'],
    ['{"resultCode":"fail","resultMsg":{"a":1}}', false, null],
    ['<html>', false, '失败，请检查网络设置'],
    ['[1]', false, '失败，请检查网络设置'],
  ])('reply %s: bound %j, toast %j', (raw, ok, text) => {
    expect(readBindReply(raw)).toEqual({ ok, text });
  });
});

describe('profile rows', () => {
  const record = { icon: 'a.png', realName: '王', nickName: null, sex: '0' };

  it('show the record until the server took an edit, then the edit', () => {
    expect(profileRows(record, {})).toEqual({ icon: 'a.png', realName: '王', nickName: '未填写', sex: '女' });
    // The empty `realName` replaces "王" and shows "未填写": an edit counts by its key being present,
    // not by its value.
    expect(profileRows(record, { nickName: '小王', sex: '1', realName: '' })).toEqual({
      icon: 'a.png',
      realName: '未填写',
      nickName: '小王',
      sex: '男',
    });
    expect(profileRows(null, {})).toEqual({ icon: '', realName: '未填写', nickName: '未填写', sex: '暂无' });
  });

  // Only "0" is female, so the unlisted "2" falls to "男".
  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    ['0', '女'],
    ['1', '男'],
    ['2', '男'],
  ])('sex %j shows %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });
});
