import { redactSecrets } from '@/logging/redactSecrets';

/**
 * A one-line account of a failure for the log: message, code, HTTP status and
 * operation name only. Errors of the HTTP and GraphQL clients carry request
 * headers and bodies (tokens among them), so they are never logged whole, and
 * secrets that a message quotes are redacted.
 */
export function describeError(error: unknown, operationName?: string): string {
  const parts: string[] = [];
  if (operationName) parts.push(`operation ${operationName}`);
  if (error !== null && typeof error === 'object') {
    const record = error as {
      message?: unknown;
      code?: unknown;
      statusCode?: unknown;
      status?: unknown;
      name?: unknown;
    };
    const status = record.statusCode ?? record.status;
    if (typeof status === 'number') parts.push(`status ${status}`);
    if (typeof record.code === 'string' || typeof record.code === 'number') {
      parts.push(`code ${record.code}`);
    }
    parts.push(
      typeof record.message === 'string' && record.message
        ? record.message
        : String(record.name ?? 'Unknown error'),
    );
  } else {
    parts.push(String(error));
  }
  return redactSecrets(parts.join(', '));
}
