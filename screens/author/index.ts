export { Author } from './Author';
export { biographyText, contributorKey, heroTitle, nameLine } from './contributorText';
export type { Contributor } from '../../api/records';
