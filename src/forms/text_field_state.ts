import { PageState } from '../app/page_state';
import { Broadcast, type Subscription } from '../lib/broadcast';

/** Holds a field's text; listeners hear every change, wherever it came from. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A field's focus: the view attaches its input, anyone may ask for the focus. */
export class FocusNode {
  private target: { focus(): void } | undefined;
  hasFocus = false;

  /** The input this node moves the focus to; `undefined` detaches it. */
  attach(target: { focus(): void } | undefined): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }
}

/** The on-screen keyboard of a field; it also selects the field's input filter. */
export type KeyboardKind = 'text' | 'number' | 'phone';

const digit = /[0-9]/u;
const ideograph = /[一-龥]/u;
/** The country code a pasted or autofilled mainland number may carry. */
const mainlandZone = '86';

/**
 * What a field keeps of a typed or pasted text: only digits for the number and phone keyboards;
 * otherwise everything but CJK ideographs. Then at most `maxLength` characters. Filtering comes
 * first, so a pasted "139 0000 1234" keeps all its digits; in a phone field, a leading 86 that
 * makes the digits too long is the country code ("+86 13900001234") and is dropped.
 */
export function formatInput(text: string, keyboardType: KeyboardKind, maxLength: number): string {
  const characters = Array.from(text);
  let kept =
    keyboardType === 'text'
      ? characters.filter((c) => !ideograph.test(c))
      : characters.filter((c) => digit.test(c));
  if (
    keyboardType === 'phone' &&
    kept.length > maxLength &&
    kept.slice(0, mainlandZone.length).join('') === mainlandZone
  ) {
    kept = kept.slice(mainlandZone.length);
  }
  return kept.slice(0, Math.max(0, maxLength)).join('');
}

/** One value of the send-code countdown. */
export interface Model {
  /** The send-code button can be pressed. */
  isClick: boolean;
  /** Seconds to show while it cannot. */
  count: number;
}

const sendCodeText = '发送验证码';

/** The send-code button's label for a countdown value. */
export function sendCodeLabel(model: Model): string {
  return model.isClick ? sendCodeText : `（${model.count} s）`;
}

export interface TextFieldOptions {
  controller: TextEditingController;
  maxLength?: number;
  keyboardType?: KeyboardKind;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  isInputPwd?: boolean;
  getVCode?: () => void;
  /** Length of the send-code countdown in milliseconds. */
  duration?: number;
}

const defaultMaxLength = 16;
const defaultCountdownMs = 60_000;

/**
 * The input line's logic: the input filter and length limit, the emptiness flag behind the
 * clear button, the password toggle and the send-code countdown.
 */
export class TextFieldState extends PageState {
  pwdShow = false;
  isShowDelete = false;
  focused = false;
  /** Countdown values for the send-code button. */
  readonly countdown = new Broadcast<Model>();
  /** The countdown length in whole seconds, fixed when the field is first shown. */
  second = 0;
  currentSecond = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly onControllerChange = () =>
    this.setState(() => {
      this.isShowDelete = this.options.controller.text !== '';
    });

  constructor(public options: TextFieldOptions) {
    super();
  }

  get maxLength(): number {
    return this.options.maxLength ?? defaultMaxLength;
  }

  get keyboardType(): KeyboardKind {
    return this.options.keyboardType ?? 'text';
  }

  /** The countdown value the button shows before any arrives on the stream. */
  get initialModel(): Model {
    return { isClick: true, count: this.second };
  }

  get countdownRunning(): boolean {
    return this.timer !== undefined;
  }

  protected override initState(): void {
    this.second = Math.floor((this.options.duration ?? defaultCountdownMs) / 1000);
    this.isShowDelete = this.options.controller.text !== '';
    this.options.controller.addListener(this.onControllerChange);
  }

  /** A new build of the field with (possibly) new options. */
  didUpdateWidget(options: TextFieldOptions): void {
    if (options.controller !== this.options.controller) {
      this.options.controller.removeListener(this.onControllerChange);
      options.controller.addListener(this.onControllerChange);
    }
    this.options = options;
  }

  /** Text from the keyboard or a paste: filtered and cut to the length limit. */
  onChanged(text: string): void {
    this.options.controller.text = formatInput(text, this.keyboardType, this.maxLength);
    // Rebuilt even when nothing was kept, so the input shows the kept text again.
    this.setState();
  }

  clear(): void {
    this.options.controller.text = '';
  }

  togglePwd(): void {
    this.setState(() => {
      this.pwdShow = !this.pwdShow;
    });
  }

  get obscureText(): boolean {
    return (this.options.isInputPwd ?? false) && !this.pwdShow;
  }

  /** The input gained or lost the focus; the underline shows which. */
  onFocusChange(focused: boolean): void {
    if (this.options.focusNode) this.options.focusNode.hasFocus = focused;
    this.setState(() => {
      this.focused = focused;
    });
  }

  onEditingComplete(): void {
    this.options.nextFocusNode?.requestFocus();
  }

  /** The send-code button: shows the full count, asks for a code, then counts down each second. */
  onSendCodePressed(): void {
    if (this.timer !== undefined || !this.mounted) return;
    this.countdown.add({ isClick: false, count: this.second });
    this.options.getVCode?.();
    this.currentSecond = this.second;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.currentSecond > 0) {
      this.currentSecond--;
      this.countdown.add({ isClick: false, count: this.currentSecond });
      return;
    }
    this.currentSecond = -1;
    this.countdown.add({ isClick: true, count: this.second });
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  listenCountdown(listener: (model: Model) => void): Subscription {
    return this.countdown.listen(listener);
  }

  protected override dispose(): void {
    this.options.controller.removeListener(this.onControllerChange);
    this.countdown.close();
    this.stopTimer();
  }
}
