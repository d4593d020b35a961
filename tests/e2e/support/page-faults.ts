import type { Page } from '@playwright/test';

/**
 * What a road allows on the console: the browser's own line for a relay or media answer that failed (the service
 * is down, so the relay answers 502). Everything else at the error level, every uncaught exception and every line
 * the app prints for an error nobody handled ("uncaught error : …") is a fault.
 */
const failedLoad = /^Failed to load resource: the server responded with a status of \d{3}/;

/** Collects the page's faults from now on: uncaught exceptions, console errors and the app's uncaught-error lines. */
export function watchPageFaults(page: Page): () => string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('uncaught error :')) faults.push(`printed: ${text}`);
    else if (message.type() === 'error' && !isAllowedLoadFailure(text, message.location().url)) faults.push(`console.error: ${text}`);
  });
  return () => [...faults];
}

function isAllowedLoadFailure(text: string, url: string): boolean {
  if (!failedLoad.test(text)) return false;
  const path = URL.canParse(url) ? new URL(url).pathname : '';
  return path === '/__relay' || path.startsWith('/media/');
}
