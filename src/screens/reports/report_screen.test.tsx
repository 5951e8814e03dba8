/*
 * Takes the report wizard through the whole rendered app as a person would: opening it from home,
 * filling its steps, sending it and leaving. The tests press and type by testID or role, then read
 * the texts on screen and what the fakes recorded: dialogs asked for, words announced, focus
 * moved, bytes sent. Most begin with openWizard and fillStep1, in that order, because fillStep1
 * needs the first step on screen. The clock is fake and fixed, so waits pass only through advance,
 * and the date dialog's last day is known.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeHttp } from '@/core/platform/http/fake';
import {
  advance,
  historyNames,
  renderApp,
  chooseOption,
  fillStep2,
  pressButton,
} from '@/test/app_render';
import { installFakePlatformWithHttp, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;
let http: FakeHttp;

beforeEach(() => {
  ({ fakes, http } = installFakePlatformWithHttp());
  // Months count from 0 here: 11 is December, which the date dialog test below sees as month 12 in
  // its last day, 20 December 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
});
afterEach(() => jest.useRealTimers());

async function openWizard() {
  renderApp();
  await advance(4_200);
  fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
  await advance(400);
}

/**
 * Counts from 1 as the testIDs do, while the wizard's currentStep counts from 0. Looking inside
 * one step matters because all three stay built at once, the others merely hidden.
 */
const step = (n: number) => within(screen.getByTestId(`report.step${n}`));
const press = pressButton;
const choose = chooseOption;

async function fillStep1() {
  await choose('report.step1.category', 'Sexual Harassment');
  await choose('report.step1.type', 'Witness');
  // A single space is enough for the description's check, which sees the text as typed. It is
  // trimmed on sending, so the report sent below carries an empty msg.
  fireEvent.changeText(screen.getByTestId('report.step1.description'), ' ');
  await press('CONTINUE');
}

describe('the report wizard', () => {
  it('shows every message of step 1 on an empty CONTINUE, and no Back on the first step', async () => {
    await openWizard();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Step 1 of 3, Incident')).toBeTruthy();
    await press('CONTINUE');
    for (const message of [
      'Please select a category',
      'Please select a type',
      'Please describe the incident',
    ])
      expect(step(1).getByText(message)).toBeTruthy();
    // One announcement holds all the messages, joined in the order of the field rows, so a screen
    // reader says them in the order they are seen.
    expect(fakes.accessibility.announced.at(-1)).toBe(
      'Please select a category. Please select a type. Please describe the incident',
    );
    // A corrected field keeps its message until the next validation.
    await choose('report.step1.category', 'Others');
    expect(step(1).getByText('Please select a category')).toBeTruthy();
    // The type and the description are still missing, so this press is refused as well; it only
    // brings the messages up to date.
    await press('CONTINUE');
    expect(step(1).queryByText('Please select a category')).toBeNull();
  });

  it('asks for the sex only once every field of step 2 is valid', async () => {
    await openWizard();
    await fillStep1();
    expect(screen.getByText('Step 2 of 3, Personal')).toBeTruthy();
    await press('CONTINUE');
    // The gender row has no check of its own, so the step's checks leave it out; the wizard asks
    // for it separately, after they pass.
    expect(screen.queryByText('Please select a gender')).toBeNull();
    // The country is required too but is not in this list, since the wizard shows Nigeria from the
    // start.
    for (const message of [
      'Full name is required',
      'Date of birth is required',
      'Phone number is required',
      'Please select an educational level',
    ])
      expect(step(2).getByText(message)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('report.step2.name'), 'Ada');
    // Six digits are refused here; the seven typed further down are accepted, which pins the
    // shortest number from both sides.
    fireEvent.changeText(screen.getByTestId('report.step2.phone'), '080312');
    await press('CONTINUE');
    expect(step(2).getByText('Enter a valid phone number')).toBeTruthy();

    // 2000 was a leap year, so 29 February is a real day and the date passes.
    fakes.datePicker.next = { year: 2000, month: 2, day: 29 };
    fireEvent.press(screen.getByTestId('report.step2.dob'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('report.step2.phone'), '0803123');
    await choose('report.step2.eduLevel', 'Other');
    await press('CONTINUE');
    // In the message bar, and under the tiles, which take the focus as a refused field does.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Please select a gender');
    expect(step(2).getByText('Please select a gender')).toBeTruthy();
    expect(screen.getByTestId('report.step2.gender')).toHaveProp('aria-invalid', true);
    const focused = fakes.accessibility.focused.at(-1) as { props?: { testID?: string } } | null;
    // The focus goes to a single tile, not to the group: Male, the first of the genders.
    expect(focused?.props?.testID).toBe('report.step2.gender.Male');
    expect(screen.getByText('Step 2 of 3, Personal')).toBeTruthy();
  });

  it('opens the date dialog at 1 January 1995 every time, within 1940 and today', async () => {
    await openWizard();
    await fillStep1();
    const dob = () => screen.getByTestId('report.step2.dob');
    fakes.datePicker.next = { year: 1940, month: 1, day: 1 };
    fireEvent.press(dob());
    await advance(0);
    expect(within(dob()).getByText('1940-01-01')).toBeTruthy();
    // Null stands for a dialog closed without a date; the field must keep the one it has.
    fakes.datePicker.next = null;
    fireEvent.press(dob());
    await advance(0);
    expect(within(dob()).getByText('1940-01-01')).toBeTruthy();
    const expected = {
      initial: { year: 1995, month: 1, day: 1 },
      first: { year: 1940, month: 1, day: 1 },
      last: { year: 2026, month: 12, day: 20 },
      title: 'Date of birth',
    };
    // Both openings ask for the same thing although the field held 1940-01-01 by the second: the
    // dialog does not start at the date already chosen.
    expect(fakes.datePicker.asked).toEqual([expected, expected]);
  });

  it('starts at Nigeria, and a country from the picker changes the chip and the text, not the phone', async () => {
    await openWizard();
    await fillStep1();
    const phone = screen.getByTestId('report.step2.phone');
    fireEvent.changeText(phone, '0803 123 4567');
    // A flag is two regional letters, N and G here and G and H for Ghana below, followed by two
    // spaces and the code.
    expect(screen.getByText('\u{1F1F3}\u{1F1EC}  +234')).toBeTruthy();
    expect(within(screen.getByTestId('report.step2.country')).getByText('Nigeria')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report.step2.dialCode'));
    await advance(300);
    fireEvent.changeText(screen.getByTestId('countryPicker.search'), 'gha');
    // The letters typed occur in Afghanistan as well, so the row is pressed by its full name.
    fireEvent.press(screen.getByRole('radio', { name: 'Ghana +233' }));
    await advance(300);
    expect(screen.queryByTestId('countryPicker')).toBeNull();
    expect(screen.getByText('\u{1F1EC}\u{1F1ED}  +233')).toBeTruthy();
    expect(within(screen.getByTestId('report.step2.country')).getByText('Ghana')).toBeTruthy();
    expect(screen.getByTestId('report.step2.phone').props.value).toBe('0803 123 4567');

    // Each opening starts with an empty search over the whole list, the new country marked.
    fireEvent.press(screen.getByTestId('report.step2.country'));
    await advance(300);
    expect(screen.getByTestId('countryPicker.search')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Afghanistan +93' })).not.toBeChecked();
    fireEvent.changeText(screen.getByTestId('countryPicker.search'), 'Ghana');
    expect(screen.getByRole('radio', { name: 'Ghana +233' })).toBeChecked();
  });

  it('sends the report from step 3 at once, shows the success screen, and Back to Home leaves it', async () => {
    await openWizard();
    await fillStep1();
    await fillStep2(fakes.datePicker);
    // No field of step 3 has a check, so the report can be sent with the whole step left empty.
    await press('SUBMIT REPORT');
    expect(http.sent).toHaveLength(1);
    // The dot stops at a line break, so the match is the single line of the body that holds the
    // JSON object.
    const dto = /\{.*\}/.exec(new TextDecoder().decode(http.sent[0]!.bytes))?.[0];
    // Compared as text, not parsed, because the order of the members counts. It follows wireAt and
    // not the screen: state (10) comes before lga (11), though step 3's rows have them the other
    // way round.
    expect(dto).toBe(
      '{"category":"Sexual Harassment","type":"Witness","gender":"Male","dob":"1990-03-07","phone":"08031234567","name":"Ada","email":"","edulevel":"Other","address":"","state":"","lga":"","country":"Nigeria","incidence":"","perpetratordetails":"","msg":""}',
    );
    expect(screen.getByText('Report Submitted!')).toBeTruthy();
    expect(screen.queryByText('Report SGBV Case')).toBeNull();
    expect(fakes.accessibility.announced).toContain('Report Submitted!');
    await press('Back to Home');
    await advance(400);
    expect(historyNames()).toEqual(['Home']);
  });

  it('keeps every entry going back to step 1 and forward again', async () => {
    await openWizard();
    await fillStep1();
    fireEvent.changeText(screen.getByTestId('report.step2.name'), 'Ada');
    await press('Back');
    expect(screen.getByText('Step 1 of 3, Incident')).toBeTruthy();
    expect(
      within(screen.getByTestId('report.step1.category')).getByText('Sexual Harassment'),
    ).toBeTruthy();
    // Lets work still pending from the step change settle before the next press.
    await act(async () => {});
    await press('CONTINUE');
    expect(screen.getByTestId('report.step2.name')).toHaveDisplayValue('Ada');
  });

  it('keeps the page and the country sheet above the keyboard while it is up', async () => {
    await openWizard();
    await fillStep1();
    // Styles may be nested lists in which a later one wins. The reduce keeps the last
    // paddingBottom it meets, so a page style without one followed by 280 gives 280, and entries
    // that are false or undefined change nothing.
    const bottomPadding = (testID: string) =>
      [screen.getByTestId(testID).props.style]
        .flat(Infinity)
        .reduce(
          (padding: number, style: { paddingBottom?: number } | undefined) =>
            style?.paddingBottom ?? padding,
          0,
        );
    expect(bottomPadding('report')).toBe(0);
    act(() => fakes.keyboard.show(280));
    expect(bottomPadding('report')).toBe(280);
    // Taller while it stays up (a suggestion strip, emoji): the page follows.
    act(() => fakes.keyboard.show(330));
    expect(bottomPadding('report')).toBe(330);
    act(() => fakes.keyboard.show(280));

    fireEvent.press(screen.getByTestId('report.step2.country'));
    await advance(300);
    expect(bottomPadding('countryPicker.frame')).toBe(280);
    act(() => fakes.keyboard.hide());
    // Hiding the keyboard must bring both back to 0, the page under the sheet as well as the sheet
    // itself.
    expect([bottomPadding('countryPicker.frame'), bottomPadding('report')]).toEqual([0, 0]);
  });
});
