import { Cron } from 'croner';

/** Runs jobs at the start of every minute until it is closed. */
export interface MinuteScheduler {
  everyMinute(job: () => void): void;
  /** Stops every job of this scheduler; no job runs afterwards. */
  close(): Promise<void>;
}

export interface MinuteSchedulerFactory {
  create(): MinuteScheduler;
}

export class CronMinuteScheduler implements MinuteScheduler {
  private readonly _jobs: Cron[] = [];
  private _closed = false;

  everyMinute(job: () => void): void {
    if (this._closed) return;
    this._jobs.push(new Cron('* * * * *', job));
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
