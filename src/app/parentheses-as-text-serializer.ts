import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * Reads "(" and ")" in an address as plain characters. The router's own reading takes "(" as the start
 * of a secondary outlet, which this app has none of: "/list/8/snacks (spicy)" (from a banner, a card or
 * typed in) would open the list of "snacks ". Written addresses are unchanged: the router already
 * percent-encodes parentheses in the names it writes.
 */
@Injectable()
export class ParenthesesAsTextSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(url.replace(/\(/g, '%28').replace(/\)/g, '%29'));
  }
}
