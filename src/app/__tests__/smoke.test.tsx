/*
 * Renders the whole app without storing any state first and waits up to 4 seconds for the intro to
 * replace the splash.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../App';

test('a first start shows the splash, then the intro', async () => {
  render(<App />);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  expect(await screen.findByTestId('AppIntroScreen', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByTestId('SplashScreen')).toBeNull();
});
