export { SvgEpg, SvgGrid, SvgHome, SvgSearch, SvgStar, type IconProps } from './icons';
