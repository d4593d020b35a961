/**
 * The play address with a leading "http://" turned into "https://"; any other address is answered as it is. Only
 * the scheme is changed: an "http://" further on (inside a query, say) belongs to the address and is kept.
 */
export function securePlayAddress(address: string): string {
  return address.startsWith('http://') ? `https://${address.slice('http://'.length)}` : address;
}
