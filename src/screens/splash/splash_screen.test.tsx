/*
 * Drives the splash with fake timers and reads the drawn styles back at chosen moments, both
 * through the whole app and through a bare handover view with its own run. The expected times come
 * from the three stages in sequence: 900 ms of logo, 700 ms of text and 2,000 ms of rest, so the
 * home screen is due at 3,600 ms. The remaining tests check the fade and the reduced-motion
 * transitions as plain data. Each test moves the clock by steps that build on the steps before, so
 * a change to one advance shifts the later checks in that test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Animated } from '@/core/ui/animated';

import { AppRoot, currentHistory } from '@/app_root';

import { transitions, transitionsFor } from '@/navigation/transitions';
import { advance, historyNames, renderApp, scaleOf, styleOf } from '@/test/app_render';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { SplashHandover } from './splash_handover';
import { createSplashRun } from './splash_screen_state';

let fakes: FakePlatform;

// The fakes and the timers are set up again for each test, so the reduced-motion switch one test
// turns on lives on its own fake platform.
beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the splash screen', () => {
  it('grows the logo in, then the text, then hands over to the home screen', async () => {
    renderApp();
    expect(screen.getByText('GBV REPORTING APP')).toBeTruthy();

    const scales: number[] = [];
    for (let at = 0; at < 900; at += 50) {
      // The text's animation starts in the logo's finish callback, so its opacity stays at exactly
      // 0 at every sample from 0 to 850 ms.
      expect(styleOf('splash.text').opacity).toBe(0);
      scales.push(scaleOf('splash.logo'));
      // The logo's opacity reaches 1 when its clock is at 0.5, which is 450 of its 900 ms.
      if (at >= 450) expect(styleOf('splash.logo').opacity).toBeCloseTo(1, 5);
      await advance(50);
    }
    // The elastic curve overshoots: a scale of 0.5 + 0.5 × e passes 1.05 only when the eased value
    // e goes above 1.1.
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    expect(scaleOf('splash.logo')).toBeCloseTo(1, 2);

    await advance(700);
    expect(styleOf('splash.text').opacity).toBeCloseTo(1, 5);
    expect(historyNames()).toEqual(['Splash']);

    // The loop and the 700 ms step have used 1,600 ms, so this stops at 3,599 ms, one short of the
    // end of the rest.
    await advance(3_599 - 1_600);
    expect(historyNames()).toEqual(['Splash']);
    await advance(1);
    expect(historyNames()).toEqual(['Home']);
    expect(currentHistory().top.params).toEqual({ transition: 'fade' });
    await advance(600);
    expect(screen.getByText('Safe GBV Reporting Portal')).toBeTruthy();
    expect(screen.queryByText('GBV REPORTING APP')).toBeNull();
  });

  it('carries on the splash start-up drew before the app had loaded, where it stands', async () => {
    const run = createSplashRun();
    const { rerender } = render(<SplashHandover run={run} app={null} />);
    run.start();
    await advance(1_250);
    // At 1,250 ms the text is 350 ms into its 700, hence one half; 100 ms later it is 450 / 700,
    // about 0.64.
    expect(styleOf('splash.text').opacity).toBeCloseTo(0.5, 1);

    rerender(<SplashHandover run={run} app={<AppRoot />} />);
    // Adopting the run removes the handover's own view, so a second logo here would mean both
    // splashes were drawn together.
    expect(screen.getAllByTestId('splash.logo')).toHaveLength(1);
    expect(historyNames()).toEqual(['Splash']);
    expect(styleOf('splash.text').opacity).toBeCloseTo(0.5, 1);
    await advance(100);
    expect(styleOf('splash.text').opacity).toBeCloseTo(0.64, 1);

    await advance(3_599 - 1_350);
    expect(historyNames()).toEqual(['Splash']);
    await advance(1);
    expect(historyNames()).toEqual(['Home']);
  });

  it.each([
    ['half way into the logo', 450, 450, 450],
    ['once the logo has come in', 1_200, 0, 0],
  ])(
    "carries on the page's own first stage from %s",
    async (_name, fromMs, logoLeftMs, textStartsInMs) => {
      const run = createSplashRun();
      render(<SplashHandover run={run} app={null} />);
      // The offset is capped at the logo's 900 ms, so starting from 1,200 leaves a stage of no
      // length, while 450 sets the clock to 0.5 with 450 ms to go.
      act(() => run.start(fromMs));
      await advance(0);
      expect(styleOf('splash.logo').opacity).toBeCloseTo(1, 1);
      await advance(logoLeftMs);
      expect(scaleOf('splash.logo')).toBeCloseTo(1, 2);
      expect(styleOf('splash.text').opacity).toBeCloseTo(0, 1);
      await advance(textStartsInMs + 700);
      expect(styleOf('splash.text').opacity).toBeCloseTo(1, 5);
    },
  );

  it('fades the home screen in linearly over 600 ms', () => {
    const { durationMs, easing, style } = transitions.fade;
    expect(durationMs).toBe(600);
    expect([0, 0.25, 0.5, 1].map(easing)).toEqual([0, 0.25, 0.5, 1]);
    const progress = new Animated.Value(0.25);
    expect(style(progress, 390)).toEqual({ opacity: progress });
  });

  it('only fades the logo and the name in, on the same times, when the system asks for less motion', async () => {
    fakes.accessibility.reducedMotion = true;
    renderApp();
    await advance(0);
    const translateOf = (testID: string) =>
      ((styleOf(testID).transform ?? []) as { translateY?: number }[])[0]?.translateY ?? 0;
    for (let at = 0; at < 1_600; at += 100) {
      // The logo's clock still runs, but the view swaps the animated scale for a plain 1 and the
      // text's shift for 0.
      expect(scaleOf('splash.logo')).toBe(1);
      expect(translateOf('splash.text')).toBe(0);
      await advance(100);
    }
    expect(styleOf('splash.text').opacity).toBeCloseTo(1, 5);
    await advance(2_000);
    expect(historyNames()).toEqual(['Home']);
  });

  it('turns the slides into fades of the same length', () => {
    const still = transitionsFor(true);
    expect(still.slideIn.durationMs).toBe(transitions.slideIn.durationMs);
    const progress = new Animated.Value(0.5);
    expect(still.slideIn.style(progress, 390)).toEqual({ opacity: progress });
  });
});
