/** What a key does on the player screen. */
export type PlayerKeyAction = 'togglePlay' | 'previousSentence' | 'nextSentence' | 'toggleRepeat';

/** The element a key went to, as far as it matters for who handles the key. */
export interface KeyTarget {
  tagName?: string;
  /** The type of an input element. */
  type?: string;
  isContentEditable?: boolean;
  role?: string | null;
}

export interface KeyPress {
  /** The physical key, as `KeyboardEvent.code` names it. */
  code: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: KeyTarget | undefined;
}

const actions: Record<string, PlayerKeyAction> = {
  Space: 'togglePlay',
  ArrowLeft: 'previousSentence',
  ArrowRight: 'nextSentence',
  KeyR: 'toggleRepeat',
};

/** Where typing goes: every key belongs to it. */
function takesText({ tagName, type, isContentEditable }: KeyTarget): boolean {
  if (isContentEditable) return true;
  if (tagName === 'TEXTAREA' || tagName === 'SELECT') return true;
  return tagName === 'INPUT' && type !== 'range';
}

/** Whether the focused element has its own use for the key. */
function keepsKey(target: KeyTarget, code: string): boolean {
  if (takesText(target)) return true;
  const slider = target.tagName === 'INPUT' && target.type === 'range';
  // A focused button is pressed with Space; a focused slider moves with the arrows.
  if (code === 'Space') return target.tagName === 'BUTTON' || target.role === 'button';
  if (code === 'ArrowLeft' || code === 'ArrowRight') return slider;
  return false;
}

/**
 * The player's keys, as in web video players: Space plays and pauses, ← and → go to the
 * previous and next sentence, R switches 单句循环. A held key acts once; with Ctrl, Alt or
 * the Command key the key is the browser's (Ctrl+R reloads).
 */
export function playerKeyAction(press: KeyPress): PlayerKeyAction | undefined {
  const action = actions[press.code];
  if (!action || press.repeat || press.altKey || press.ctrlKey || press.metaKey) return undefined;
  if (press.target && keepsKey(press.target, press.code)) return undefined;
  return action;
}
