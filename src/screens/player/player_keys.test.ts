import { type KeyTarget, playerKeyAction } from './player_keys';

const page: KeyTarget = { tagName: 'DIV', role: null };
const button: KeyTarget = { tagName: 'DIV', role: 'button' };
const toggle: KeyTarget = { tagName: 'DIV', role: 'switch' };
const slider: KeyTarget = { tagName: 'INPUT', type: 'range' };
const textField: KeyTarget = { tagName: 'INPUT', type: 'text' };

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

test.each([
  ['Space on the page', 'Space', page, {}, 'togglePlay'],
  ['← on the page', 'ArrowLeft', page, {}, 'previousSentence'],
  ['→ on a focused button', 'ArrowRight', button, {}, 'nextSentence'],
  ['R on a focused toggle', 'KeyR', toggle, {}, 'toggleRepeat'],
  ['Space on a focused toggle', 'Space', toggle, {}, 'togglePlay'],
  ['Space on the focused progress slider', 'Space', slider, {}, 'togglePlay'],
  ['R on the focused progress slider', 'KeyR', slider, {}, 'toggleRepeat'],
  ['Space on a focused button, which presses it', 'Space', button, {}, undefined],
  ['→ on the focused slider, which moves it', 'ArrowRight', slider, {}, undefined],
  ['R typed in a text field', 'KeyR', textField, {}, undefined],
  ['← in a text field', 'ArrowLeft', textField, {}, undefined],
  ['→ held down', 'ArrowRight', page, { repeat: true }, undefined],
  ['Ctrl+R, the browser reload', 'KeyR', page, { ctrlKey: true }, undefined],
  ['another key', 'KeyP', page, {}, undefined],
] as const)('%s: %s', (_, code, target, more, action) => {
  expect(press(code, target, more)).toBe(action);
});
