import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';

// Start the app in a task of its own, after the code has been evaluated: on a slow phone the two
// together would hold the main thread for one long stretch.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
});
