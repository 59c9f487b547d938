import { ChangeDetectionStrategy, Component, input, linkedSignal, output, signal } from '@angular/core';
import type { PictureUse } from '@kelvora/contract/console';

import { PicturesApi } from '../pictures-api';
import { refusalText } from '../refusal';
import { PICTURE_TYPES, pictureAddress, pictureFileProblem } from './picture-file';

/**
 * A picture of the catalogue: the one it has (shown small, with its name), and a file to replace it.
 * A picked file is uploaded at once (the service resizes it); its new name is given to the form, which
 * saves it with its other changes.
 */
@Component({
  selector: 'app-picture-field',
  templateUrl: './picture-field.component.html',
  styleUrl: './picture-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureFieldComponent {
  /** The field's id, unique on the page (its label and messages hang on it). */
  readonly fieldId = input.required<string>();
  readonly label = input('Picture');
  readonly use = input.required<PictureUse>();
  /** The picture's name as the form holds it ('' for none). */
  readonly picture = input.required<string>();
  /** A problem the form found (a picture that must be given), shown like the field's own. */
  readonly formProblem = input<string | undefined>();
  readonly uploaded = output<string>();

  readonly accept = PICTURE_TYPES.join(',');
  readonly uploading = signal(false);
  readonly problem = signal('');
  readonly notice = signal('');
  /** A picture that would not load (one kept in the app, not on the service) shows by its name alone. */
  readonly unshown = linkedSignal({ source: this.picture, computation: () => false });

  constructor(private readonly api: PicturesApi) {}

  address(name: string): string {
    return pictureAddress(name);
  }

  pick(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    if (!file) return;
    this.notice.set('');
    const problem = pictureFileProblem(file);
    this.problem.set(problem ?? '');
    if (problem) return;
    this.uploading.set(true);
    this.api.upload(file, this.use()).subscribe({
      next: (uploaded) => {
        this.uploading.set(false);
        chooser.value = '';
        this.notice.set(`Uploaded ${file.name} (${uploaded.width} × ${uploaded.height}). Save to use it.`);
        this.uploaded.emit(uploaded.picture);
      },
      error: (failure: unknown) => {
        this.uploading.set(false);
        this.problem.set(refusalText(failure));
      },
    });
  }
}
