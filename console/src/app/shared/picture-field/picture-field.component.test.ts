/*
 * Drives the picture field through its inputs, its file chooser and a mocked backend, as a form
 * would. A picked file is first checked in the browser; one that passes is posted at once, and the
 * answer's new name leaves through the uploaded output, collected here in an array. The tests
 * follow that path and its two ways out, a file turned down before sending and one the service
 * refuses.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../../testing/console-testing';
import { PictureFieldComponent } from './picture-field.component';

describe('PictureFieldComponent', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<PictureFieldComponent>;
  let uploaded: string[];

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(PictureFieldComponent);
    // The three required inputs must be set before the first render, which reads them. The space
    // in the picture's name is there to show that the address is encoded while the visible name is
    // not.
    fixture.componentRef.setInput('fieldId', 'banner-picture');
    fixture.componentRef.setInput('use', 'banner');
    fixture.componentRef.setInput('picture', 'banner milk.jpg');
    uploaded = [];
    fixture.componentInstance.uploaded.subscribe((name) => uploaded.push(name));
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  const chooser = () => all(fixture, 'input[type="file"]')[0] as HTMLInputElement;

  async function choose(file: File): Promise<void> {
    // Script cannot put a plain array into a file input's files, so the property is redefined on
    // the element itself. It is configurable so that one test can choose more than once.
    Object.defineProperty(chooser(), 'files', { value: [file], configurable: true });
    chooser().dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  it('shows the picture it has, by its name, from the service’s /assets/', () => {
    const img = all(fixture, 'img')[0] as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/banner%20milk.jpg');
    // The name stands beside the picture as text, so an empty alt keeps a screen reader from
    // saying it twice.
    expect(img.getAttribute('alt')).toBe('');
    expect(texts(fixture, '.picture-name')).toEqual(['banner milk.jpg']);
    expect(all(fixture, 'label')[0].getAttribute('for')).toBe('banner-picture');
    expect(chooser().accept).toBe('image/jpeg,image/png,image/webp');
  });

  it('shows the name alone when the picture does not load, and says when there is none', async () => {
    // The load error is raised by hand, which makes the outcome independent of any real image
    // loading.
    all(fixture, 'img')[0].dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(all(fixture, 'img')).toHaveLength(0);
    expect(texts(fixture, '.picture-name')).toEqual(['banner milk.jpg']);
    fixture.componentRef.setInput('picture', '');
    await fixture.whenStable();
    expect(texts(fixture, '.picture-name')).toEqual(['No picture yet.']);
  });

  // The size case is one byte over the cap: 5,242,881 bytes is refused, yet rounds to 5.0 MB in
  // the message.
  it.each([
    ['a GIF', new File(['gif'], 'a.gif', { type: 'image/gif' }), 'Pick a JPEG, PNG or WebP picture.'],
    [
      'a file over 5 MB',
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }),
      'Pick a picture of 5 MB at most (this one is 5.0 MB).',
    ],
  ])('tells beside the field why %s is not sent', async (_case, file, problem) => {
    await choose(file);
    expect(texts(fixture, '.field-problem')).toEqual([problem]);
    expect(chooser().getAttribute('aria-invalid')).toBe('true');
    // Both ids derive from the field's id, so the hint is still read out along with the problem.
    expect(chooser().getAttribute('aria-describedby')).toBe('banner-picture-hint banner-picture-problem');
    expect(uploaded).toEqual([]);
  });

  it('uploads a picked file for its use, with its type and the CSRF token, and gives the new name', async () => {
    const file = new File(['jpeg bytes'], 'milk.jpg', { type: 'image/jpeg' });
    await choose(file);
    const post = await sentTo(testing.http, 'POST', '/console/api/pictures?for=banner');
    // Identity, not equality: the file itself is the body, with no multipart form around it, which
    // is why the Content-Type must be the file's own type.
    expect(post.request.body).toBe(file);
    expect(post.request.headers.get('Content-Type')).toBe('image/jpeg');
    expect(post.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    // Checked before the answer is flushed, as the uploading state ends with it.
    expect(texts(fixture, '.upload-state')).toEqual(['Uploading the picture…']);
    post.flush(
      { picture: '0123abcd.webp', width: 1080, height: 480 },
      { status: 201, statusText: 'Created' },
    );
    await fixture.whenStable();
    expect(uploaded).toEqual(['0123abcd.webp']);
    expect(texts(fixture, '.upload-state')).toEqual(['Uploaded milk.jpg (1080 × 480). Save to use it.']);
    expect(texts(fixture, '.field-problem')).toEqual([]);
  });

  it('shows the service’s refusal beside the field, as text', async () => {
    await choose(new File(['x'], 'x.png', { type: 'image/png' }));
    refuse(
      await sentTo(testing.http, 'POST', '/console/api/pictures?for=banner'),
      400,
      'The file is not a <b>picture</b>.',
    );
    await fixture.whenStable();
    expect(texts(fixture, '.field-problem')).toEqual(['The file is not a <b>picture</b>.']);
    // No b element may exist: the service's sentence is bound as text, so its tags show as
    // characters.
    expect(all(fixture, '.field-problem b')).toHaveLength(0);
    expect(uploaded).toEqual([]);
    // The state element stays in the page with empty text; neither the uploading line nor an old
    // notice remains after a refusal.
    expect(texts(fixture, '.upload-state')).toEqual(['']);
  });

  it('shows a problem the form found', async () => {
    fixture.componentRef.setInput('formProblem', 'A banner needs a picture.');
    await fixture.whenStable();
    expect(texts(fixture, '.field-problem')).toEqual(['A banner needs a picture.']);
  });
});
