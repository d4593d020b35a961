/*
 * Checks which addresses reach window.open, and with what target and features, using a spy so that
 * no window opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { windowLinkLauncher } from './window-link-launcher';

afterEach(() => vi.restoreAllMocks());

it('opens only http and https links, without opener or referrer', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const launcher = windowLinkLauncher();

  // The leading space and the capitals matter: URL parsing ignores both, so a plain prefix
  // comparison would miss them.
  const refused = ['javascript:alert(1)', ' javascript:alert(1)', 'JAVASCRIPT:void 0', 'data:text/html,hi', 'file:///etc/passwd', '/relative', ''];
  for (const url of refused) expect(await launcher.open(url), url).toBe(false);
  expect(open).not.toHaveBeenCalled();

  expect(await launcher.open('https://music.lanke.example/privacy')).toBe(true);
  expect(open).toHaveBeenCalledExactlyOnceWith('https://music.lanke.example/privacy', '_blank', 'noopener,noreferrer');
});
