/** The environment variable listing the host names the app server answers to. */
export const knownHostsEnv = 'APP_HOSTS';

/** The comma-separated names of APP_HOSTS, or undefined when it is not set (the server's defaults apply). */
export function knownHostsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] | undefined {
  const text = env[knownHostsEnv];
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
