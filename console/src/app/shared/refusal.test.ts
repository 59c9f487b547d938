/*
 * Checks which sentence a staff member reads for each kind of failure: the service's own when the
 * body carries one as a string, otherwise one of the console's.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { UNREACHABLE, refusalText } from './refusal';

describe('refusalText', () => {
  // Status 0 is how HttpClient reports that no answer came. The 502 body is a bare string and the
  // 500 body's error is a number, so both fall through to the sentence with the status.
  it.each([
    [
      'the service sentence',
      new HttpErrorResponse({ status: 409, error: { error: 'Only on the day.' } }),
      'Only on the day.',
    ],
    [
      'markup in a sentence, as it is',
      new HttpErrorResponse({ status: 400, error: { error: '<b>x</b>' } }),
      '<b>x</b>',
    ],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), UNREACHABLE],
    [
      'a proxy page',
      new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
      'The service could not do this (status 502). Try again.',
    ],
    [
      'an error field that is no sentence',
      new HttpErrorResponse({ status: 500, error: { error: 42 } }),
      'The service could not do this (status 500). Try again.',
    ],
    ['a failure that is not HTTP', new Error('boom'), 'Something went wrong. Try again.'],
  ])('%s', (_case, failure, text) => {
    expect(refusalText(failure)).toBe(text);
  });
});
