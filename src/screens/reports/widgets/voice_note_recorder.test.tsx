/*
 * Drives the whole app through its report wizard against fake platform services, and checks how a
 * voice note on the last step is recorded, replaced, played, sent and deleted. Each test begins
 * with openStep3, works the controls by their accessible names, then compares what the card shows
 * with what the fakes noted down: microphone open or not, notes made, words announced, files
 * discarded. The fakes are shared through two variables renewed before each test. Timers are
 * faked, so a recording lasts as long as the test advances the clock. A fake's behaviour has to be
 * set before the press it is meant to affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeHttp } from '@/core/platform/http/fake';
import { advance, renderApp, chooseOption, fillStep2, pressButton } from '@/test/app_render';
import { installFakePlatformWithHttp, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;
let http: FakeHttp;

beforeEach(() => {
  // The parentheses are needed: without them a line starting with a brace would be read as a
  // block, not as an assignment to the two outer variables.
  ({ fakes, http } = installFakePlatformWithHttp());
  // Each note a file the report can read, as the recorder's cache file is.
  fakes.voiceRecorder.makeFile = (name, sizeBytes) => {
    const path = `recorded/${name}.m4a`;
    fakes.files.contents.set(path, new Uint8Array(sizeBytes).fill(7));
    return path;
  };
  // Months count from 0, so 11 is December. A fixed starting time keeps a run from depending on
  // the day it is made.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
});
// Hands the real clock back, so that one test's faked timers do not outlast it.
afterEach(() => jest.useRealTimers());

const press = pressButton;
const choose = chooseOption;

/** From home to the last step, every required entry made. */
async function openStep3() {
  // The fakes are already in place here, since beforeEach has run. A test that wants another
  // answer from them changes it after this helper and before its own press.
  renderApp();
  await advance(4_200);
  await press('MAKE A REPORT');
  await choose('report.step1.category', 'Sexual Harassment');
  await choose('report.step1.type', 'Witness');
  fireEvent.changeText(screen.getByTestId('report.step1.description'), 'It happened.');
  await press('CONTINUE');
  await fillStep2(fakes.datePicker);
}

/**
 * A function, not a stored element, so each call searches the card as it is now. It throws while
 * the card is absent, as it is until the recorder's code has been loaded.
 */
const voiceNote = () => within(screen.getByTestId('report.step3.voiceNote'));
/**
 * Undefined when the card has no status line, as when it is idle with no audio chosen. The
 * recorder passes the status as one string, so children can be compared directly.
 */
const status = () => screen.queryByTestId('report.step3.voiceNote.status')?.props.children;
const audioTile = () => screen.getByTestId('report.step3.audio');

/**
 * Starts from the idle card only, where the button's name depends on the audio already chosen:
 * with talk.mp3 it is "Record a voice note in place of talk.mp3". Once a note is recorded the
 * control is "Record again" under another name, which this helper does not find.
 */
async function recordFor(ms: number, inPlaceOf?: string) {
  await press(
    inPlaceOf === undefined
      ? 'Record a voice note'
      : `Record a voice note in place of ${inPlaceOf}`,
  );
  await advance(ms);
  await press('Stop recording');
}

describe('a voice note on the last step', () => {
  it("becomes the report's audio, plays back, and goes as the audio part declared audio/mpeg", async () => {
    await openStep3();
    await press('Record a voice note');
    expect(fakes.voiceRecorder.microphoneOpen).toBe(true);
    await advance(3_000);
    // Either second is accepted, as the time shown may lag the three seconds advanced.
    expect(status()).toMatch(/^Recording, 0:0[23]$/);
    await press('Stop recording');
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    const [note] = fakes.voiceRecorder.notes;
    const name = note!.file.split('/').at(-1)!;
    expect(name).toMatch(/^voice-note-\d+\.m4a$/);
    expect(status()).toMatch(/^Voice note, 0:0[34]$/);
    expect(within(audioTile()).getByText(name)).toBeTruthy();
    expect(fakes.accessibility.announced).toEqual(
      expect.arrayContaining([
        'Recording, 0:00',
        expect.stringMatching(/^Voice note recorded, 0:0\d$/),
      ]),
    );

    const play = voiceNote().getByRole('button', { name: 'Play the voice note' });
    expect(play.props['aria-pressed']).toBe(false);
    fireEvent.press(play);
    await advance(0);
    expect(fakes.voiceRecorder.playing).toBe(note!.file);
    // Looked up again at each use, because the button keeps its name while playing and only
    // aria-pressed tells the two states apart.
    const playButton = () => voiceNote().getByRole('button', { name: 'Play the voice note' });
    expect(playButton().props['aria-pressed']).toBe(true);
    act(() => fakes.voiceRecorder.finishPlayback());
    await advance(0);
    expect(playButton().props['aria-pressed']).toBe(false);

    await press('SUBMIT REPORT');
    // The multipart body is decoded whole, so the part's header lines can be matched up to the
    // blank line that ends them.
    const body = new TextDecoder().decode(http.sent[0]!.bytes);
    expect(body).toContain(
      `content-type: audio/mpeg\r\ncontent-disposition: form-data; name="audio"; filename="${name}"\r\n\r\n`,
    );
    expect(screen.getByText('Report Submitted!')).toBeTruthy();
    expect(fakes.files.discarded).toContain(note!.file);
  });

  it('says the time left, and stops by itself before the audio limit', async () => {
    await openStep3();
    // A million bits a second: the 5 MB limit some 40 s away.
    fakes.voiceRecorder.bitsPerSecond = 1_000_000;
    await press('Record a voice note');
    expect(status()).toMatch(/^Recording, 0:00 · 0:40 left$/);
    expect(fakes.accessibility.announced).toContain(
      '0:40 left: the recording stops by itself at the audio limit',
    );
    await advance(41_000);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    // 5 × 1,048,576 is 5,242,880 bytes, which 125,000 bytes a second would reach after about 41.9
    // s. Stopping at 0:40 leaves some 5,000,000 bytes, under the limit.
    expect(fakes.voiceRecorder.notes[0]!.sizeBytes).toBeLessThan(5 * 1_048_576);
    expect(fakes.accessibility.announced.at(-1)).toBe(
      'Recording stopped before the audio limit: voice note recorded, 0:40',
    );
    expect(status()).toBe('Voice note, 0:40');
    // Counts the warning alone: the closing announcement also mentions the limit but ends with
    // "0:40". One match means the warning was not repeated as the seconds ran down.
    expect(
      fakes.accessibility.announced.filter((said) => said.endsWith('audio limit')),
    ).toHaveLength(1);
  });

  it("records at the first RECORD, though Android's permission dialog sent the app to the background", async () => {
    await openStep3();
    const away: string[] = [];
    // Listening has to start before the press, since the app goes away and returns while that
    // press is being handled.
    fakes.appState.onBackground(() => away.push('background'));
    fakes.appState.onForeground(() => away.push('active'));
    await press('Record a voice note');
    // Shows that the trip to the background really happened; without it the open microphone below
    // would prove nothing about the dialog.
    expect(away).toEqual(['background', 'active']);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(true);
    expect(status()).toMatch(/^Recording, 0:00$/);
    await advance(2_000);
    await press('Stop recording');
    expect(fakes.voiceRecorder.notes).toHaveLength(1);
  });

  it('lets go of a recording that begins after the app has really left', async () => {
    await openStep3();
    fakes.voiceRecorder.granted = true;
    // Not awaited, so the app leaves while the recording is still being started. Waiting here
    // would let it begin first, which is a different case.
    fireEvent.press(voiceNote().getByRole('button', { name: 'Record a voice note' }));
    act(() => fakes.appState.goAway());
    await advance(1_000);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    expect(fakes.voiceRecorder.notes).toEqual([]);
    expect(voiceNote().getByRole('button', { name: 'Record a voice note' })).toBeTruthy();
  });

  it('keeps nothing of a note stopped the moment it began, and says so', async () => {
    await openStep3();
    fireEvent.press(voiceNote().getByRole('button', { name: 'Record a voice note' }));
    // No time is let pass between start and stop, so there is no sound to keep.
    await advance(0);
    fireEvent.press(voiceNote().getByRole('button', { name: 'Stop recording' }));
    await advance(0);
    const said = 'The voice note could not be recorded: it was stopped before any sound was kept';
    expect(voiceNote().getByText(said)).toBeTruthy();
    expect(fakes.accessibility.announced).toContain(said);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
  });

  it('says how to give a recording another way when the microphone is refused, and changes nothing else', async () => {
    await openStep3();
    fakes.voiceRecorder.answer = 'refused';
    await press('Record a voice note');
    const refusal =
      'The microphone is not allowed, so nothing was recorded. You can still choose a recording you already have with Audio Evidence.';
    expect(voiceNote().getByText(refusal)).toBeTruthy();
    expect(fakes.accessibility.announced).toContain(refusal);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    expect(within(audioTile()).getByText('Audio Evidence')).toBeTruthy();
    expect(voiceNote().getByRole('button', { name: 'Record a voice note' })).toBeTruthy();
  });

  it('shows a prompt nobody answers as waiting, which can be given up, and holds up nothing', async () => {
    await openStep3();
    fakes.voiceRecorder.answer = 'never';
    await press('Record a voice note');
    expect(status()).toBe('Waiting for the microphone…');
    // After a full minute the prompt is still waiting and can still be cancelled.
    await advance(60_000);
    await press('Cancel: stop waiting for the microphone');
    expect(status()).toBeUndefined();
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    await press('Back');
    expect(screen.getByText('Step 2 of 3, Personal')).toBeTruthy();
  });

  it('takes the place of a picked file and gives its place to one, the replaced one deleted', async () => {
    await openStep3();
    fakes.files.contents.set('picked/1/talk.mp3', new Uint8Array(100));
    fakes.filePicker.next = 'picked/1/talk.mp3';
    fireEvent.press(audioTile());
    await advance(0);
    await recordFor(2_000, 'talk.mp3');
    const first = fakes.voiceRecorder.notes[0]!.file;
    expect(fakes.files.discarded).toEqual(['picked/1/talk.mp3']);

    fakes.files.contents.set('picked/2/talk.mp3', new Uint8Array(100));
    fakes.filePicker.next = 'picked/2/talk.mp3';
    fireEvent.press(audioTile());
    await advance(0);
    // The whole list is compared, so this also shows that the first picked file was not deleted
    // twice.
    expect(fakes.files.discarded).toEqual(['picked/1/talk.mp3', first]);
    expect(within(audioTile()).getByText('talk.mp3')).toBeTruthy();
    // Before a note would take the chosen recording's place, the step says so.
    expect(
      voiceNote().getByText(
        'A voice note will take the place of talk.mp3, the recording you chose.',
      ),
    ).toBeTruthy();
    expect(
      voiceNote().getByRole('button', { name: 'Record a voice note in place of talk.mp3' }),
    ).toBeTruthy();

    await recordFor(2_000, 'talk.mp3');
    await press('Record again: a new voice note in place of this one');
    await advance(1_000);
    await press('Stop recording');
    // The fake lists notes in the order they were made and keeps those since replaced, so the
    // skipped first entry is the note from the start of this test.
    const [, second, third] = fakes.voiceRecorder.notes.map((made) => made.file);
    expect(fakes.files.discarded).toEqual([
      'picked/1/talk.mp3',
      first,
      'picked/2/talk.mp3',
      second,
    ]);
    await press('Remove the voice note');
    expect(fakes.files.discarded.at(-1)).toBe(third);
    // The focus, on a control that went away, moves to RECORD.
    const focused = fakes.accessibility.focused.at(-1) as { props?: { testID?: string } } | null;
    // One element serves as the first control of every phase: it was PLAY when Remove was pressed
    // and is RECORD once the card is idle.
    expect(focused?.props?.testID).toBe('report.step3.voiceNote.record');
    expect(within(audioTile()).getByText('Audio Evidence')).toBeTruthy();
  });

  it('says so when the note cannot be played, and keeps it as the audio', async () => {
    await openStep3();
    await recordFor(2_000);
    fakes.voiceRecorder.playbackFails = true;
    await press('Play the voice note');
    const said = 'The voice note could not be played here. It is still part of the report.';
    expect(voiceNote().getByText(said)).toBeTruthy();
    expect(fakes.accessibility.announced).toContain(said);
    expect(
      voiceNote().getByRole('button', { name: 'Play the voice note' }).props['aria-pressed'],
    ).toBe(false);
    expect(within(audioTile()).getByText(/^voice-note-\d+\.m4a$/)).toBeTruthy();
  });

  it('is deleted with the report when the wizard closes', async () => {
    await openStep3();
    await recordFor(2_000);
    const note = fakes.voiceRecorder.notes[0]!.file;
    // Nothing is deleted before the close, so the entry found afterwards comes from closing.
    expect(fakes.files.discarded).toEqual([]);
    await press('Close the report');
    expect(fakes.files.discarded).toEqual([note]);
  });

  // Each row gives the words for the title, the way of leaving, and whether the sound recorded so
  // far is kept as a note.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the step is left', () => press('Back'), true],
    [
      'the app goes to the background',
      async () => {
        fakes.appState.goAway();
        await advance(0);
      },
      true,
    ],
    ['the wizard closes', () => press('Close the report'), false],
  ])('lets the microphone go when %s', async (_when, leave, kept) => {
    await openStep3();
    await press('Record a voice note');
    await advance(2_000);
    await leave();
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    if (kept) {
      // The note so far is the report's audio.
      expect(fakes.voiceRecorder.notes).toHaveLength(1);
      expect(fakes.files.discarded).toEqual([]);
    } else {
      // Closing drops a recording still under way, so it never becomes a note, unlike a finished
      // one, whose file is deleted.
      expect(fakes.voiceRecorder.notes).toHaveLength(0);
    }
  });
});
