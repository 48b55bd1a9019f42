/*
 * Renders Button and checks the parts that buttonLook alone cannot show: that a tap reaches the
 * handler, that a missing handler disables the button, and that the accent comes from the
 * surrounding theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Button, ButtonShape } from './button';
import { LightTheme } from './light_theme';
import { Palette } from '../theme/palette';

test.each([ButtonShape.NORMAL, ButtonShape.SQUARE_CORNER, ButtonShape.CIRCLE])(
  'a %s button calls onPressed on a tap',
  (buttonShape) => {
    const onPressed = jest.fn();
    render(<Button text="登录" buttonShape={buttonShape} onPressed={onPressed} />);
    // The press is fired on the label and travels up to the Pressable that holds the handler.
    fireEvent.press(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  },
);

test('a button without onPressed is disabled and drawn in the disabled colours', () => {
  render(<Button text="登录" />);
  expect(screen.getByRole('button')).toBeDisabled();
  expect(screen.getByText('登录')).toHaveStyle({ color: 'rgb(212, 226, 250)' });
  expect(screen.getByTestId('button-surface')).toHaveStyle({ backgroundColor: Palette.fourRed });
});

// Each row's wrap function puts the same button under a different theme; with no colour given, the
// surface must show that theme's accent.
test.each([
  ['the app theme', (button: ReactElement) => button, Palette.secondRed],
  ['the light theme', (button: ReactElement) => <LightTheme child={button} />, Palette.primary],
])('a button without a colour takes the accent of %s', (_, wrap, accent) => {
  render(wrap(<Button text="告诉我们" onPressed={() => {}} />));
  expect(screen.getByTestId('button-surface')).toHaveStyle({ backgroundColor: accent });
});
