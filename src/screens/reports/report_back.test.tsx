/*
 * Plays the phone's Back and the browser's Back against the whole rendered app and checks where
 * each leaves the report wizard. Every test first fills the wizard through openStep3, pressing the
 * buttons a person would, so a later check that an entry was kept has a typed one behind it. The
 * fakes are installed anew before each test and shared through two module variables. The first
 * group runs once for each way of going back; the second reads the fake page's depth, which
 * follows the wizard's step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeHttp } from '@/core/platform/http/fake';
import {
  advance,
  chooseOption,
  fillStep2,
  historyNames,
  pressButton,
  pressPhoneBack,
  renderApp,
} from '@/test/app_render';
import { installFakePlatformWithHttp, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;
let http: FakeHttp;

beforeEach(() => {
  ({ fakes, http } = installFakePlatformWithHttp());
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * Outside the wizard nothing matches and this gives undefined in spite of the cast, so a
 * comparison with a step's text fails there instead of throwing.
 */
const shownStep = () => screen.queryByText(/^Step \d of 3, \w+$/)?.props.children as string;

/** From home to the last step, every required entry made. */
async function openStep3() {
  renderApp();
  await advance(4_200);
  await pressButton('MAKE A REPORT');
  await chooseOption('report.step1.category', 'Sexual Harassment');
  await chooseOption('report.step1.type', 'Witness');
  fireEvent.changeText(screen.getByTestId('report.step1.description'), 'It happened.');
  await pressButton('CONTINUE');
  await fillStep2(fakes.datePicker);
  fireEvent.changeText(screen.getByTestId('report.step3.address'), '4 Marina Road');
}

/** The phone's Back or the browser's, played through the fake that stands for each. */
const ways = {
  "the phone's Back": () => pressPhoneBack(),
  "the browser's Back": async () => {
    fakes.page.back();
    await advance(400);
    // The browser's way has no answer of its own: the constant lets both ways share the
    // toBe(false) checks, which tell something only for the phone's.
    return false;
  },
} as const;

describe.each(Object.keys(ways) as (keyof typeof ways)[])('%s in the wizard', (way) => {
  const back = ways[way];
  beforeEach(() => {
    // Runs after the outer beforeEach, so it marks the new fakes, and before openStep3 renders the
    // app on them.
    fakes.page.isBrowser = way === "the browser's Back";
  });

  it('steps back as BACK does, every entry kept, and on the first step closes the wizard', async () => {
    await openStep3();
    expect(await back()).toBe(false);
    expect(shownStep()).toBe('Step 2 of 3, Personal');
    expect(screen.getByTestId('report.step2.name')).toHaveDisplayValue('Ada');
    expect(await back()).toBe(false);
    expect(shownStep()).toBe('Step 1 of 3, Incident');
    expect(screen.getByTestId('report.step1.description')).toHaveDisplayValue('It happened.');
    // The entries of steps 1 and 2 still pass their checks, so two presses reach step 3 with
    // nothing typed again.
    await pressButton('CONTINUE');
    await pressButton('CONTINUE');
    expect(screen.getByTestId('report.step3.address')).toHaveDisplayValue('4 Marina Road');
    await back();
    await back();
    expect(historyNames()).toEqual(['Home', 'Report']);
    expect(await back()).toBe(false);
    expect(historyNames()).toEqual(['Home']);
  });

  it('closes a sheet open over a step first, and only it', async () => {
    await openStep3();
    await back();
    fireEvent.press(screen.getByTestId('report.step2.eduLevel'));
    await advance(300);
    expect(screen.getByRole('radio', { name: 'Other' })).toBeTruthy();
    await back();
    expect(screen.queryByRole('radio', { name: 'Other' })).toBeNull();
    expect(shownStep()).toBe('Step 2 of 3, Personal');
    await back();
    expect(shownStep()).toBe('Step 1 of 3, Incident');
  });

  it('closes the wizard from the success screen', async () => {
    await openStep3();
    http.next = { status: 201 };
    await pressButton('SUBMIT REPORT');
    await advance(0);
    expect(screen.getByText('Report Submitted!')).toBeTruthy();
    await back();
    expect(historyNames()).toEqual(['Home']);
  });
});

describe("the browser's history in the wizard", () => {
  beforeEach(() => {
    fakes.page.isBrowser = true;
  });

  it('holds an entry for each step, goes back several at once, and gives back one a sheet took', async () => {
    await openStep3();
    // The depth is the step's index plus one: 2 + 1 here, and 1 on the first step.
    expect(fakes.page.depth).toBe(3);
    // The history menu, two entries back at once.
    const asked = fakes.page.depths.length;
    fakes.page.back(2);
    await advance(400);
    expect(shownStep()).toBe('Step 1 of 3, Incident');
    // The page is never asked to stand deeper meanwhile: that would push an entry again.
    expect(fakes.page.depths.slice(asked).every((depth) => depth === 1)).toBe(true);
    // The check above would pass on an empty list too, so the depth reached is checked by itself.
    expect(fakes.page.depth).toBe(1);
    await pressButton('CONTINUE');
    expect(fakes.page.depth).toBe(2);
    fireEvent.press(screen.getByTestId('report.step2.eduLevel'));
    await advance(300);
    fakes.page.back();
    await advance(400);
    // The sheet took that Back: the step's entry is there again, for the next one.
    expect([shownStep(), fakes.page.depth]).toEqual(['Step 2 of 3, Personal', 2]);
  });

  it('is one entry for the success screen', async () => {
    await openStep3();
    expect(fakes.page.depth).toBe(3);
    http.next = { status: 201 };
    await pressButton('SUBMIT REPORT');
    await advance(0);
    expect(screen.getByText('Report Submitted!')).toBeTruthy();
    // Once submitted the wizard reports step 0, whatever step it was sent from, so the depth falls
    // from 3 to 1 and a single Back leaves.
    expect(fakes.page.depth).toBe(1);
  });
});
