import { left, right, type Either } from '../../../domain/core/either';
import {
  certificateFailurePrefix,
  CommonFailure,
  ConnectionFailure,
  ServerFailure,
  type Failure,
} from '../../../domain/core/failure';
import type { FieldSpec, ValueRecordClass } from '../../../domain/core/record';
import { ServerException } from '../../../domain/core/server_exception';
import { HttpError } from '../../../platform/http/http';

const tlsCode = /^(ERR_TLS_|ERR_SSL_|ERR_OSSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)/;
const socketCode = /^(ECONNREFUSED|ECONNRESET|ECONNABORTED|ENOTFOUND|ETIMEDOUT|EPIPE|EHOSTUNREACH|ENETUNREACH|ENETDOWN|EAI_AGAIN|UND_ERR_SOCKET|UND_ERR_CONNECT_TIMEOUT|UND_ERR_CLOSED)$/;

/** The error and its causes, outermost first (the platform wraps socket and TLS errors). */
function chain(error: unknown): unknown[] {
  const out: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && out.length < 6 && !out.includes(current)) {
    out.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return out;
}

const codeOf = (e: unknown): string | undefined => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The TLS error's bare message, or undefined when the error is no TLS error. */
function tlsMessage(error: unknown): string | undefined {
  const errors = chain(error);
  for (let i = 0; i < errors.length; i++) {
    const e = errors[i];
    if (e instanceof HttpError && e.kind === 'tls') {
      // The client's text puts the code in front of the message; the coded cause holds it bare.
      const coded = errors.slice(i + 1).find((c) => codeOf(c) !== undefined);
      return coded === undefined ? e.message : messageOf(coded);
    }
    const code = codeOf(e);
    if (code !== undefined && tlsCode.test(code)) return messageOf(e);
  }
  return undefined;
}

function isSocketError(error: unknown): boolean {
  return chain(error).some((e) => {
    if (e instanceof HttpError) return e.kind === 'connection';
    const code = codeOf(e);
    return code !== undefined && socketCode.test(code);
  });
}

/** The failure for an error of a data-source call. */
export function failureOf(error: unknown): Failure {
  if (error instanceof ServerException) return new ServerFailure('');
  // Checked before the socket test: the platform reports TLS errors inside connection errors.
  const tls = tlsMessage(error);
  if (tls !== undefined) return new CommonFailure(certificateFailurePrefix + tls);
  if (isSocketError(error)) return new ConnectionFailure();
  return new CommonFailure(String(error));
}

/** Runs one data-source call; whatever it throws ends in the failure case. */
export async function guard<M, V>(call: () => Promise<M>, convert: (model: M) => V): Promise<Either<Failure, V>> {
  try {
    return right(convert(await call()));
  } catch (error) {
    return left(failureOf(error));
  }
}

/** A list of models as a new list of entities, same order. */
export const listOf = <E>(models: readonly { toEntity(): E }[]): E[] => models.map((m) => m.toEntity());

/** A single model's entity: each entity field takes the model field of the same name. */
export function entityOf<E>(entity: ValueRecordClass<FieldSpec, E> | { new (init: never): E; readonly fieldNames: readonly string[] }) {
  return (model: object): E => {
    const source = model as Record<string, unknown>;
    const init: Record<string, unknown> = {};
    for (const f of entity.fieldNames) init[f] = source[f];
    return new (entity as new (init: unknown) => E)(init);
  };
}
