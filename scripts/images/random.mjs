// A small seeded generator (mulberry32): scattered seeds, bubbles and confetti land in the same places
// on every run.
/**
 * @param {number} seed
 * @returns {() => number} the next number in 0..1 at each call
 */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
