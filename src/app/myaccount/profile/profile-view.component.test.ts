/*
 * Mounts the profile view alone, answers its one request by hand and compares the labels it
 * renders. The cases wait for stability after each reply, because the labels follow the view's
 * signals only at the next render.
 */
import { ProfileViewComponent } from './profile-view.component';
import { all, texts } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { mountView } from '../../shared/testing/mount';
import { API, FRAME, setUpAccount } from '../testing/account-testing';

const URL = API + 'api/user/getprofile.php';

describe('ProfileViewComponent', () => {
  // Each row pairs a reply with the label texts in page order. The e-mail pair appears only for a
  // non-empty string, so `0` and `''` both drop it. A reply without a usable record still leaves
  // the heading, followed by an empty number.
  it.each([
    [
      'a record with an e-mail',
      [{ email: 'asha@mail.in', mobile: '9876543210' }],
      ['Email', 'asha@mail.in', 'Mobile No', '9876543210'],
    ],
    ['an empty e-mail', [{ email: '', mobile: '9876543210' }], ['Mobile No', '9876543210']],
    ['no e-mail field', [{ mobile: 9876543210, name: 'Asha' }], ['Mobile No', '9876543210']],
    ['a number for an e-mail', [{ email: 0, mobile: '98' }], ['Mobile No', '98']],
    ['a text that passes the data test', 'Asha', ['Mobile No', '']],
    ['the text "error"', 'error', ['Mobile No', '']],
    ['an empty list', [], ['Mobile No', '']],
    ['a record rather than a list', { email: 'a@b.co', mobile: '1' }, ['Mobile No', '']],
  ])('after %s', async (_case, reply, shown) => {
    const { http } = setUpAccount();
    const fixture = await mountView(ProfileViewComponent, FRAME);
    const { req, body } = expectPost(http, URL);
    expect(body).toEqual({ auth: 'tok-1' });
    answer(req, reply);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-label')).toEqual(shown);
    http.verify();
  });

  it('shows the "Mobile No" heading from the start, a loading row in place of the number until it arrives', async () => {
    const { http } = setUpAccount();
    const fixture = await mountView(ProfileViewComponent, FRAME);
    // One label, not two: until the reply arrives, the loading row takes the place of the number's
    // label.
    expect(texts(fixture, 'ion-label')).toEqual(['Mobile No']);
    expect(all(fixture, 'ion-item app-loading-rows')).toHaveLength(1);
    answer(http.expectOne(URL), [{ mobile: '9876543210' }]);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(texts(fixture, 'ion-label')).toEqual(['Mobile No', '9876543210']);
  });

  it('shows only the empty "Mobile No" block after a failed request', async () => {
    const { http } = setUpAccount();
    const fixture = await mountView(ProfileViewComponent, FRAME);
    http.expectOne(URL).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(texts(fixture, 'ion-label')).toEqual(['Mobile No', '']);
    // Only a reply writes `userInfo`, so it keeps its initial `{}`, while `loading` is cleared on
    // failure too.
    expect(fixture.componentInstance.userInfo()).toEqual({});
  });

  it('drops its request when the view is gone', async () => {
    const { http } = setUpAccount();
    const fixture = await mountView(ProfileViewComponent, FRAME);
    const req = http.expectOne(URL);
    fixture.destroy();
    // Destroying the view cancels the pending request, so a late reply cannot write to a view that
    // is gone.
    expect(req.cancelled).toBe(true);
  });
});
