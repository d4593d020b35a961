/*
 * Sends the daily check-in request, whose one field, `type`, falls back to 0.
 */
import { or, weapi, type Handler } from '../handler-kit';

export const daily_signin: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/point/dailyTask', { type: or(params, 'type', 0) }, cookies);
