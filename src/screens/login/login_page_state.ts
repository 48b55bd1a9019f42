import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { FocusNode, TextEditingController } from '../../forms/text_field_state';
import { log } from '../../lib/log';
import type { SmsAnswer, SmsVerification } from '../../platform/sms/types';
import type { Session } from '../../services/session';

export interface LoginPageDeps {
  sms: SmsVerification;
  navigator: PageNavigator;
  session: Pick<Session, 'readToken' | 'updateUserInfo'>;
  toast: (message: string) => void;
}

/** Mainland numbers have 11 digits and the service texts 4-digit codes. */
const phoneLength = 11;
const codeLength = 4;
const zone = '86';
const templateCode = '';

/** All but the last four characters starred, so a number never reaches the log whole. */
function maskPhone(phone: string): string {
  return phone.length <= 4 ? phone : '*'.repeat(phone.length - 4) + phone.slice(-4);
}

function answerText(answer: SmsAnswer): string {
  if (answer.error) return JSON.stringify(answer.error);
  const { result } = answer;
  const text =
    result === null || result === undefined
      ? ''
      : typeof result === 'string'
        ? result
        : JSON.stringify(result);
  return text === '' ? '获取验证码成功!' : text;
}

/** The login screen: a phone number and an SMS code, checked by the SMS service, then the session. */
export class LoginPageState extends PageState {
  readonly phoneController = new TextEditingController();
  readonly vCodeController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly vCodeFocus = new FocusNode();
  loginEnabled = false;

  private readonly sms: SmsVerification;
  private readonly navigator: PageNavigator;
  private readonly onFieldChange = () => this._verify();

  constructor(private readonly deps: LoginPageDeps) {
    super();
    this.sms = deps.sms;
    this.navigator = deps.navigator;
  }

  protected override initState(): void {
    this.phoneController.addListener(this.onFieldChange);
    this.vCodeController.addListener(this.onFieldChange);
  }

  protected override dispose(): void {
    this.phoneController.dispose();
    this.vCodeController.dispose();
  }

  /** Login is possible exactly when both fields are full. */
  _verify(): void {
    this.setState(() => {
      this.loginEnabled =
        this.phoneController.text.length >= phoneLength &&
        this.vCodeController.text.length >= codeLength;
    });
  }

  /** The code field's send button: the answer is only logged; the countdown runs regardless. */
  async _getVCode(): Promise<void> {
    const phone = this.phoneController.text;
    log('phone is ' + maskPhone(phone));
    log(answerText(await this._ask(() => this.sms.sendTextCode(phone, zone, templateCode))));
  }

  /** The service's answer; one that broke its promise not to reject counts as an error map. */
  private async _ask(call: () => Promise<SmsAnswer>): Promise<SmsAnswer> {
    try {
      return await call();
    } catch (error) {
      return { result: null, error: { message: String(error) } };
    }
  }

  /** Checks the code; once accepted, refreshes the session and closes, whatever the refresh says. */
  async _login(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.vCodeController.text;
    const answer = await this._ask(() => this.sms.commitCode(phone, zone, code));
    if (answer.error) {
      this.deps.toast('验证错误，请重新验证～');
      log(JSON.stringify(answer.error));
      return;
    }
    let token = '';
    try {
      token = await this.deps.session.readToken();
    } catch (error) {
      log('token: ' + String(error));
    }
    try {
      await this.deps.session.updateUserInfo(phone, token);
    } catch (error) {
      log('updateUserInfo: ' + String(error));
    }
    this.deps.toast('验证成功!');
    // Left already (back): closing now would close the screen below instead.
    if (this.mounted) this.navigator.pop();
  }
}
