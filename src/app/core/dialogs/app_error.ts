import { type AppLocalizations, NetworkException, text } from '@/packages/core';

/** A failure as the user reads it: a title and a message, already localised. */
export class AppError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  /**
   * Only a failed or lost connection itself gets the connection texts; everything else, also an error
   * that merely wraps one, is an unknown error.
   */
  static resolve(localizations: AppLocalizations | null, error: unknown): AppError {
    if (error instanceof NetworkException && (error.kind === 'connection' || error.kind === 'interrupted')) {
      return new AppError(
        text(localizations, 'error.connection.title'),
        text(localizations, 'error.connection.message'),
      );
    }
    return new AppError(text(localizations, 'error.unknown.title'), text(localizations, 'error.unknown.message'));
  }
}
