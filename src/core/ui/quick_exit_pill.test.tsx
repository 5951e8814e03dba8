/*
 * Renders the header pill on a fake platform and presses it, expecting the handler passed in to
 * run once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '@/test/fake_platform';

import { QuickExitPill } from './quick_exit_pill';

it('is a button named "QUICK EXIT" that runs the screen\'s own action', () => {
  // Goes before the render, because the pill asks the platform whether it is in a browser.
  installFakePlatform();
  const onPress = jest.fn();
  render(<QuickExitPill onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'QUICK EXIT' }));
  expect(screen.getByText('QUICK EXIT')).toBeTruthy();
  expect(onPress).toHaveBeenCalledTimes(1);
});
