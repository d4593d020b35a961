/*
 * Sends a captcha to a phone, verifies it, and registers an account with it, each as a single
 * weapi call that keeps nothing between steps.
 */
import { md5Hex } from '../md5-hex';
import { given, or, text, weapi, type Handler } from '../handler-kit';

export const captch_send: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/sms/captcha/sent',
    { ctcode: or(params, 'ctcode', '86'), cellphone: given(params, 'phone') },
    cookies,
  );

export const captch_verify: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/sms/captcha/verify',
    { ctcode: or(params, 'ctcode', '86'), cellphone: given(params, 'phone'), captcha: given(params, 'captcha') },
    cookies,
  );

/**
 * The password is hashed before it enters the body, so its plain text is not passed to weapi.
 */
export const captch_register: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/register/cellphone',
    {
      captcha: given(params, 'captcha'),
      phone: given(params, 'phone'),
      password: md5Hex(text(params, 'password')),
      nickname: given(params, 'nickname'),
    },
    cookies,
  );
