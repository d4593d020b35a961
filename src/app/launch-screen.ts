/** The attribute that marks index.html's launch screen. */
export const launchScreenAttribute = 'data-launch';

/**
 * Removes index.html's launch screen (the splash colour with the launcher icon, drawn before any script runs),
 * once the application's own view is shown. Nothing happens when there is none.
 */
export function removeLaunchScreen(document: Document): void {
  for (const element of document.querySelectorAll(`[${launchScreenAttribute}]`)) element.remove();
}
