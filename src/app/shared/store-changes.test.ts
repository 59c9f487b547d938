/*
 * Raw messages go through storeChangeOf, which yields a change or null.
 */
import { storeChangeOf } from './store-changes';

describe('storeChangeOf', () => {
  it.each<[string, unknown, unknown]>([
    ['a changed key', { key: 'sid' }, { key: 'sid' }],
    ['each key the app keeps', { key: 'addid' }, { key: 'addid' }],
    ['a cleared storage', { cleared: true }, { cleared: true }],
    ['a key the app does not keep', { key: 'theme' }, null],
    ['a clear said loosely', { cleared: 1 }, null],
    ['a text', 'sid', null],
    ['nothing', null, null],
  ])('%s (%j) reads as %j', (_case, message, expected) => {
    // toEqual compares by content, because the reader builds a new object for each change.
    expect(storeChangeOf(message)).toEqual(expected);
  });
});
