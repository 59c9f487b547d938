import { LoadingController } from '@ionic/angular/loading-controller';

import { Busy } from './busy';

/** A loading overlay whose animations take a tick, recording what happened in order. */
function fakeOverlays(log: string[]) {
  let made = 0;
  const controller = {
    create: () => {
      const id = ++made;
      const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
      return Promise.resolve({
        present: async () => {
          log.push(`present ${id}`);
          await tick();
        },
        dismiss: async () => {
          log.push(`dismiss ${id} start`);
          await tick();
          log.push(`dismiss ${id} end`);
          return true;
        },
      });
    },
  };
  return new Busy(controller as unknown as LoadingController);
}

describe('Busy', () => {
  it('lets the previous indicator finish going before the next one shows', async () => {
    const log: string[] = [];
    const busy = fakeOverlays(log);
    const first = await busy.raise('loading..');
    first.drop();
    await busy.raise('Please Wait..');
    expect(log).toEqual(['present 1', 'dismiss 1 start', 'dismiss 1 end', 'present 2']);
  });

  it('an indicator dropped before it could show never shows', async () => {
    const log: string[] = [];
    const busy = fakeOverlays(log);
    const first = await busy.raise('loading..');
    first.drop();
    const second = await busy.make('loading..');
    const shown = second.show();
    second.drop();
    await shown;
    expect(log.filter((entry) => entry.startsWith('present'))).toEqual(['present 1']);
  });

  it('dropping twice dismisses once', async () => {
    const log: string[] = [];
    const busy = fakeOverlays(log);
    const indicator = await busy.raise('Please Wait..');
    indicator.drop();
    indicator.drop();
    await busy.previousGone();
    expect(log.filter((entry) => entry.startsWith('dismiss') && entry.endsWith('start'))).toEqual([
      'dismiss 1 start',
    ]);
  });
});
