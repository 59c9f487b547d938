import ipaddr from 'ipaddr.js';

/**
 * The key sign-in limits count a client under: its IPv4 address (an IPv4-mapped IPv6 one included),
 * or the /64 network of an IPv6 address, one subscriber's usual share, so that hopping between its
 * addresses does not escape the limits.
 */
export function clientKey(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address instanceof ipaddr.IPv4) return address.toString();
  const network = new ipaddr.IPv6([...address.parts.slice(0, 4), 0, 0, 0, 0]);
  return `${network.toString()}/64`;
}
