/*
 * Feeds addresses to the serializer directly, with no router running, and compares the segments
 * and outlets of the parsed tree; a last case writes a tree and reads it back.
 */
import { PRIMARY_OUTLET, UrlTree } from '@angular/router';

import { ParenthesesAsTextSerializer } from './parentheses-as-text-serializer';

const serializer = new ParenthesesAsTextSerializer();

/** The primary path's segments as the screens read them: each path, and its matrix parameters. */
function segmentsOf(tree: UrlTree) {
  // An address without a primary path has no such child and gives an empty list. The outlet names
  // are returned too, so a parenthesis taken for a secondary outlet would show up as an extra
  // name.
  const group = tree.root.children[PRIMARY_OUTLET];
  return [(group?.segments ?? []).map((s) => [s.path, s.parameters]), Object.keys(tree.root.children)];
}

describe('ParenthesesAsTextSerializer', () => {
  it.each<[string, string, [string, Record<string, string>][]]>([
    [
      'a name with parentheses',
      '/list/8/snacks (spicy)',
      [
        ['list', {}],
        ['8', {}],
        ['snacks (spicy)', {}],
      ],
    ],
    [
      'the same name encoded',
      '/list/8/snacks%20%28spicy%29',
      [
        ['list', {}],
        ['8', {}],
        ['snacks (spicy)', {}],
      ],
    ],
    [
      'a lone ")"',
      '/list/8/a)b',
      [
        ['list', {}],
        ['8', {}],
        ['a)b', {}],
      ],
    ],
    [
      'a matrix value with parentheses',
      '/myaccount/subscription;route=payment;sid=(7)',
      [
        ['myaccount', {}],
        ['subscription', { route: 'payment', sid: '(7)' }],
      ],
    ],
    [
      'an address without any',
      '/product/11',
      [
        ['product', {}],
        ['11', {}],
      ],
    ],
  ])('reads %s whole (%s)', (_case, url, segments) => {
    // The outlet list must hold the primary one alone, even for the matrix value "(7)", which is
    // parsed as %287%29 and decoded again.
    expect(segmentsOf(serializer.parse(url))).toEqual([segments, [PRIMARY_OUTLET]]);
  });

  it('writes what it read so that it reads back the same', () => {
    const written = serializer.serialize(serializer.parse('/list/8/snacks (spicy)'));
    // Only literal parentheses are replaced on reading, so the written %28 is not encoded twice.
    expect(written).toBe('/list/8/snacks%20%28spicy%29');
    expect(segmentsOf(serializer.parse(written))[0]).toEqual([
      ['list', {}],
      ['8', {}],
      ['snacks (spicy)', {}],
    ]);
  });
});
