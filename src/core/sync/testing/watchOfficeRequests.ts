import { http } from '@/platform/http';

export interface OfficeRequestWatch {
  /** Called as each request goes out. */
  onRequest: (url: string, body: string) => void;
  /** Completes once no request has been under way for a few quiet moments. */
  quiet(): Promise<void>;
  /** Puts the platform's own HTTP back. */
  restore(): void;
}

/**
 * Counts the office requests a test starts, so that it can wait for downloads
 * that run on their own (the business data after a refresh) before it ends.
 */
export function watchOfficeRequests(): OfficeRequestWatch {
  const platformHttp = http();
  let inFlight = 0;
  const watch: OfficeRequestWatch = {
    onRequest: () => {},
    async quiet() {
      for (let idle = 0; idle < 3;) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        idle = inFlight === 0 ? idle + 1 : 0;
      }
    },
    restore: () => http.install(platformHttp),
  };
  http.install(async (url, init) => {
    inFlight++;
    watch.onRequest(url, String(init?.body ?? ''));
    try {
      return await platformHttp(url, init);
    } finally {
      inFlight--;
    }
  });
  return watch;
}
