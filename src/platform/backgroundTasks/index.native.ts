// Android: react-native-background-actions keeps the process alive while the job runs.
import BackgroundService from 'react-native-background-actions';

import type { BackgroundJob, BackgroundTasks } from './types';

export type { BackgroundJob, BackgroundTasks } from './types';

const options = (name: string) => ({
  taskName: name,
  taskTitle: 'Quorvela',
  taskDesc: 'Updating your calendar',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  foregroundServiceType: ['dataSync' as const],
});

export const backgroundTasks = {
  run(name: string, job: BackgroundJob) {
    const guarded = () => job().then(() => undefined, () => undefined);
    if (BackgroundService.isRunning()) {
      // one service at a time: a second job runs beside the first under its cover
      void guarded();
      return;
    }
    BackgroundService.start(async () => {
      await guarded();
      await BackgroundService.stop();
    }, options(name)).catch(() => {
      // the service could not start (no permission): run the job in the foreground instead
      void guarded();
    });
  },
} satisfies BackgroundTasks;
