export * from './entities';
export * from './list_store';
