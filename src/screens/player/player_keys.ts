/** What a key does on the player screen. */
export type PlayerKeyAction = 'togglePlay' | 'previousSentence' | 'nextSentence' | 'toggleRepeat';

/**
 * What the player does with a key it takes: one of its actions, pressing the focused switch, or
 * nothing (a held Space). A key the player takes goes to no one else: the focused button is not
 * pressed with it and the page does not scroll.
 */
export type PlayerKeyUse = PlayerKeyAction | 'pressSwitch' | 'nothing';

/** The element a key went to, as far as it matters for who handles the key. */
export interface KeyTarget {
  tagName?: string;
  /** The type of an input element. */
  type?: string;
  isContentEditable?: boolean;
  role?: string | null;
  /** The element is in a layer over the player (a dialog, a sheet): its keys are its own. */
  overPlayer?: boolean;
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
  if (target.overPlayer || takesText(target)) return true;
  // A focused slider moves with the arrows. A focused button is pressed with Enter only: a mouse
  // click leaves the focus on it, and Space pressed after it means play or pause.
  if (code === 'ArrowLeft' || code === 'ArrowRight') {
    return target.tagName === 'INPUT' && target.type === 'range';
  }
  return false;
}

/**
 * The player's keys, as in web video players: Space plays and pauses wherever the focus is,
 * but flips a focused switch; ← and → go to the previous and next sentence, R switches
 * 单句循环. A held key acts once; with Ctrl, Alt or the Command key the key is the browser's
 * (Ctrl+R reloads). Undefined: the key is not the player's.
 */
export function playerKeyAction(press: KeyPress): PlayerKeyUse | undefined {
  const action = actions[press.code];
  if (!action || press.altKey || press.ctrlKey || press.metaKey) return undefined;
  if (press.target && keepsKey(press.target, press.code)) return undefined;
  const space = press.code === 'Space';
  // A held Space still belongs to the player: let through, it would press the focused button.
  if (press.repeat) return space ? 'nothing' : undefined;
  if (space && press.target?.role === 'switch') return 'pressSwitch';
  return action;
}

/** A box on the screen, in pixels from the top left. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Whether a control is hidden under an open panel: its middle, where a pointer or finger
 * aims, is under the panel. Such a control is out of the Tab order while the panel is open.
 */
export function hiddenUnder(panel: ScreenBox, control: ScreenBox): boolean {
  if (control.right <= control.left || control.bottom <= control.top) return false;
  const x = (control.left + control.right) / 2;
  const y = (control.top + control.bottom) / 2;
  return x >= panel.left && x <= panel.right && y >= panel.top && y <= panel.bottom;
}
