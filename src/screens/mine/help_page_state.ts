import { errorText, log } from '../../lib/log';
import type { OsName } from '../../platform/system/types';
import type { UrlLauncher } from '../../platform/url_launcher/types';

/**
 * The QQ app's chat link for a customer-service number: "mqqwpa" on Android, "mqq" elsewhere,
 * with the query in the order QQ documents. Only a number of digits goes into the link, so a
 * badly set number cannot add parameters of its own; any other number gives no link.
 */
export function qqChatUrl(os: OsName, qqNumber: string): string | undefined {
  if (!/^\d+$/.test(qqNumber)) return undefined;
  const query = `chat_type=wpa&uin=${qqNumber}`;
  return os === 'android'
    ? `mqqwpa://im/chat?${query}`
    : `mqq://im/chat?${query}&version=1&src_type=web`;
}

export interface HelpPageDeps {
  os: OsName;
  qqNumber: string;
  urlLauncher: UrlLauncher;
  toast: (message: string) => void;
}

/** The help screen's one action: a QQ chat with customer service. */
export class HelpPageState {
  constructor(private readonly deps: HelpPageDeps) {}

  async contactQQ(): Promise<void> {
    const url = qqChatUrl(this.deps.os, this.deps.qqNumber);
    try {
      if (url && (await this.deps.urlLauncher.canLaunch(url))) {
        await this.deps.urlLauncher.launch(url);
        return;
      }
    } catch (error) {
      log('contactQQ: ' + errorText(error));
    }
    this.deps.toast('无法启动QQ');
  }
}
