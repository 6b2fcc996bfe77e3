import type { Cron } from 'croner';
import { catchAndReport } from '@/error_handle/report_error';
import { startUp } from '@/framework/start_up';

/** Runs jobs at the start of every minute until it is closed. */
export interface MinuteScheduler {
  everyMinute(job: () => void): void;
  /** Stops every job of this scheduler; no job runs afterwards. */
  close(): Promise<void>;
}

export interface MinuteSchedulerFactory {
  create(): MinuteScheduler;
}

type CronClass = typeof Cron;
let cronClass: CronClass | null = null;
let loadingCron: Promise<CronClass> | null = null;

/** The scheduling library, fetched on first use once the app has started (no first page needs it). */
export function loadCron(): Promise<CronClass> {
  if (cronClass) return Promise.resolve(cronClass);
  if (!loadingCron) {
    const loading = startUp
      .ended()
      .then(() => import('croner'))
      .then((module) => (cronClass = module.Cron));
    loadingCron = loading;
    loading.catch(() => {
      if (loadingCron === loading) loadingCron = null;
    });
  }
  return loadingCron;
}

const minuteOf = (ms: number): number => Math.floor(ms / 60_000);

export class CronMinuteScheduler implements MinuteScheduler {
  private readonly _jobs: Cron[] = [];
  private _closed = false;

  everyMinute(job: () => void): void {
    if (this._closed) return;
    if (cronClass) {
      this._jobs.push(new cronClass('* * * * *', job));
      return;
    }
    const asked = Date.now();
    loadCron()
      .then((CronJob) => {
        if (this._closed) return;
        // A minute that began while the library was on its way is not skipped.
        if (minuteOf(Date.now()) !== minuteOf(asked)) job();
        this._jobs.push(new CronJob('* * * * *', job));
      })
      .catch(catchAndReport('minute scheduler'));
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const job of this._jobs.splice(0)) job.stop();
  }
}

export class CronSchedulerFactory implements MinuteSchedulerFactory {
  create(): MinuteScheduler {
    return new CronMinuteScheduler();
  }
}

/** A scheduler that runs its jobs when the test calls `tick`. */
export class FakeMinuteScheduler implements MinuteScheduler {
  readonly jobs: Array<() => void> = [];
  closed = false;

  everyMinute(job: () => void): void {
    if (!this.closed) this.jobs.push(job);
  }
  async close(): Promise<void> {
    this.closed = true;
    this.jobs.length = 0;
  }
  tick(): void {
    for (const job of [...this.jobs]) job();
  }
}

export class FakeSchedulerFactory implements MinuteSchedulerFactory {
  readonly created: FakeMinuteScheduler[] = [];

  create(): FakeMinuteScheduler {
    const scheduler = new FakeMinuteScheduler();
    this.created.push(scheduler);
    return scheduler;
  }
  /** Runs one minute on every open scheduler. */
  tick(): void {
    for (const scheduler of this.created) scheduler.tick();
  }
}
