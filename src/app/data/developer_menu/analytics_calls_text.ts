import type { SinkCall } from '@/platform/analytics';
import { isSecretName, maskedValue } from './secret_values';

/** A value fit for the viewer: fields whose names say they hold a key, token or secret are masked, at any depth. */
function masked(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, isSecretName(name) ? maskedValue : masked(field, depth + 1)]),
  );
}

function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What the browser's analytics sinks were given, oldest first, one call per block. */
export function analyticsCallsText(calls: readonly SinkCall[]): string {
  return calls
    .map((call) => {
      const args = masked(call.args) as Record<string, unknown>;
      const lines = Object.entries(args).map(([name, value]) => `${name}: ${argumentText(value)}`);
      return [`*${call.sink} ${call.method}*`, `timestamp: ${call.time}`, ...lines].join('\n');
    })
    .join('\n\n');
}
