import { Endpoints, type HomeQuery, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';
import type { FilmRecord } from '../records/film';
import { type TitleInfo, toTitleInfos } from '../records/title';
import type { TvTitleRecord } from '../records/tv_title';

/** The catalogue: a page of titles for the Home tab, every title for search, a title wish. */
export class CatalogueApi {
  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
  ) {}

  /** One page of films or TV titles; an answer that is not a list is a failure. */
  home(kind: 'mv' | 'tv', query: HomeQuery): Promise<ServiceResult<TitleInfo[]>> {
    const url = this.addresses.homeUrl(kind, query);
    if (kind === 'mv') {
      return exchange(
        () => this.http.get(url),
        (answer) => toTitleInfos({ movieInfos: Endpoints.homeMv.read(answer), type: 'mv' }),
      );
    }
    return exchange(
      () => this.http.get(url),
      (answer) => toTitleInfos({ tvInfos: Endpoints.homeTv.read(answer), type: 'tv' }),
    );
  }

  /** Every film; an answer without a list gives none. */
  films(): Promise<ServiceResult<FilmRecord[] | undefined>> {
    return exchange(() => this.http.get(this.addresses.mvsUrl()), Endpoints.mvs.read);
  }

  /** Every TV title; an answer without a list gives none. */
  tvTitles(): Promise<ServiceResult<TvTitleRecord[] | undefined>> {
    return exchange(() => this.http.get(this.addresses.tvsUrl()), Endpoints.tvs.read);
  }

  /** Asks for a title that search did not find. */
  tellUs(text: string): Promise<ServiceResult<void>> {
    return exchange(() => this.http.get(this.addresses.tellUsUrl(text)), Endpoints.tellUs.read);
  }
}
