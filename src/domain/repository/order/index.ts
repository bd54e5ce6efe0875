export * from './order_repository';
