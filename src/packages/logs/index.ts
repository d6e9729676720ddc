export * from './logger';
export { LogsCategory } from './logs_category';
export { formatLogLine, quotedPrefix, valueText } from './format';
export { LoggerExtensions, StructuredLogger, logDebug, logError } from './logger_extensions';
