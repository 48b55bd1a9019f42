import { Endpoints, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';
import type { AppUpdateEntity } from '../records/app_update';
import type { UserInfo } from '../records/user_info';

/** The user's session and feedback, and the app's own updates. */
export class AccountApi {
  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
  ) {}

  /** The session the service holds for `userid` and `token`. */
  login(userid: string, token: string): Promise<ServiceResult<UserInfo>> {
    return exchange(
      () => this.http.get(this.addresses.loginUrl(), { parameters: { userid, token } }),
      Endpoints.login.read,
    );
  }

  /** Sends the user's feedback and contact text. */
  advice(userid: string, advise: string, email: string): Promise<ServiceResult<void>> {
    return exchange(
      () => this.http.get(this.addresses.adviceUrl(userid, advise, email)),
      Endpoints.advice.read,
    );
  }

  /** The newest version of the app the service offers. */
  latestApk(): Promise<ServiceResult<AppUpdateEntity>> {
    return exchange(() => this.http.get(this.addresses.updateApkUrl()), Endpoints.updateApk.read);
  }

  /** Downloads the newest package into the file at `path`. */
  downloadApk(path: string): Promise<ServiceResult<void>> {
    return exchange(
      () => this.http.downloadFile(this.addresses.apkUrl(), path),
      () => undefined,
    );
  }
}
