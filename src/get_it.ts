import { Container } from '@/framework/container';

/**
 * The process-wide service locator: build configuration, services, REST clients and sockets. Stores live in `Get`.
 * It sits in a module of its own so that services can reach each other without importing the locator that registers them.
 */
export const getIt = new Container('getIt');
