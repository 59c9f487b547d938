/*
 * Gathers the application-wide providers: change detection without zone.js, so views refresh
 * through signals, events and the like; Ionic fixed to its Material Design look; the route table;
 * and the HTTP set-up.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { consoleRoutes } from './console.routes';
import { provideConsoleHttp } from './shared/http-conventions';

export const consoleConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(consoleRoutes),
    provideConsoleHttp(),
  ],
};
