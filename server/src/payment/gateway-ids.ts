// Ids shaped like the gateway's own: a prefix and 14 random letters and digits ("order_Kx3...").
import { randomInt } from 'node:crypto';

const alphanumerics = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomAlphanumerics(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphanumerics[randomInt(alphanumerics.length)];
  return text;
}

export function gatewayStyleId(prefix: 'order_' | 'pay_' | 'rfnd_'): string {
  return prefix + randomAlphanumerics(14);
}
