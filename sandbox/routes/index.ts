import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

// Each service area registers its calls here.
export const routeModules: RouteModule[] = [];
