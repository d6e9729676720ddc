/** The prefix of the log plug-in's channel names; the native half uses the same one. */
export const logsChannelPrefix = 'glimby-native.';

/** One structured message: the five fields, with parameter values that may be null. */
export interface LogsMessage {
  category: string;
  tag: string;
  message: string;
  sdk: boolean;
  parameters: Record<string, unknown>;
}

/** The native log plug-in: three methods, each its own channel "<prefix>logs_plugin.LogsPluginApi.<method>". */
export interface LogsPluginPlugin {
  /** Starts the plug-in. On web, with the flag on, each later message is also echoed to the console. */
  initialize(options: { flag: boolean }): Promise<void>;
  /** Records a message. On web, keeps it in a bounded in-memory journal. */
  log(options: LogsMessage): Promise<void>;
  /** Records an error message. On web, keeps it in the same journal, marked as an error. */
  logError(options: LogsMessage): Promise<void>;
}
