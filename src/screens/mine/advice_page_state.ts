import type { PageNavigator } from '../../app/navigator';
import { PageState } from '../../app/page_state';
import { TextEditingController } from '../../forms/text_field_state';
import { capText } from '../../forms/text_input_state';
import { errorText, log } from '../../lib/log';
import type { Services } from '../../services/service_apis';
import type { Session } from '../../services/session';

/** Word characters, an at sign, and a domain with at least one dot; the whole text. */
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Feedback is 1 to 100 characters, counted as the service counts them. */
const adviceMaxLength = 100;

/** The toast that stops a submission, or undefined when feedback and e-mail may be sent. */
export function adviceProblem(advice: string, email: string): string | undefined {
  const length = Array.from(advice).length;
  if (length < 1 || length > adviceMaxLength) return '您的意见太短或者太长啦';
  if (email === '' || !emailPattern.test(email)) return '您的邮箱不正确';
  return undefined;
}

/** The feedback screen: a text, an e-mail, and "提交". */
export class AdvicePageState extends PageState {
  readonly emailController = new TextEditingController();
  readonly adviceController = new TextEditingController();

  constructor(
    private readonly services: Pick<Services, 'account'>,
    private readonly navigator: PageNavigator,
    private readonly session: Pick<Session, 'phone'>,
    private readonly toast: (message: string) => void,
  ) {
    super();
  }

  protected override dispose(): void {
    this.emailController.dispose();
    this.adviceController.dispose();
  }

  /** The e-mail field keeps at most 100 characters, without a counter. */
  onEmailChanged(text: string): void {
    this.emailController.text = capText(text);
    // Rebuilt even when the cap kept nothing new, so the field shows the kept text again.
    this.setState();
  }

  /**
   * Checks, then sends; on the answer thanks the user and closes. A failed request shows
   * nothing and keeps the texts. A second tap while a request runs sends again.
   */
  async submit(): Promise<void> {
    const advice = this.adviceController.text;
    const email = this.emailController.text;
    const problem = adviceProblem(advice, email);
    if (problem) {
      this.toast(problem);
      return;
    }
    let userid: string;
    try {
      userid = await this.session.phone();
    } catch (error) {
      log('advice: ' + errorText(error));
      return;
    }
    const answer = await this.services.account.advice(userid, advice, email);
    if (!answer.ok) {
      log('advice: ' + answer.failure.message);
      return;
    }
    this.toast('我们收到您的意见啦～');
    this.navigator.pop();
  }
}
