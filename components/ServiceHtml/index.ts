export { ServiceHtml } from './ServiceHtml';
