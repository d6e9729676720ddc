import { Enum } from '../core/enum';

/** The category of a structured message, sent and printed as its text. */
export class LogsCategory extends Enum<string> {
  static readonly analytics = new LogsCategory('Analytics');
  static readonly media = new LogsCategory('Media');
  static readonly tech = new LogsCategory('Tech');
  static readonly ui = new LogsCategory('UI');

  private constructor(value: string) {
    super(value);
  }
}
