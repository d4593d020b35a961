/** The wrapping that an endpoint needs for its request body. */
export const Crypto = {
  weapi: 'weapi',
  linuxapi: 'linuxapi',
  eapi: 'eapi',
} as const;

export type Crypto = (typeof Crypto)[keyof typeof Crypto];

/** The wrapping's text form, such as "Crypto.weapi". */
export function cryptoText(crypto: Crypto): string {
  return `Crypto.${crypto}`;
}
