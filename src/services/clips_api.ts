import { Endpoints, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';

/** A clip's subtitle text and the favourite report of the player. */
export class ClipsApi {
  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
  ) {}

  /** The clip's subtitle text as served (signed, fetched as plain text). */
  subtitle(clipKey: string, section: number): Promise<ServiceResult<string>> {
    return exchange(
      () =>
        this.http.get(this.addresses.subtitleUrl(clipKey, section), {
          options: { responseType: 'text' },
        }),
      Endpoints.subtitle.read,
    );
  }

  /** Tells the service that the user with `phone` liked a clip (posted without a body). */
  reportFavorite(phone: string): Promise<ServiceResult<void>> {
    return exchange(
      () => this.http.post(this.addresses.favoriteUrl(), { queryParameters: { phone } }),
      Endpoints.favorite.read,
    );
  }
}
