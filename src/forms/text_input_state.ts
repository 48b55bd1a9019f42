import type { TextEditingController } from './text_field_state';
import { PageState } from '../app/page_state';

const myTextInputMaxLength = 100;

/** At most `maxLength` characters (code points, so no character is cut in half). */
export function capText(text: string, maxLength = myTextInputMaxLength): string {
  const characters = Array.from(text);
  return characters.length <= maxLength ? text : characters.slice(0, maxLength).join('');
}

export interface MyTextInputOptions {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

/** The feedback box's logic: the 100-character cap and the counter below the text. */
export class MyTextInputState extends PageState {
  /** What the counter counts; empty until the first change. */
  text = '';

  constructor(public options: MyTextInputOptions) {
    super();
  }

  /** A new build of the box with (possibly) new options. */
  didUpdateWidget(options: MyTextInputOptions): void {
    this.options = options;
  }

  get counter(): string {
    return `${Array.from(this.text).length}/${myTextInputMaxLength}`;
  }

  onChanged(typed: string): void {
    const text = capText(typed);
    this.options.controller.text = text;
    // Rebuilt even when the cap kept nothing new, so the box shows the kept text again.
    this.setState(() => (this.text = text));
    this.options.onChanged(text);
  }
}
