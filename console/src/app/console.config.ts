import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { consoleRoutes } from './console.routes';
import { csrfHeader, signInWhenSignedOut } from './shared/http-conventions';

export const consoleConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(consoleRoutes),
    provideHttpClient(withInterceptors([csrfHeader, signInWhenSignedOut])),
  ],
};
