/** @deprecated import route classes from './routes'. */
export * from './routes';
