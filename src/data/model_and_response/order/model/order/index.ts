export * from './models';
export * from './payment';
