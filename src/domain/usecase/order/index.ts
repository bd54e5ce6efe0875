export * from './use_case';
export * from './use_cases';
