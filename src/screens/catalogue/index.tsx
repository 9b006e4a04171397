import { VodCatalogueScreen } from './VodCatalogueScreen';

export { VodCatalogueScreen } from './VodCatalogueScreen';

/** The "Movies" tab. */
export const Movies = () => <VodCatalogueScreen type="movies" />;
/** The "Series" tab. */
export const Series = () => <VodCatalogueScreen type="shows" />;
