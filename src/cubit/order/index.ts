export * from './containers';
export * from './states';
export { RequestCubit, IdleCubit } from './request_cubit';
