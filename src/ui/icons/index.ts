export { SvgEpg, SvgGrid, SvgHome, SvgSearch, SvgStar, SvgSwap, type IconProps } from './icons';
