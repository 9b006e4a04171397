export { GuideGridView } from './GuideGridView';
