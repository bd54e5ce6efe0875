import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { menuRoutes } from './menu';
import { storeRoutes } from './stores';
import { placesRoutes } from './places';
import { homeRoutes } from './home';
import { orderRoutes } from './orders';
import { customerRoutes } from './customer';
import { customerAuthRoutes } from './customer_auth';
import { loyaltyRoutes } from './loyalty';
import { gatewayRoutes } from './gateway';
import { notificationRoutes } from './notification';
import { messageRoutes } from './messages';
import { partnerRoutes } from './partner';

export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

// Each service area registers its calls here.
export const routeModules: RouteModule[] = [menuRoutes, storeRoutes, placesRoutes, homeRoutes, orderRoutes, customerRoutes, customerAuthRoutes, loyaltyRoutes, gatewayRoutes, notificationRoutes, messageRoutes, partnerRoutes];
