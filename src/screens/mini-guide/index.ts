export { MiniGuide, type MiniGuideProps } from './MiniGuide';
