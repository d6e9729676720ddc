/** The outcome the message screen tells, its route's argument; the name is part of its text keys and picture. */
export class GetPresetMessageType {
  static readonly success = new GetPresetMessageType('success');
  static readonly busy = new GetPresetMessageType('busy');
  static readonly locked = new GetPresetMessageType('locked');

  private constructor(readonly name: 'success' | 'busy' | 'locked') {}

  toString(): string {
    return this.name;
  }
}
