/*
 * Fills in and submits the rendered sign-in form, answers the request from a mocked backend, and
 * looks at the route, the session and the messages that follow. It starts with nobody signed in. A
 * success must store the session and open the mornings; a refusal must leave both as they were and
 * free the form for another attempt.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { SignInPage } from './sign-in.page';

describe('SignInPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<SignInPage>;

  beforeEach(async () => {
    testing = setUpConsole(null);
    fixture = TestBed.createComponent(SignInPage);
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  const field = (id: string) => all(fixture, `#${id}`)[0] as HTMLInputElement;
  const refusal = () => texts(fixture, '[role="alert"]')[0];

  // The values are set without input events, as a password manager might do; this works because
  // the page reads the form at submission. requestSubmit raises the submit event the page listens
  // for, which the form's submit() would skip.
  async function signIn(name: string, password: string): Promise<void> {
    field('staff-name').value = name;
    field('staff-password').value = password;
    (all(fixture, 'form')[0] as HTMLFormElement).requestSubmit();
    await fixture.whenStable();
  }

  it('asks for a name and a password, labelled and known to password managers', () => {
    expect(texts(fixture, 'label')).toEqual(['Name', 'Password']);
    expect(all(fixture, 'label').map((label) => label.getAttribute('for'))).toEqual([
      'staff-name',
      'staff-password',
    ]);
    expect(field('staff-name').autocomplete).toBe('username');
    expect(field('staff-password').autocomplete).toBe('current-password');
    expect(field('staff-password').type).toBe('password');
    expect(texts(fixture, 'button[type="submit"]')).toEqual(['Sign in']);
  });

  it('sends the name and password and opens the mornings with the session', async () => {
    await signIn('Asha', 'long enough secret');
    const post = await sentTo(testing.http, 'POST', '/console/api/sign-in');
    expect(post.request.body).toEqual({ name: 'Asha', password: 'long enough secret' });
    expect(post.request.headers.has('X-CSRF-Token')).toBe(false);
    // The button's text changes while the answer is awaited, so this has to come before the flush.
    expect(texts(fixture, 'button[type="submit"]')).toEqual(['Signing in…']);
    post.flush(OWNER);
    await fixture.whenStable();
    // The router finishes navigating asynchronously, after the answer has been handled, hence the
    // polling.
    await vi.waitFor(() => expect(testing.router.url).toBe('/mornings'));
    expect(testing.session.current()).toEqual(OWNER);
  });

  // The 400 sentence carries markup to prove that a refusal is shown as characters and not as
  // elements.
  it.each([
    [401, 'Wrong name or password.'],
    [429, 'Too many attempts. Try again in 15 minutes.'],
    [400, '<em>name</em> is required'],
  ])('shows a %i refusal as text and lets the staff member try again', async (status, error) => {
    await signIn('Asha', 'wrong');
    refuse(await sentTo(testing.http, 'POST', '/console/api/sign-in'), status, error);
    await fixture.whenStable();
    expect(refusal()).toBe(error);
    expect(all(fixture, '[role="alert"] em')).toHaveLength(0);
    // The 401 case shows that the sign-in's own refusal triggers no navigation from the
    // interceptor.
    expect(testing.router.url).toBe('/');
    expect(testing.session.current()).toBeNull();

    await signIn('Asha', 'right');
    // The old refusal is cleared as soon as the new attempt starts, before its answer. The alert
    // element itself stays in the page, empty.
    expect(refusal()).toBe('');
    (await sentTo(testing.http, 'POST', '/console/api/sign-in')).flush(OWNER);
    await vi.waitFor(() => expect(testing.router.url).toBe('/mornings'));
  });

  // The second submit finds the page busy and returns before it reaches the session store, so one
  // answer is enough to finish.
  it('sends one request however often the button is pressed while it is on its way', async () => {
    await signIn('Asha', 'secret');
    await signIn('Asha', 'secret');
    (await sentTo(testing.http, 'POST', '/console/api/sign-in')).flush(OWNER);
    await vi.waitFor(() => expect(testing.router.url).toBe('/mornings'));
  });
});
