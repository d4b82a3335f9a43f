/**
 * Represents failed service calls as one error class and maps a caught value to a message key.
 * errorMessageKey takes unknown, so a screen can pass whatever it caught; values that are not an
 * ApiException get the generic key.
 */
export const NETWORK_ERROR_CODE = 'NETWORK_ERROR';

/** Every transport or service failure of a call to the attendee service. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly statusCode: number,
    override readonly message: string,
    readonly code: string | null,
  ) {
    super(message);
  }

  get isNetworkError(): boolean {
    return this.code === NETWORK_ERROR_CODE;
  }

  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.code ?? 'null'}, ${this.message})`;
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

const SERVICE_CODES = new Set([
  'ATTENDANCE_CLOSED',
  'TICKET_CANCELLED',
  'ALREADY_CHECKED_IN',
  'INVALID_FIELD',
  'FIELD_REQUIRED',
  'REASON_TOO_LONG',
  'TICKET_NOT_FOUND',
  'SELF_CHECKIN_DISABLED',
  'SELF_CHECKIN_NOT_OPEN',
  'SELF_CHECKIN_CLOSED',
  'SELF_CHECKIN_QR_REQUIRED',
  'SELF_CHECKIN_QR_INVALID',
  'TRANSFER_INVALID_RECIPIENT',
  'TRANSFER_SELF',
  'TRANSFER_ALREADY_TRANSFERRED',
  'TRANSFER_CHECKED_IN',
  'TRANSFER_STARTED',
  'TRANSFER_DISABLED',
]);

/** The catalogue key that every screen shows for a failure. */
export function errorMessageKey(error: unknown): string {
  if (!(error instanceof ApiException)) return 'error_generic';
  // Tested before the status, so a NETWORK_ERROR shows as offline whatever statusCode it carries.
  if (error.isNetworkError) return 'network_offline';
  if (error.statusCode === 429) return 'error_too_many_attempts';
  // Only listed codes become keys: TICKET_CANCELLED gives err_TICKET_CANCELLED, while an unlisted
  // code falls through to error_generic.
  if (error.code !== null && SERVICE_CODES.has(error.code)) return `err_${error.code}`;
  return 'error_generic';
}
