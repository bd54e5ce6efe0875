import { HttpSSLPinning } from '../../constant/http_ssl_pinning';
import { Link } from '../../constant/link';
import { settings } from '../../constant/settings';
import { Failure } from '../../domain/core/failure';
import { toJsonText } from '../../domain/core/json_text';
import { ServerException } from '../../domain/core/server_exception';
import type { HttpClient } from '../../platform/http/http';
import { httpPlatform } from '../../platform/http/http_platform';
import { failureOf } from '../repository/order/failure_mapping';
import { appOrderRemote, OrderRemoteDataSourceImpl } from '../source/order/order_remote_data_source';
import { OrderServiceTransport, type RequestMap } from '../source/order/order_service_transport';

/** The order-service host, or the brand's services address (its paths then begin with two slashes). */
export type ServiceHost = 'order-service' | 'services';

/** A 2xx answer of a service that may answer a body that is no JSON (an empty one included) for "nothing". */
export type ServiceAnswer = { kind: 'json'; value: unknown } | { kind: 'not-json' };

export interface ServiceRequest {
  path: string;
  /** Sent through the JSON encoder. */
  body?: RequestMap;
  /** A ready JSON text, for the services that read the text itself; instead of `body`. */
  text?: string;
  host?: ServiceHost;
  /** POST unless said. */
  method?: 'POST' | 'PUT';
}

/** The error as the repository reports it; a failure already made stays as it is. */
export const asFailure = (error: unknown): Failure => (error instanceof Failure ? error : failureOf(error));

/** Runs a data-layer call: its result, or a rejection with the `Failure` the repository would report. */
export async function failing<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asFailure(error);
  }
}

/**
 * The one way a service module calls a path itself: a POST on a pinned client of its own with the API
 * token, the body through the JSON encoder, the answer decoded into the module's type. Every call
 * resolves with that type or rejects with a `Failure` (a status outside 2xx is a `ServerFailure`, a
 * broken connection a `ConnectionFailure`, a certificate error or an answer the decoder refuses a
 * `CommonFailure` with its text), as the repository's failure mapping gives them.
 */
export class ServiceCaller {
  private readonly transport: OrderServiceTransport;
  private readonly servicesBase: string;

  /** `servicesBase` ends in "/" and the paths begin with one. */
  constructor(transport: OrderServiceTransport, servicesBase: string) {
    this.transport = transport;
    this.servicesBase = servicesBase;
  }

  private url(request: ServiceRequest): string {
    return (request.host === 'services' ? this.servicesBase : this.transport.baseUrl) + request.path;
  }

  private static bodyText(request: ServiceRequest): string {
    return request.text ?? toJsonText(request.body ?? {});
  }

  /** A 2xx answer's JSON (strict UTF-8), decoded by `decode`. */
  post<T>(request: ServiceRequest, decode: (json: unknown) => T): Promise<T> {
    return failing(async () => {
      const { response, json } = await this.transport.exchangeOnOwnClient(this.url(request), ServiceCaller.bodyText(request), request.method);
      if (response.status < 200 || response.status >= 300) throw new ServerException();
      return decode(json());
    });
  }

  /** As `post`, but a 2xx body that is no JSON is an answer too; the body is read as UTF-8, leniently. */
  postForAnswer<T>(request: ServiceRequest, decode: (answer: ServiceAnswer) => T): Promise<T> {
    return this.exchange(request, (status, answer) => {
      if (status < 200 || status >= 300) throw new ServerException();
      return decode(answer);
    });
  }

  /** The answer whatever its status: the decoder sees the status beside the body (read as in `postForAnswer`). */
  exchange<T>(request: ServiceRequest, decode: (status: number, answer: ServiceAnswer) => T): Promise<T> {
    return failing(async () => {
      const { response } = await this.transport.exchangeOnOwnClient(this.url(request), ServiceCaller.bodyText(request), request.method);
      let answer: ServiceAnswer;
      try {
        answer = { kind: 'json', value: JSON.parse(new TextDecoder('utf-8').decode(response.bytes)) as unknown };
      } catch {
        answer = { kind: 'not-json' };
      }
      return decode(response.status, answer);
    });
  }
}

export interface ServiceCallerOptions {
  orderServiceBase?: string;
  servicesBase?: string;
  apiToken?: string;
  /** The client of one call; a new pinned one by default. */
  newClient?: () => HttpClient;
}

/** The app's own caller: the settings' hosts and token, each call on a new pinned client. */
export function serviceCaller(options: ServiceCallerOptions = {}): ServiceCaller {
  const transport = new OrderServiceTransport(options.orderServiceBase ?? settings.orderServiceBase, HttpSSLPinning.client, {
    apiToken: options.apiToken,
    newPinnedClient: options.newClient,
  });
  return new ServiceCaller(transport, options.servicesBase ?? new Link().servicesBase);
}

/** The data source over the order-service host on a plain client (its own-client calls still pin their own). */
export const plainDataSource = (): OrderRemoteDataSourceImpl =>
  new OrderRemoteDataSourceImpl(settings.orderServiceBase, httpPlatform().createClient());

/** The data source over the order-service host on the app's shared pinned client. */
export const pinnedDataSource: () => OrderRemoteDataSourceImpl = appOrderRemote;
