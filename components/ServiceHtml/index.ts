export { ServiceHtml, type ServiceHtmlProps } from './ServiceHtml';
