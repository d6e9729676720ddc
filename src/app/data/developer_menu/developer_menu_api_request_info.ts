export type DeveloperMenuApiRequestInfoType = 'request' | 'response' | 'error';

/** One entry of the request log; the optional parts are absent when the request, answer or failure had none. */
export interface DeveloperMenuApiRequestInfo {
  readonly type: DeveloperMenuApiRequestInfoType;
  /** Milliseconds since the epoch, a whole number. */
  readonly timestamp: number;
  /** The answer's "content-length" header. */
  readonly size?: string;
  readonly statusCode?: number;
  readonly statusMessage?: string;
  /** The client's kind of failure: "badResponse", "timeout", "connection" and so on. */
  readonly errorType?: string;
  readonly errorMessage?: string;
}

const part = (label: string, value: string | number | undefined, end = '\n'): string =>
  value === undefined ? '' : `${label}${value}${end}`;

/** The entry as the developer menu's viewer shows it. */
export function apiRequestInfoText(info: DeveloperMenuApiRequestInfo): string {
  switch (info.type) {
    case 'request':
      return `*Request*\ntimestamp: ${info.timestamp}`;
    case 'response':
      return (
        `*Response*\ntimestamp: ${info.timestamp}\n` +
        part('bytes: ', info.size) +
        part('http status code: ', info.statusCode) +
        part('http status message: ', info.statusMessage, '')
      );
    case 'error':
      return (
        `*Error*\ntimestamp: ${info.timestamp}\n` +
        part('http status code: ', info.statusCode) +
        part('http status message: ', info.statusMessage) +
        part('error type: ', info.errorType) +
        part('error message: ', info.errorMessage)
      );
  }
}
