import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideLaunchScreen } from '@/platform/launchScreen';

import { SplashScreen } from './SplashScreen';

jest.mock('@/platform/launchScreen');

it("draws the launch screen's picture again in its place, and lets the launch screen go once laid out", () => {
  render(<SplashScreen />);
  // As scripts/draw-splash.mjs draws assets/splash.png: the logo at 48, 20 and 96 dp wide, the line from 124 dp.
  expect(StyleSheet.flatten(screen.getByLabelText('Logo').props.style)).toMatchObject({
    position: 'absolute',
    left: 48,
    top: 20,
    width: 96,
    height: 96,
  });
  expect(StyleSheet.flatten(screen.getByText('PONDOK PESANTREN ZELVARA').props.style)).toMatchObject({
    position: 'absolute',
    top: 124,
    width: 176,
  });
  expect(hideLaunchScreen).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('splash-screen'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
});
