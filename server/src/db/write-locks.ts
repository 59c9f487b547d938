/**
 * What a write transaction must not run beside: SQLite takes its write lock for every one; PostgreSQL
 * takes this advisory lock (with a key), so the check and the write it guards are not raced by a
 * transaction of another instance.
 */
export const writeLocks = {
  signIn: 1,
  payments: 2,
  vacations: 3,
  address: 4,
  catalogue: 5,
  staff: 6,
  marks: 7,
} as const;

export type WriteLock = keyof typeof writeLocks;
