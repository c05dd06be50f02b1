export { TimeTextSince } from './time-text-since';
export { TimeUntil } from './time-until';
