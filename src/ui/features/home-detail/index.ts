export { HomeSingle } from './home-single';
