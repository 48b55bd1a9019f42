/*
 * Checks which keys the player takes, depending on the focused element, and which controls count
 * as hidden under an open panel. Both functions work on plain objects, so no browser or DOM is
 * needed.
 */
import { hiddenUnder, type KeyTarget, playerKeyAction, type ScreenBox } from './player_keys';

const page: KeyTarget = { tagName: 'DIV', role: null };
const button: KeyTarget = { tagName: 'DIV', role: 'button' };
const toggle: KeyTarget = { tagName: 'DIV', role: 'switch' };
/**
 * An input of type range keeps the arrows for itself but leaves Space and R to the player; other
 * inputs keep every key.
 */
const slider: KeyTarget = { tagName: 'INPUT', type: 'range' };
const textField: KeyTarget = { tagName: 'INPUT', type: 'text' };
const nativeButton: KeyTarget = { tagName: 'BUTTON' };
/**
 * The same as button except for overPlayer, which alone makes the player leave its keys to it.
 */
const dialogButton: KeyTarget = { tagName: 'DIV', role: 'button', overPlayer: true };

/**
 * Builds a key press with no modifiers and no repeat unless the case asks for them. Alt and the
 * meta key are fixed to false, so Ctrl stands for the modifiers here.
 */
const press = (
  code: string,
  target: KeyTarget,
  more: { repeat?: boolean; ctrlKey?: boolean } = {},
) =>
  playerKeyAction({
    code,
    repeat: more.repeat ?? false,
    altKey: false,
    ctrlKey: more.ctrlKey ?? false,
    metaKey: false,
    target,
  });

// "nothing" and undefined are different results. With "nothing" the player takes the key and does
// no action, so a held Space does not press the button; with undefined the key is left to the
// element or the browser.
test.each([
  ['Space on the page', 'Space', page, {}, 'togglePlay'],
  ['← on the page', 'ArrowLeft', page, {}, 'previousSentence'],
  ['→ on a focused button', 'ArrowRight', button, {}, 'nextSentence'],
  ['R on a focused toggle', 'KeyR', toggle, {}, 'toggleRepeat'],
  ['Space on a focused button, clicked last', 'Space', button, {}, 'togglePlay'],
  ['Space on a focused native button', 'Space', nativeButton, {}, 'togglePlay'],
  ['Space on a focused toggle, which flips it', 'Space', toggle, {}, 'pressSwitch'],
  [
    'Space held on a focused button, which must not press it',
    'Space',
    button,
    { repeat: true },
    'nothing',
  ],
  ['Space held on a focused toggle', 'Space', toggle, { repeat: true }, 'nothing'],
  ['Space on the focused progress slider', 'Space', slider, {}, 'togglePlay'],
  ['R on the focused progress slider', 'KeyR', slider, {}, 'toggleRepeat'],
  ['Enter on a focused button, which presses it', 'Enter', button, {}, undefined],
  ['Space on a button of a dialog over the player', 'Space', dialogButton, {}, undefined],
  ['Space typed in a text field', 'Space', textField, {}, undefined],
  ['Space held in a text field', 'Space', textField, { repeat: true }, undefined],
  ['→ on the focused slider, which moves it', 'ArrowRight', slider, {}, undefined],
  ['R typed in a text field', 'KeyR', textField, {}, undefined],
  ['← in a text field', 'ArrowLeft', textField, {}, undefined],
  ['→ held down', 'ArrowRight', page, { repeat: true }, undefined],
  ['Ctrl+R, the browser reload', 'KeyR', page, { ctrlKey: true }, undefined],
  ['another key', 'KeyP', page, {}, undefined],
] as const)('%s: %s', (_, code, target, more, action) => {
  expect(press(code, target, more)).toBe(action);
});

const panel: ScreenBox = { left: 0, top: 400, right: 390, bottom: 500 };

// The middle of the control decides. From 480 to 510 it is 495, above the panel's bottom edge at
// 500, so the control is hidden; from 490 to 530 it is 510, so it is not. A box without size is
// never hidden.
test.each([
  ['a control wholly under the panel', { left: 10, top: 420, right: 60, bottom: 460 }, true],
  [
    'a control with its middle under the panel',
    { left: 10, top: 480, right: 60, bottom: 510 },
    true,
  ],
  [
    'a control with only its top under the panel',
    { left: 10, top: 490, right: 60, bottom: 530 },
    false,
  ],
  ['a control below the panel', { left: 10, top: 520, right: 60, bottom: 560 }, false],
  ['a control not laid out (no box)', { left: 0, top: 0, right: 0, bottom: 0 }, false],
] as const)('hidden under the panel: %s', (_, control, hidden) => {
  expect(hiddenUnder(panel, control)).toBe(hidden);
});
