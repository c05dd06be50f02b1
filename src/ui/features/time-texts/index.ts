export { TimeTextSince } from './time-text-since';
export { TimeUntil, getTimeStringUntil, timeUntilWords, type TimeUntilWords } from './time-until';
