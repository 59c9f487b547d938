import ipaddr from 'ipaddr.js';
import type { Settings } from './settings.js';

export interface ListenAddress {
  host: string;
  /** What the start log says of it in demo mode: where, and why there. */
  note: string | null;
  /** The note is a warning: HOST was overridden, or the outbox is open to the network. */
  warning: boolean;
}

const loopback = '127.0.0.1';

/**
 * Where the service listens. Demo mode shows every sign-in code at /demo/outbox, so it stays on this
 * machine unless DEMO_ON_NETWORK=1 says otherwise as well as HOST.
 */
export function listenAddress(settings: Pick<Settings, 'demo' | 'host' | 'demoOnNetwork'>): ListenAddress {
  const { demo, host, demoOnNetwork } = settings;
  if (!demo) return { host, note: null, warning: false };
  if (isLoopback(host)) {
    return {
      host,
      note: `demo mode on ${host} only: sign-in codes are shown at /demo/outbox`,
      warning: false,
    };
  }
  if (demoOnNetwork) {
    return {
      host,
      note: `demo mode on ${host} (DEMO_ON_NETWORK=1): anyone who reaches it reads sign-in codes at /demo/outbox`,
      warning: true,
    };
  }
  return {
    host: loopback,
    note:
      `demo mode on ${loopback} only, not HOST=${host}: /demo/outbox shows sign-in codes to anyone who ` +
      'reaches it; DEMO_ON_NETWORK=1 listens on HOST anyway',
    warning: true,
  };
}

function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  return ipaddr.isValid(host) && ipaddr.process(host).range() === 'loopback';
}
