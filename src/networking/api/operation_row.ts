import type { RestOperation } from './rest_frame';

/** One typed row of an operation table; the result type comes from the row's result kind. */
export const operation = <R>(row: RestOperation<R>): RestOperation<R> => row;
