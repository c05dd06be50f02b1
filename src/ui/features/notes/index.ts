export { htmlToPlainText } from './plain-text';
