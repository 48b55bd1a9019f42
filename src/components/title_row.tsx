import type { CatalogueIconName } from './catalogue_icons';
import { openMvDetail } from './title_row_facts';
import { ListItemDesc, TitleRowItem } from './title_row_item';
import type { PageNavigator } from '../app/navigator';
import type { MediaType } from '../records/clip';
import type { TitleInfo } from '../records/title';

/** The shared title row of the catalogue and the search results. */
export class TitleRow {
  /** A row that opens the title's detail screen. */
  static itemView(
    navigator: PageNavigator,
    { type, media, key }: { type: MediaType; media: TitleInfo; key?: string },
  ) {
    return (
      <TitleRowItem
        key={key}
        type={type}
        media={media}
        onPress={(t, m) => openMvDetail(navigator, t, m)}
      />
    );
  }

  /** The icon with the count written short ("1.50w" from ten thousand on). */
  static listItemDesc(icon: CatalogueIconName, count: number | undefined) {
    return <ListItemDesc icon={icon} count={count} />;
  }
}
