export * from './types';
export * from './rules';
export * from './selection';
export * from './people';
export * from './links';
export * from './texts';
