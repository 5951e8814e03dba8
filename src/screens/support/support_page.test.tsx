/*
 * Drives the whole app under fake timers, from launch to the Support tab, and checks what the page
 * shows, what a tap on a helpline dials and stores, and how the tabs and QUICK EXIT change the
 * navigation history. Each test renders the app anew and advances 4,200 ms before it touches the
 * tabs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/core/config/settings';
import { advance, historyNames, renderApp } from '@/test/app_render';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Presses a tab and gives the change of screen a second of fake time, so the history can be read
 * straight after.
 */
async function open(tab: string) {
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await advance(1_000);
}

describe('the support page', () => {
  it('lists the five helplines, and a tap dials one and logs the call', async () => {
    renderApp();
    await advance(4_200);
    await open('Support');
    expect(historyNames()).toEqual(['Support']);
    expect(screen.getByRole('tab', { name: 'Support', selected: true })).toBeTruthy();
    const { helplines } = settings;
    // Titles and subtitles are spelled out here, so changing one in helplines.ts fails the test;
    // the numbers come from the settings, as on the page.
    for (const [title, number, subtitle] of [
      ['Orvane GBV Helpline', helplines.gbvHelpline, '24/7 Toll-free assistance'],
      ['Police Emergency', helplines.policeEmergency, 'Immediate danger'],
      ['First Aid Nursing Care', helplines.firstAidNursing, 'Free medical and nursing aid'],
      [
        'Mental Health Support',
        helplines.mentalHealth,
        'Confidential counseling and emotional support',
      ],
      ['Legal Support', helplines.legalAid, 'Free legal aid'],
    ] as const)
      for (const text of ['Call', number, subtitle])
        expect(within(screen.getByRole('button', { name: title })).getByText(text)).toBeTruthy();
    expect(
      screen.getByText('Help is just a tap away. These calls are discreet and mostly toll-free.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Police Emergency' }));
    await advance(0);
    expect(fakes.urlLauncher.opened).toEqual([`tel:${helplines.policeEmergency}`]);
    // The page passes no clock, so the time is matched by shape only, with three or six digits of
    // fraction. The backslash escapes just the number's first character, which suits a leading
    // plus sign.
    expect(fakes.preferences.values.get('call_logs')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Police Emergency - \\${helplines.policeEmergency} - \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})? - Lat:6\\.5, Lng:3\\.35$`,
        ),
      ),
    ]);
  });

  it('stays on a tap of Support, and the three screens replace one another at the base', async () => {
    renderApp();
    await advance(4_200);
    await open('Support');
    await open('Support');
    expect(historyNames()).toEqual(['Support']);
    await open('Stay Safe');
    expect(historyNames()).toEqual(['StaySafe']);
    await open('Support');
    await open('Home');
    expect(historyNames()).toEqual(['Home']);
    // About, unlike the other tabs here, leaves the history as it was.
    await open('About');
    expect(historyNames()).toEqual(['Home']);
  });

  it('leaves a home screen alone in the history on QUICK EXIT', async () => {
    renderApp();
    await advance(4_200);
    // The report is opened and closed first, so the exit is tried after more than one change of
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
    await advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'Close the report' }));
    await advance(400);
    await open('Support');
    fireEvent.press(screen.getByRole('button', { name: 'QUICK EXIT' }));
    await advance(1_000);
    expect(historyNames()).toEqual(['Home']);
  });
});
