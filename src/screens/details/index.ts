export { MovieDetails } from './MovieDetails';
export { ShowDetails } from './ShowDetails';
