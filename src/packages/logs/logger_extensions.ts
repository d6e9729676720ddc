import { LogsPluginApi } from '../logs_plugin';
import { formatLogLine } from './format';
import { logger, type Logger } from './logger';
import type { LogsCategory } from './logs_category';

/**
 * Structured messages: each goes, field by field, to the native log plug-in (in every environment, never
 * awaited) and as one formatted line to the local logger (which prints nothing in production).
 */
export class StructuredLogger {
  constructor(
    private readonly local: Logger,
    private readonly plugin: () => LogsPluginApi = () => new LogsPluginApi(),
  ) {}

  logDebug(
    category: LogsCategory,
    tag: string,
    message: string,
    options: { parameters?: Readonly<Record<string, unknown>>; sdk?: boolean } = {},
  ): void {
    const parameters = options.parameters ?? {};
    const sdk = options.sdk ?? false;
    this.send((api) => api.log(category.value, tag, message, sdk, { ...parameters }));
    this.local.debug(formatLogLine(category, tag, message, parameters, sdk));
  }

  logError(
    category: LogsCategory,
    tag: string,
    message: string,
    parameters: Readonly<Record<string, unknown>>,
    options: { sdk?: boolean } = {},
  ): void {
    const sdk = options.sdk ?? false;
    this.send((api) => api.logError(category.value, tag, message, sdk, { ...parameters }));
    this.local.error(formatLogLine(category, tag, message, parameters, sdk));
  }

  initialize(flag: boolean): void {
    this.send((api) => api.initialize(flag));
  }

  private send(call: (api: LogsPluginApi) => Promise<void>): void {
    try {
      // Logging must never fail its caller: a plug-in that is missing or fails is dropped quietly.
      call(this.plugin()).catch(() => undefined);
    } catch {
      // as above, for a plug-in that throws before it returns a promise
    }
  }
}

const shared = new StructuredLogger(logger);

/** The logger's structured operations; start-up calls `initialize(false)`. */
export const LoggerExtensions = {
  initialize: (flag: boolean): void => shared.initialize(flag),
  logDebug: shared.logDebug.bind(shared),
  logError: shared.logError.bind(shared),
};

export const logDebug = LoggerExtensions.logDebug;
export const logError = LoggerExtensions.logError;
