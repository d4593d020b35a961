/*
 * Drives the phone and password pages through a mounted sign-in flow with mocked services, in a
 * browser. Each test chooses the answers for regions, country, number check and sign-in, then acts
 * through the visible controls. Results are read from the top route, the toast, the recorded mock
 * calls and the completions of the whole flow. The password tests first walk through the phone
 * page, so they also depend on the number check letting them pass.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CellphoneExistenceCheck } from '../../core/repo/records/cellphone-existence-check';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { failure, ok, type Result } from '../../core/repo/result';
import type { LoginServices } from './login-services';
import { mountLoginFlow, testRegions, toastText, topRootRoute, topRoute } from './testing/login-test-fixture';

afterEach(cleanup);

/**
 * An omitted option falls back to a successful answer, except country, which stays undefined.
 */
interface FakeOptions {
  readonly regions?: Promise<Result<readonly RegionFlag[]>>;
  readonly country?: string;
  readonly check?: Result<CellphoneExistenceCheck>;
  readonly login?: Result<JsonObject>;
}

/**
 * Returns the mocks beside the services object, so a test can replace an implementation or inspect
 * the arguments after mounting.
 */
function fakeServices({ regions, country, check, login }: FakeOptions = {}) {
  const checkPhoneExist = vi.fn(async (_phone: string, _countrycode: string) => check ?? ok({ exist: 1, hasPassword: true }));
  const signIn = vi.fn(async (_phone: string, _password: string, _countryCode?: string) => login ?? ok({ code: 200 }));
  const services: LoginServices = {
    loginApi: { checkPhoneExist },
    account: { login: signIn },
    loadRegions: vi.fn(() => regions ?? Promise.resolve(ok(testRegions))),
    deviceCountry: () => country,
  };
  return { services, checkPhoneExist, signIn };
}

/**
 * The lookups are functions so that each use queries the current document instead of holding an
 * element from an earlier render.
 */
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
/**
 * Matches on the end of the accessible name, since the button is looked up whatever region is
 * selected.
 */
const prefix = () => screen.getByRole('button', { name: /选择地区号码$/ });
const typePhone = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
/**
 * The async act lets promise continuations started by the click settle before the next assertion;
 * a synchronous one would return while the check is still pending.
 */
const nextStep = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '下一步' })));

describe('the phone page', () => {
  it('shows progress until the regions are read, and keeps it when they cannot be', async () => {
    mountLoginFlow(fakeServices({ regions: Promise.resolve(failure(new Error('no asset'))) }).services);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Gives the failed region result time to be handled, so the second assertion looks at the page
    // after loading and not before it.
    await act(async () => {});
    expect([screen.queryByRole('progressbar') !== null, screen.queryByRole('textbox')]).toEqual([true, null]);
  });

  it.each([
    ['the device country', 'CN', '🏳 +86'],
    ['the first region for a country not listed', 'FR', '🏳 +355'],
    ['the first region without a country', undefined, '🏳 +355'],
  ])('selects %s first', async (_, country, shown) => {
    mountLoginFlow(fakeServices({ country }).services);
    expect((await screen.findByRole('button', { name: /选择地区号码$/ })).textContent).toBe(shown);
  });

  it('asks for a number before checking anything', async () => {
    const { services, checkPhoneExist } = fakeServices();
    mountLoginFlow(services);
    await screen.findByRole('textbox');
    // With the field untouched, the tap must end in a toast; zero recorded calls prove that the
    // service was not asked.
    await nextStep();
    expect([toastText(), checkPhoneExist.mock.calls.length]).toEqual(['请输入手机号', 0]);
  });

  it('sends the number as typed with the picked dial code stripped of "+" and blanks', async () => {
    // An exist of -1 ends the step in a toast, which keeps the phone page on top for the second
    // visit to the picker.
    const { services, checkPhoneExist } = fakeServices({ country: 'CN', check: ok({ exist: -1 }) });
    mountLoginFlow(services);
    await screen.findByRole('textbox');
    typePhone(' 3405550100 ');
    fireEvent.click(prefix());
    expect(topRoute()).toBe('regionSelection');
    await act(async () => void fireEvent.click(screen.getByText('U.S. Virgin Islands')));
    // The typed text, blanks included, must survive the visit to the picker; only the prefix
    // changes, here from +86 to +1 340.
    expect([topRoute(), prefix().textContent, phoneField()]).toMatchObject(['loginWithPhone', '🏳 +1 340', { value: ' 3405550100 ' }]);
    await nextStep();
    expect(checkPhoneExist.mock.calls).toEqual([[' 3405550100 ', '1340']]);
    expect(toastText()).toBe('注册流程开发未完成,欢迎贡献代码...');

    // Leaving the picker by its back button keeps the selection.
    fireEvent.click(prefix());
    // More than one page may have a back button in the document, so the last match is taken as the
    // one on top.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect([topRoute(), prefix().textContent, phoneField()]).toMatchObject(['loginWithPhone', '🏳 +1 340', { value: ' 3405550100 ' }]);
  });

  it.each([
    ['a registered number without a password', () => Promise.resolve(ok({ exist: 1, hasPassword: false })), '无密码登录流程的开发未完成,欢迎提出PR贡献代码...'],
    ['a failed check, by its text', () => Promise.resolve(failure('操作频繁,请稍候再试')), '操作频繁,请稍候再试'],
    ['a check that threw', () => Promise.reject(new Error('offline')), 'offline'],
  ])('toasts %s and stays', async (_, check, shown) => {
    const { services, checkPhoneExist } = fakeServices();
    // Replaces the default answer before mounting; the rejecting case shows that a thrown error is
    // reported by its message, just like a failure result.
    checkPhoneExist.mockImplementation(check);
    mountLoginFlow(services);
    await screen.findByRole('textbox');
    typePhone('13800000001');
    await nextStep();
    expect([toastText(), topRoute()]).toEqual([shown, 'loginWithPhone']);
  });

  it('says nothing when the loader overlay gives up, and lets the listener try again', async () => {
    const { services, checkPhoneExist } = fakeServices();
    // A promise that never settles leaves the loader's time limit as the only way out.
    checkPhoneExist.mockImplementation(() => new Promise(() => {}));
    mountLoginFlow(services);
    await screen.findByRole('textbox');
    typePhone('13800000001');
    // Installed only after findByRole, which needs real timers to wait. Just the two timeout
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await nextStep();
      expect(screen.getByTestId('loader-overlay')).toBeTruthy();
      // Moves the faked clock by 5000 ms, after which the overlay must be gone without a toast or
      // a page change.
      await act(async () => void vi.advanceTimersByTime(5000));
      expect([screen.queryByTestId('loader-overlay'), toastText(), topRoute()]).toEqual([null, undefined, 'loginWithPhone']);
      // The first check is still pending here, so a second call proves that it no longer blocks
      // the button.
      await nextStep();
      expect(checkPhoneExist).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on timers that never
      // advance.
      vi.useRealTimers();
    }
  });

  it('submits from the keyboard, and its back button closes the flow with nothing', async () => {
    const { services, checkPhoneExist } = fakeServices({ check: ok({ exist: -1 }) });
    const { completions } = mountLoginFlow(services);
    await screen.findByRole('textbox');
    typePhone('138');
    await act(async () => void fireEvent.keyDown(phoneField(), { key: 'Enter' }));
    expect(checkPhoneExist).toHaveBeenCalledTimes(1);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // One undefined entry means the flow completed once without a value, whereas an empty array
    // would mean it never completed.
    expect([completions, topRootRoute(), topRoute()]).toEqual([[undefined], '/', undefined]);
  });
});

/**
 * Walks from mounting to the password page and returns the mocks, the flow's completions and a
 * submit helper. The check must report an existing account with a password, as the default does,
 * or the route assertion fails.
 */
async function reachPasswordPage(options: FakeOptions & { readonly pick?: string } = {}) {
  // The spread comes last, so a country in the options overrides CN.
  const fake = fakeServices({ country: 'CN', ...options });
  const flow = mountLoginFlow(fake.services);
  await screen.findByRole('textbox');
  if (options.pick !== undefined) {
    fireEvent.click(prefix());
    await act(async () => void fireEvent.click(screen.getByText(options.pick!)));
  }
  typePhone('13800000001');
  await nextStep();
  expect(topRoute()).toBe('loginPassword');
  const password = screen.getByLabelText('密码') as HTMLInputElement;
  // Sets the field and taps sign-in in one step, waiting for the promises that follow; it can be
  // called repeatedly on the same page.
  const submit = (text: string) => {
    fireEvent.change(password, { target: { value: text } });
    return act(async () => void fireEvent.click(screen.getByRole('button', { name: '登录' })));
  };
  return { ...fake, ...flow, password, submit };
}

describe('the password page', () => {
  it.each([
    ['the device country', undefined, '86'],
    ['a picked region whose dial code has a blank', 'U.S. Virgin Islands', '1340'],
  ])('signs in with the checked number under the code of %s, completing the route with true', async (_, pick, code) => {
    // Without a pick, CN gives +86 and so 86; picking U.S. Virgin Islands gives +1 340 and so
    // 1340. Both the check and the sign-in must carry the same code.
    const { submit, signIn, checkPhoneExist, password, completions } = await reachPasswordPage({ pick });
    expect([password.type, password.placeholder, password.inputMode]).toEqual(['password', '请输入密码', 'url']);
    await submit('secret');
    expect(checkPhoneExist.mock.calls).toEqual([['13800000001', code]]);
    expect(signIn.mock.calls).toEqual([['13800000001', 'secret', code]]);
    await waitFor(() => expect(completions).toEqual([true]));
    expect([topRootRoute(), topRoute()]).toEqual(['/', undefined]);
  });

  it('asks for a password, tells a refusal, and goes back to the phone page as it was left', async () => {
    // A refusal is a returned failure, not a rejection, and must leave the page open for another
    // attempt.
    const fake = await reachPasswordPage({ login: failure('密码错误') });
    await fake.submit('');
    expect([toastText(), fake.signIn.mock.calls.length]).toEqual(['请输入密码', 0]);
    await fake.submit('wrong');
    expect([toastText(), fake.completions]).toEqual(['登录失败:密码错误', []]);
    // Text content leaves out input values, so this looks for the password in rendered text such
    // as the toast.
    expect(document.body.textContent).not.toContain('wrong');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('loginWithPhone'));
    expect([phoneField()]).toMatchObject([{ value: '13800000001' }]);
  });
});
