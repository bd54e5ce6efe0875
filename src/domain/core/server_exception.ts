/** The order service (or the gateway) rejected the request; carries nothing. */
export class ServerException extends Error {
  constructor(message = 'ServerException') {
    super(message);
    this.name = 'ServerException';
  }
}

/**
 * The gateway answered a charge, but its own "status_code" says the charge failed
 * (anything but "200" or "201"). Treated as a rejected request, never as a pending payment.
 */
export class ChargeRejectedException extends ServerException {
  readonly statusCode: string | null;
  readonly statusMessage: string | null;
  constructor(statusCode: string | null, statusMessage: string | null) {
    super(`Charge rejected: ${statusCode ?? 'no status'}`);
    this.name = 'ChargeRejectedException';
    this.statusCode = statusCode;
    this.statusMessage = statusMessage;
  }
}
