import type { CrashReporter } from './crash_reporter';

/** Sends every uncaught error and unhandled rejection of the page to the crash reporter. */
export function routeUncaughtErrors(
  reporter: CrashReporter,
  target: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): void {
  if (!target) return;
  const record = (error: unknown) => void reporter.recordError(error).catch(() => undefined);
  target.addEventListener('error', (event) => record(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => record(event.reason));
}
