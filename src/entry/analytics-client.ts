// Stand-in for the analytics client, a platform library: it records how it was started and sends nothing.

export interface AnalyticsStartOptions {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid: boolean;
  debug: boolean;
}

export class AnalyticsClient {
  /** Options of each start call, in order. */
  readonly starts: AnalyticsStartOptions[] = [];

  get startOptions(): AnalyticsStartOptions | null {
    return this.starts[0] ?? null;
  }

  start(options: AnalyticsStartOptions): void {
    this.starts.push({ ...options });
  }
}
