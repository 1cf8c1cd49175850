/**
 * The root's start-up sequence. Each step's work is a service, so that the
 * sequence reads as the order it runs in, and tests can watch it run.
 */
export interface StartupServices {
  initializeState(): Promise<void>;
  setupDatabase(): Promise<void>;
  hasLoggedInToday(): boolean;
  queueRoute(location: string): void;
  initializeBugTrackingForUser(): void;
  /** Starts the connectivity loop and answers one probe of the sequence's own. */
  startConnectivity(): Promise<unknown>;
  checkKillSwitch(): Promise<boolean>;
  loadActionQueue(): void | Promise<void>;
  onStartOfNewDay(callback: () => void): boolean;
  cleanTodaysLogFile(): void;
  archiveFinishedTasks(): void;
  clearCaches(): void;
  archiveCancelledTasks(): void;
  dropOldPunches(): void;
  log(message: string): void;
  autoLoginEnabled(): boolean;
  fullLogin(): Promise<{ success: boolean }>;
  startActionQueue(): void;
  runPhotoQueue(): void;
  runRefreshCheck(): void;
}

export interface StartupView {
  push(message: string): void;
  setInitialized(): void;
  setKilled(): void;
  setError(error: unknown): void;
  /** Keeps the two interval timers so that the owner can stop them. */
  setTimers(timers: ReturnType<typeof setInterval>[]): void;
}

export const TIMER_INTERVAL_MS = 5000;

export async function startup(services: StartupServices, view: StartupView): Promise<void> {
  try {
    view.push('loading data');
    // Both steps finish before the login check, and a rejection in either goes to the catch and
    // skips the rest of the sequence.
    await services.initializeState();
    await services.setupDatabase();

    view.push('checking login');
    // Read once and kept, because the login further down must know whether the job list was
    // already queued here.
    const loggedInToday = services.hasLoggedInToday();
    if (loggedInToday) {
      view.push('login success');
      services.queueRoute('/joblist/');
      view.setInitialized();
      services.initializeBugTrackingForUser();
    }

    // The probe starts before its message and is awaited after it, so the message shows while the
    // probe is still running. Its answer is not used, but a rejection ends the sequence.
    const probe = services.startConnectivity();
    view.push('checking network');
    await probe;

    view.push('verifying version');
    const killed = await services.checkKillSwitch();
    view.push(killed ? 'app is too old to run' : 'app is still valid');
    if (killed) view.setKilled();

    // Loaded here so that the queue has its content before startActionQueue runs. The await also
    // accepts a loader that returns nothing.
    await services.loadActionQueue();

    services.onStartOfNewDay(() => {
      view.push('cleaning out old data');
      services.cleanTodaysLogFile();
      services.archiveFinishedTasks();
      services.clearCaches();
      services.archiveCancelledTasks();
      services.dropOldPunches();
      services.log('is the start of a new day');
    });

    if (services.autoLoginEnabled()) {
      view.push('logging in');
      const result = await services.fullLogin();
      // After a login earlier today the route is already queued, so a success here adds no second
      // one. An unsuccessful result does not throw, and the sequence goes on.
      if (result?.success && !loggedInToday) {
        view.push('login success');
        services.queueRoute('/joblist/');
      }
    }

    // For a user who logged in today this is the second call, so the view must accept repeats.
    view.setInitialized();
    services.startActionQueue();
    view.setTimers([
      setInterval(() => services.runPhotoQueue(), TIMER_INTERVAL_MS),
      setInterval(() => services.runRefreshCheck(), TIMER_INTERVAL_MS),
    ]);
  } catch (error) {
    // The error is set first, so it is already there when the view becomes initialized.
    view.setError(error);
    view.setInitialized();
  }
}
