import type { Page } from '@playwright/test';
import { defaultAccount } from '../../../server/simulator/simulator-state';

export interface PhoneAccount {
  readonly region: string;
  readonly phone: string;
  readonly password: string;
}

/** The simulator's own account, with its number of China. */
export const simulatorAccount: PhoneAccount = { region: 'China', phone: defaultAccount.phone, password: defaultAccount.password };

/** On the phone sign-in page: picks the region, types the number, then the password, and taps "登录". */
export async function enterPhoneSignIn(page: Page, account: PhoneAccount = simulatorAccount): Promise<void> {
  await page.getByRole('button', { name: '选择地区号码' }).click();
  await page.getByText(account.region, { exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(account.phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByLabel('密码').fill(account.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
