/*
 * Binds the catalogue's path table to an icon component that is picked by name.
 */
import { catalogueIconPaths } from './catalogue_icon_paths';
import { createIconSet } from './icon_set';

export type { CatalogueIconName } from './catalogue_icon_paths';

export const CatalogueIcon = createIconSet(catalogueIconPaths);
