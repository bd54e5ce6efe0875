import { Equatable } from './equatable';

/** The error value of every repository call. */
export abstract class Failure extends Equatable {
  readonly message: string;

  protected constructor(message: string) {
    super();
    this.message = message;
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The service answered with a rejected status. */
export class ServerFailure extends Failure {
  constructor(message = '') {
    super(message);
  }
}

export const connectionFailureMessage = 'Failed to connect to the network';

/** No network, refused or broken connection. */
export class ConnectionFailure extends Failure {
  constructor(message = connectionFailureMessage) {
    super(message);
  }
}

export const certificateFailurePrefix = 'Certificated not valid\n';

/** A TLS error ("Certificated not valid\n" + its message) or any other error (its own text). */
export class CommonFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}
