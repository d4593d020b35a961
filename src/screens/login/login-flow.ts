import { errorText } from '../../core/api/error-text';
import type { CellphoneExistenceCheck } from '../../core/repo/records/cellphone-existence-check';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import type { Result } from '../../core/repo/result';

export const emptyPhoneMessage = '请输入手机号';
export const emptyPasswordMessage = '请输入密码';
export const notRegisteredMessage = '注册流程开发未完成,欢迎贡献代码...';
export const noPasswordMessage = '无密码登录流程的开发未完成,欢迎提出PR贡献代码...';
export const loginFailedPrefix = '登录失败:';

/** The region selected first: the one of the device's country, else the first of the list. */
export function initialRegion(regions: readonly RegionFlag[], country: string | undefined): RegionFlag | undefined {
  return (country === undefined ? undefined : regions.find((region) => region.code === country)) ?? regions[0];
}

/** The country code the service expects: the dial code without its "+" and blanks ("+1 340" gives "1340"). */
export function countryCodeOf(dialCode: string | undefined): string {
  return (dialCode ?? '').replace(/[+\s]/g, '');
}

/**
 * The country of a locale tag, with deprecated region codes replaced by current ones ("BU" becomes "MM");
 * undefined for a tag without a country or one that does not read.
 */
export function localeCountry(tag: string | undefined): string | undefined {
  if (tag === undefined || tag === '') return undefined;
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

/** What follows the number check: the password page, or a toast. */
export type PhoneCheckOutcome = { readonly kind: 'password' } | { readonly kind: 'toast'; readonly text: string };

export function phoneCheckOutcome(result: Result<CellphoneExistenceCheck>): PhoneCheckOutcome {
  if (!result.ok) return { kind: 'toast', text: errorText(result.error) };
  const check = result.value;
  if (check.exist !== 1) return { kind: 'toast', text: notRegisteredMessage };
  // A registered number whose answer does not say it has a password cannot take the password road.
  return check.hasPassword === true ? { kind: 'password' } : { kind: 'toast', text: noPasswordMessage };
}

/** What the password page is opened with: the checked number and the country code it was checked under. */
export interface PasswordPageArguments {
  readonly phone: string;
  readonly countryCode: string;
}

/** Reads the password page's argument map; undefined when it is not a map of the two texts. */
export function readPasswordPageArguments(value: unknown): PasswordPageArguments | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { phone, countryCode } = value as Record<string, unknown>;
  return typeof phone === 'string' && typeof countryCode === 'string' ? { phone, countryCode } : undefined;
}
