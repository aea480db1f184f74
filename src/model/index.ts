export * from './record';
export * from './vocabulary';
export * from './user_model';
export * from './device';
