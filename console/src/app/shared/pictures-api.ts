import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { PictureUse, UploadedPicture } from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from './console-api';

/** The owner's picture uploads: the file itself is the body, its type the Content-Type. */
@Injectable({ providedIn: 'root' })
export class PicturesApi {
  constructor(private readonly http: HttpClient) {}

  upload(file: File, use: PictureUse): Observable<UploadedPicture> {
    return this.http.post<UploadedPicture>(consoleApi('pictures'), file, {
      params: { for: use },
      headers: { 'Content-Type': file.type },
    });
  }
}
