import { act, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { SPLASH_MILLISECONDS } from '../../model/splash';
import { colors } from '../../theme';
import { FadeRoute } from '../fade_route';
import { pictures } from '../pictures';

describe('the fade into the home shell', () => {
  it("runs over the splash's own backdrop, never over the stack's light background", () => {
    render(
      <FadeRoute>
        <View testID="page" />
      </FadeRoute>,
    );
    // The backdrop's picture, on the backdrop colour while it loads.
    const backdrop = screen.getByTestId('fade-backdrop');
    const [picture] = within(backdrop).UNSAFE_getAllByType(Image);
    expect([pictures.homePhone, pictures.homeTablet]).toContain(picture?.props.source);
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(colors.primary);
    // The backdrop comes first, so the fading page is drawn over it.
    const order = screen.toJSON();
    const text = JSON.stringify(order);
    expect(text.indexOf('fade-backdrop')).toBeLessThan(text.indexOf('"page"'));
  });

  it("built before the splash's end, waits unseen under the splash's logo and fades in only once it is up", () => {
    jest.useFakeTimers();
    try {
      render(
        <FadeRoute>
          <View testID="page" />
        </FadeRoute>,
      );
      expect(screen.getByTestId('splash-logo', { includeHiddenElements: true })).toBeTruthy();
      act(() => jest.advanceTimersByTime(SPLASH_MILLISECONDS - 100));
      expect(screen.getByTestId('splash-logo', { includeHiddenElements: true })).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('splash-logo', { includeHiddenElements: true })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
