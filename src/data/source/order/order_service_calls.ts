import { HttpSSLPinning } from '../../../constant/http_ssl_pinning';
import { Link } from '../../../constant/link';
import { settings } from '../../../constant/settings';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failure';
import { guard } from '../../repository/order/failure_mapping';
import { OrderServiceTransport, type RequestMap } from './order_service_transport';

const decoded = (json: unknown): unknown => json;

/**
 * The order-service calls that screens make themselves, without a container: a path and a body
 * in, the decoded JSON answer or the failure out. Each call goes on a pinned client of its own
 * with the API token; the body goes through the JSON encoder, the answer is read as UTF-8, and a
 * status outside 2xx, a connection or certificate error or an unreadable answer is a `Failure`
 * as the repository reports it.
 */
export class OrderServiceCalls {
  private readonly transport: OrderServiceTransport;
  private readonly servicesBase: string;

  /** `servicesBase` ends in "/" and the paths begin with one (the brand's services address). */
  constructor(transport: OrderServiceTransport, servicesBase: string) {
    this.transport = transport;
    this.servicesBase = servicesBase;
  }

  /** POST to the order-service host. */
  post(path: string, body: RequestMap): Promise<Either<Failure, unknown>> {
    return guard(() => this.transport.postMapOnOwnClient(path, body), decoded);
  }

  /** POST of a ready JSON text to the order-service host, for services that read the text itself. */
  postText(path: string, body: string): Promise<Either<Failure, unknown>> {
    return guard(() => this.transport.postTextOnOwnClient(path, body), decoded);
  }

  /** POST to the brand's services address (its paths then begin with two slashes). */
  postToServices(path: string, body: RequestMap): Promise<Either<Failure, unknown>> {
    return guard(() => this.transport.postMapOnOwnClient(path, body, this.servicesBase), decoded);
  }
}

/** The app's own: the order-service host, the services address and the token from the settings. */
export function appOrderServiceCalls(): OrderServiceCalls {
  return new OrderServiceCalls(new OrderServiceTransport(settings.orderServiceBase, HttpSSLPinning.client), new Link().servicesBase);
}
