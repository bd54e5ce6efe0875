export * from './containers';
export { RequestCubit, IdleCubit } from './request_cubit';
