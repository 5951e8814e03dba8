import { screen } from '@testing-library/react-native';

import { transitions } from '@/navigation/transitions';
import { navigationRef } from '@/navigation/navigation_ref';
import { advance, historyNames, renderApp, scaleOf, styleOf } from '@/test/app_render';
import { installFakePlatform } from '@/test/fake_platform';

beforeEach(() => {
  installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the splash screen', () => {
  it('grows the logo in, then the text, then hands over to the home screen', async () => {
    renderApp();
    expect(screen.getByText('GBV REPORTING APP')).toBeTruthy();

    const scales: number[] = [];
    for (let at = 0; at < 900; at += 50) {
      expect(styleOf('splash.text').opacity).toBe(0);
      scales.push(scaleOf('splash.logo'));
      if (at >= 450) expect(styleOf('splash.logo').opacity).toBeCloseTo(1, 5);
      await advance(50);
    }
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    expect(scaleOf('splash.logo')).toBeCloseTo(1, 2);

    await advance(700);
    expect(styleOf('splash.text').opacity).toBeCloseTo(1, 5);
    expect(historyNames()).toEqual(['Splash']);

    await advance(3_599 - 1_600);
    expect(historyNames()).toEqual(['Splash']);
    await advance(1);
    expect(historyNames()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ transition: 'fade' });
    await advance(600);
    expect(screen.getByText('Safe GBV Reporting Portal')).toBeTruthy();
    expect(screen.queryByText('GBV REPORTING APP')).toBeNull();
  });

  it('fades the home screen in linearly over 600 ms', () => {
    const fadeIn = transitions.fade.transitionSpec?.open;
    expect(fadeIn).toMatchObject({ animation: 'timing', config: { duration: 600 } });
    const easing = (fadeIn?.config as { easing: (t: number) => number }).easing;
    expect([0, 0.25, 0.5, 1].map(easing)).toEqual([0, 0.25, 0.5, 1]);
  });
});
