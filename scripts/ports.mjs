// The ports of the commands that listen: whether one is free, and a run's ports, from a setting (the
// first of consecutive ports) or by default free ones the system hands out, so that a run goes beside
// whatever else listens on this machine.
import { createServer } from 'node:net';

/** Listens on `port` of the loopback address (0: any free one) and answers the port it got, then lets it go. @param {number} port @returns {Promise<number>} */
function tryListen(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(address.port));
    });
  });
}

/** Whether nothing listens on `port` of the loopback address. @param {number} port */
export function isFree(port) {
  return tryListen(port).then(
    () => true,
    () => false,
  );
}

/**
 * The port the setting `name` gives, or `fallback` when it is not set.
 * @param {string} name an environment variable, such as PORT @param {number} fallback
 */
export function portSetting(name, fallback) {
  const setting = process.env[name];
  if (!setting) return fallback;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name}=${setting} is not a port`);
  return port;
}

/** A port free on the loopback address now, as the system hands it out. */
export function freePort() {
  return tryListen(0);
}

/**
 * Free ports the system hands out, one per call, never the same one twice.
 * @returns {() => Promise<number>}
 */
export function freePorts() {
  /** @type {Set<number>} */
  const given = new Set();
  return async function unusedFreePort() {
    for (;;) {
      const port = await freePort();
      if (given.has(port)) continue;
      given.add(port);
      return port;
    }
  };
}

/**
 * A run's ports, one per call: from the port the setting `name` gives up, or free ports the system
 * hands out when it is not set.
 * @param {string} name an environment variable, such as BENCH_PORT
 * @returns {() => Promise<number>}
 */
export function portsFrom(name) {
  if (!process.env[name]) return freePorts();
  let next = portSetting(name, 0);
  return () => Promise.resolve(next++);
}
