import { WebPlugin } from '@capacitor/core';
import type { LogsMessage, LogsPluginPlugin } from './definitions';

export interface LogsJournalEntry extends LogsMessage {
  level: 'log' | 'error';
  time: number;
}

const journalSize = 500;

/** The browser's log plug-in: the latest messages in memory, echoed to the console once started with the flag on. */
export class LogsPluginWeb extends WebPlugin implements LogsPluginPlugin {
  private journal: LogsJournalEntry[] = [];
  protected echo = false;

  async initialize(options: { flag: boolean }): Promise<void> {
    this.echo = options.flag;
  }

  async log(options: LogsMessage): Promise<void> {
    this.record('log', options);
  }

  async logError(options: LogsMessage): Promise<void> {
    this.record('error', options);
  }

  /** The kept messages, oldest first. */
  entries(): readonly LogsJournalEntry[] {
    return this.journal;
  }

  private record(level: LogsJournalEntry['level'], message: LogsMessage): void {
    this.journal = keepLatest(this.journal, { ...message, level, time: Date.now() }, journalSize);
    if (this.echo)
      (level === 'error' ? console.error : console.debug)(
        message.category,
        message.tag,
        message.message,
        message.parameters,
      );
  }
}

/** The list with the entry appended, cut to the latest `size` entries. */
export function keepLatest<T>(list: readonly T[], entry: T, size: number): T[] {
  const next = [...list, entry];
  return next.length > size ? next.slice(next.length - size) : next;
}
