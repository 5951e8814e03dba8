/*
 * Tests the wizard's state hook without drawing the steps: it calls the hook's actions inside act,
 * then reads result.current, the message bar and what the fakes recorded. Since result.current
 * changes with each render, it is read again after every action. Work that takes time, such as a
 * pick, a shrink or a submission, is started without waiting for it, held by a promise or the fake
 * clock, looked at midway and then let go. Much of it follows the picked files: who holds each
 * copy, and when it is discarded. submissionMessage is tested apart, as a plain function.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeHttp, type FakeAnswer } from '@/core/platform/http/fake';
import { installFakePlatformWithHttp, type FakePlatform } from '@/test/fake_platform';
import { renderHookWithApp } from '@/test/render';

import { submissionMessage, useReportScreenState, type EvidenceKind } from './report_screen_state';

let http: FakeHttp;
let fakes: FakePlatform;

beforeEach(() => {
  ({ fakes, http } = installFakePlatformWithHttp());
  // The message bar slides on animation frames: on the fake clock they wait for the test.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const bufferNames = [
  'nameController',
  'phoneController',
  'emailController',
  'dobController',
  'incidenceController',
  'descriptionController',
  'perpetratorController',
  'addressController',
  'stateController',
  'lgaController',
  'countryController',
] as const;

/**
 * Parks the next request until the test gives its answer through the function returned. A
 * promise's executor runs at once, so release is already the real resolver by then; the empty
 * function only gives the variable a first value.
 */
function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => {};
  http.next = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return (answer: FakeAnswer) => release(answer);
}

describe('the report being written', () => {
  it('starts empty at the first step', () => {
    const { result } = renderHookWithApp(useReportScreenState);
    const state = result.current;
    expect(state).toMatchObject({ currentStep: 0, isSubmitting: false, isSubmitted: false });
    for (const absent of [
      'videoFile',
      'imageFile',
      'audioFile',
      'category',
      'eduLevel',
      'reportType',
      'gender',
    ] as const) {
      expect(state[absent]).toBeUndefined();
    }
    // The country is empty here too: the Nigeria seen on the rendered screen is not part of the
    // hook's starting state.
    for (const name of bufferNames) expect(state[name].text).toBe('');
  });

  it('is submitting while the request is in flight, then accepted', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    // This category is not among those offered: the state takes any text for a choice, and it is
    // sent as it stands.
    act(() => result.current.update({ category: 'Rape', gender: 'Female' }));
    result.current.descriptionController.text = '  what happened ';
    const release = heldAnswer();
    let submitting!: Promise<void>;
    // Both calls use the same render, in which isSubmitting is still false, so what stops the
    // second one cannot be the rendered value. The promise is kept, not awaited, to let the test
    // look while the request is held.
    act(() => {
      submitting = result.current.submit();
      // A second press before the busy button has been drawn sends nothing more.
      void result.current.submit();
    });
    expect(result.current.isSubmitting).toBe(true);
    expect(result.current.submissionNotice).toBe('Keep this page open until the report is sent');
    // The answer and the wait share one act, so the state changes that follow the answer are
    // applied before the checks.
    await act(async () => {
      release({ status: 201 });
      await submitting;
    });
    expect(result.current).toMatchObject({ isSubmitting: false, isSubmitted: true });
    expect(http.sent).toHaveLength(1);
    const sent = new TextDecoder().decode(http.sent[0]!.bytes);
    // No type was chosen: Survivor is what the reportType row sends while it is unchosen.
    expect(sent).toContain('"category":"Rape","type":"Survivor","gender":"Female"');
    expect(sent).toContain('"msg":"what happened"');
  });

  // Each row has a name, a step to arrange the failure, the message expected and the bar's colour.
  // The arranging is a function because http gets its value only in beforeEach, after this table
  // has been built.
  it.each<[string, () => void, string, string]>([
    [
      'a server error',
      () => (http.next = { status: 500, body: 'down' }),
      'Server Error 500\ndown',
      '#E8304A',
    ],
    [
      'a connection error',
      () => (http.next = new Error('fetch failed: connect ECONNREFUSED')),
      'Connection Error: fetch failed: connect ECONNREFUSED',
      '#F44336',
    ],
    [
      'a file gone after it was chosen',
      () => {},
      'The file gone.mp4 can no longer be read: choose it again',
      '#F44336',
    ],
  ])(
    'shows %s, keeps every entry, and sends again on a second submit',
    async (_name, arrange, text, color) => {
      arrange();
      const { result } = renderHookWithApp(useReportScreenState);
      // Only the row whose message contains "gone" gets a video: a path for which this test gives
      // the fake files no contents, so the failure comes when the report is sent.
      act(() =>
        result.current.update({
          reportType: 'Witness',
          ...(text.includes('gone') ? { videoFile: 'gone.mp4' } : {}),
        }),
      );
      result.current.nameController.text = 'Ada';
      await act(() => result.current.submit());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: color });
      expect(fakes.accessibility.announced).toContain(text);
      expect(result.current).toMatchObject({
        isSubmitting: false,
        isSubmitted: false,
        reportType: 'Witness',
      });
      expect(result.current.nameController.text).toBe('Ada');
      // Advice stays under the form after a failure to reach the backend, until a new try.
      expect(result.current.submissionNotice).toBe(
        text.startsWith('Connection Error')
          ? 'Check the connection and press SUBMIT REPORT again: everything you entered is kept'
          : null,
      );
      // Only the file that is gone leaves the report, its tile cleared.
      expect(result.current.videoFile).toBeUndefined();

      // Counted from here because the rows differ in what the first try sent; what matters is that
      // the second adds exactly one request.
      const sentBefore = http.sent.length;
      act(() => result.current.update({ videoFile: undefined }));
      http.next = { status: 200 };
      await act(() => result.current.submit());
      expect(http.sent).toHaveLength(sentBefore + 1);
      expect(result.current.isSubmitted).toBe(true);
    },
  );

  it('releases its texts when the wizard closes', () => {
    const { result, unmount } = renderHookWithApp(useReportScreenState);
    const buffer = result.current.phoneController;
    const heard = jest.fn();
    buffer.subscribe(heard);
    unmount();
    // Written through a reference taken before the close. A listener still called now would be
    // working for a wizard that is gone.
    buffer.text = '0803';
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('what a failed submission says', () => {
  // An accepted outcome has no message. A refused one puts the body on a second line and keeps the
  // line break when the body is empty, hence "Server Error 204\n". An answer from the server stays
  // up for 8 seconds, a failed connection for 4.
  it.each([
    [{ kind: 'accepted', status: 201, text: '' } as const, null],
    [
      { kind: 'refused', status: 204, text: '' } as const,
      { text: 'Server Error 204\n', tone: 'alert', durationMs: 8000 },
    ],
    [
      { kind: 'refused', status: 500, text: 'database down' } as const,
      { text: 'Server Error 500\ndatabase down', tone: 'alert', durationMs: 8000 },
    ],
    [
      { kind: 'failed', cause: new Error('fetch failed: connect ECONNREFUSED') } as const,
      {
        text: 'Connection Error: fetch failed: connect ECONNREFUSED',
        tone: 'failure',
        durationMs: 4000,
      },
    ],
  ])('%j', (outcome, message) => {
    expect(submissionMessage(outcome)).toEqual(message);
  });

  // At most 200 characters of the body are shown, with an ellipsis only if something was cut. The
  // count is in code points: 199 letters and the first of the flag's two symbols make 200, and
  // that symbol's surrogate pair stays whole. In HTML the tags go and so does the head's title, or
  // "502 Bad Gateway" would appear twice. The long page repeats two characters, so 100 repeats
  // fill the 200.
  it.each([
    ['a body of 200 characters, whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['a longer one, cut after 200', 'b'.repeat(2_000_000), `${'b'.repeat(200)}\u2026`],
    // Characters, not UTF-16 units: a flag is never split in two.
    [
      'a cut that falls inside a pair',
      `${'c'.repeat(199)}\u{1F1F3}\u{1F1EC}`,
      `${'c'.repeat(199)}\u{1F1F3}\u2026`,
    ],
    [
      "a proxy's page of HTML, as its words",
      '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway' +
        '</h1></center><hr><center>nginx/1.27</center></body></html>',
      '502 Bad Gateway nginx/1.27',
    ],
    [
      'a long page, its first 200 characters of words',
      `<p>${'d '.repeat(300)}</p>`,
      `${'d '.repeat(100)}\u2026`,
    ],
  ])('shows %s', (_name, body, shown) => {
    // The status line comes on top of the 200 characters and is not counted among them.
    expect(submissionMessage({ kind: 'refused', status: 500, text: body })?.text).toBe(
      `Server Error 500\n${shown}`,
    );
  });
});

/**
 * Set here and not imported from report_options, so a changed bytesPerMb there makes the limit
 * tests fail instead of moving along with them.
 */
const MB = 1_048_576;

/** A file of that many bytes, as the picker hands it over next. */
function pickable(path: string, bytes: number) {
  // The bytes are all zero, since only their number matters to these tests. The picker gives the
  // path and the fake files give what is read from it, so both must be set.
  fakes.files.contents.set(path, new Uint8Array(bytes));
  fakes.filePicker.next = path;
}

describe('choosing evidence', () => {
  // These two tables lead from a kind of evidence to its action and its field, so that one test
  // body can serve all three kinds.
  const pickOf = { video: 'pickVideo', image: 'pickImage', audio: 'pickAudio' } as const;
  const fieldOf = { video: 'videoFile', image: 'imageFile', audio: 'audioFile' } as const;

  // The limit itself is allowed: for a video 10 × 1,048,576 = 10,485,760 bytes are taken and
  // 10,485,761 are refused.
  it.each<[EvidenceKind, number, string]>([
    ['video', 10, 'Video must be under 10MB'],
    ['image', 2, 'Image must be under 2MB'],
    ['audio', 5, 'Audio must be under 5MB'],
  ])('takes a %s of exactly %i MB and refuses one byte more', async (kind, limitMb, message) => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/sdcard/at_limit', limitMb * MB);
    await act(() => result.current[pickOf[kind]]());
    expect(result.current[fieldOf[kind]]).toBe('/sdcard/at_limit');
    expect(fakes.filePicker.asked).toEqual([kind]);

    pickable('/sdcard/over', limitMb * MB + 1);
    await act(() => result.current[pickOf[kind]]());
    // A refused pick must not disturb the file attached before it.
    expect(result.current[fieldOf[kind]]).toBe('/sdcard/at_limit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#F44336' });
  });

  it('keeps the earlier file on a cancel, and replaces it with a second pick', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/sdcard/first.mp4', 100);
    await act(() => result.current.pickVideo());
    // Null is the picker closed without a choice, which is no failure: the test ends by checking
    // that no message was shown.
    fakes.filePicker.next = null;
    await act(() => result.current.pickVideo());
    expect(result.current.videoFile).toBe('/sdcard/first.mp4');
    pickable('/sdcard/second.mp4', 100);
    await act(() => result.current.pickVideo());
    expect(result.current.videoFile).toBe('/sdcard/second.mp4');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('offers to make an image over its limit smaller, and the smaller copy takes its place', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/sdcard/first.jpg', 100);
    await act(() => result.current.pickImage());
    // Over the limit of 2,097,152 bytes, and just under 3.4 MB, which matters for the rounding
    // checked below.
    pickable('/sdcard/photo.png', 3_565_158);
    await act(() => result.current.pickImage());
    // The limit's own message, and the offer; the earlier image stays meanwhile.
    expect(screen.getByText('Image must be under 2MB')).toBeTruthy();
    expect(result.current.imageFit).toEqual({
      kind: 'offered',
      original: '/sdcard/photo.png',
      name: 'photo.png',
      bytes: 3_565_158,
    });
    expect(result.current.imageFile).toBe('/sdcard/first.jpg');
    // Nothing may be let go yet: the picked file is needed to make the copy from, and the earlier
    // image is still the report's.
    expect(fakes.files.discarded).toEqual([]);

    fakes.imageShrinker.nextBytes = 1_310_720;
    await act(() => result.current.shrinkImage());
    // The shrinker gets the picked file and the limit in bytes, 2,097,152, so the copy is made to
    // fit the same limit that refused the original.
    expect(fakes.imageShrinker.asked).toEqual([{ image: '/sdcard/photo.png', maxBytes: 2 * MB }]);
    expect(result.current.imageFile).toBe('shrunk/1/photo-smaller.jpg');
    expect(result.current.imageFit).toEqual({
      kind: 'shrunk',
      file: 'shrunk/1/photo-smaller.jpg',
      fromBytes: 3_565_158,
      toBytes: 1_310_720,
    });
    // The picked file and the earlier image are let go of; the person's photo is untouched.
    expect([...fakes.files.discarded].sort()).toEqual(['/sdcard/first.jpg', '/sdcard/photo.png']);
    // The two sizes are rounded in opposite directions. 3,565,158 bytes are 3.3999 MB, rounded up
    // to 3.4; 1,310,720 bytes are 1.25 MB, rounded down to 1.2.
    expect(fakes.accessibility.announced).toContain(
      'Made smaller: 3.4 MB \u2192 1.2 MB. Your photo itself is unchanged.',
    );

    // Sent as the report's image: a JPEG by its name.
    http.next = { status: 201 };
    await act(() => result.current.submit());
    expect(new TextDecoder().decode(http.sent[0]!.bytes)).toContain(
      'content-type: image/jpeg\r\ncontent-disposition: form-data; name="image"; filename="photo-smaller.jpg"',
    );
  });

  // The number in each row is how long the shrinking must still be under way: not at all for a
  // failure that comes by itself, 60,000 ms for one that only the time limit ends.
  it.each<[string, (fakes: FakePlatform) => void, string, number]>([
    [
      'a shrinker that fails',
      (fakes) => (fakes.imageShrinker.failure = new Error('the image could not be read')),
      'The image could not be made smaller: the image could not be read',
      0,
    ],
    [
      'one that never ends, after 60 s',
      (fakes) => (fakes.imageShrinker.failure = 'never'),
      'The image could not be made smaller: it took too long',
      60_000,
    ],
  ])('says so after %s, and keeps the earlier image', async (_name, arrange, message, waitMs) => {
    jest.useFakeTimers();
    try {
      const { result } = renderHookWithApp(useReportScreenState);
      pickable('/sdcard/photo.png', 3 * MB);
      await act(() => result.current.pickImage());
      // Arranged after the pick, so the offer is made as usual and only the shrinking fails.
      arrange(fakes);
      let shrinking!: Promise<void>;
      // Not awaited here: the shrinker that never ends would hold the test, as the clock moves
      // only further down.
      act(() => {
        shrinking = result.current.shrinkImage();
      });
      expect(result.current.imageFit.kind).toBe('shrinking');
      if (waitMs > 0) {
        // Stops at 59,999 ms, where it must still be trying; the single millisecond advanced below
        // reaches imageShrinkLimitMs.
        await act(() => jest.advanceTimersByTimeAsync(waitMs - 1));
        expect(result.current.imageFit.kind).toBe('shrinking');
      }
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await shrinking;
      });
      expect(screen.getByText(message)).toBeTruthy();
      expect(result.current.imageFit).toEqual({ kind: 'none' });
      // No image was attached before this pick, so undefined means the field is as it was: the
      // refused original has not slipped in.
      expect(result.current.imageFile).toBeUndefined();
      // The failure ends the offer and lets the picked file go, so another try starts with a new
      // pick.
      expect(fakes.files.discarded).toEqual(['/sdcard/photo.png']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers it too when the image is found too large only as it is read', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/sdcard/cloud.png', 3 * MB);
    // The picker now gives no size, so the limit can be noticed only while the file is read. That
    // is why the offer below has null for its bytes.
    fakes.files.sizeUnknown.add('/sdcard/cloud.png');
    await act(() => result.current.pickImage());
    expect(screen.getByText('Image must be under 2MB')).toBeTruthy();
    expect(result.current.imageFit).toEqual({
      kind: 'offered',
      original: '/sdcard/cloud.png',
      name: 'cloud.png',
      bytes: null,
    });
    await act(() => result.current.shrinkImage());
    expect(result.current.imageFile).toBe('shrunk/1/cloud-smaller.jpg');
    // The copy is read under the 2 MB ceiling as well, so a shrunk image is held to the same limit
    // as a picked one.
    expect(fakes.files.loads.at(-1)).toEqual({
      path: 'shrunk/1/cloud-smaller.jpg',
      maxBytes: 2 * MB,
    });
    // With no size known the message says "over 2 MB" for the original. The copy is under a
    // megabyte, so its size is given in whole KB.
    expect(fakes.accessibility.announced).toContain(
      'Made smaller: over 2 MB \u2192 976 KB. Your photo itself is unchanged.',
    );
  });

  it('lets the offer be set aside, and a new pick end it', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/sdcard/big.png', 3 * MB);
    await act(() => result.current.pickImage());
    // Setting the offer aside also discards the picked file, since nothing else in the report
    // holds it.
    act(() => result.current.dismissImageOffer());
    expect(result.current.imageFit).toEqual({ kind: 'none' });
    expect(fakes.files.discarded).toEqual(['/sdcard/big.png']);
    pickable('/sdcard/big2.png', 3 * MB);
    await act(() => result.current.pickImage());
    pickable('/sdcard/small.png', 100);
    // An image within the limit is attached and ends the offer still open from the pick before;
    // that offer's file, big2.png, is discarded with it.
    await act(() => result.current.pickImage());
    expect(result.current).toMatchObject({
      imageFit: { kind: 'none' },
      imageFile: '/sdcard/small.png',
    });
    expect(fakes.files.discarded).toEqual(['/sdcard/big.png', '/sdcard/big2.png']);
  });

  it.each<EvidenceKind>(['video', 'image', 'audio'])(
    'takes a chosen %s out again, and lets it go',
    async (kind) => {
      const { result } = renderHookWithApp(useReportScreenState);
      pickable('/sdcard/chosen', 100);
      await act(() => result.current[pickOf[kind]]());
      // Removing works at once, without a promise, so a plain act is enough here.
      act(() => result.current.removeEvidence(kind));
      expect(result.current[fieldOf[kind]]).toBeUndefined();
      expect(fakes.files.discarded).toEqual(['/sdcard/chosen']);
    },
  );

  it('says so when the picker fails, and keeps what was chosen', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    // An Error in place of a path makes the fake picker fail; its message is shown after the fixed
    // opening words.
    fakes.filePicker.next = new Error('No app can open files');
    await act(() => result.current.pickAudio());
    expect(screen.getByText('Could not attach the file: No app can open files')).toBeTruthy();
    expect(result.current.audioFile).toBeUndefined();
  });

  describe('a file read once, when it is picked', () => {
    // The reading may take 2 minutes, 120,000 ms: the rows stand one millisecond to each side of
    // that, and the exact limit is left open.
    it.each([
      [119_999, 'attached', '/cloud/clip.mp4'],
      [120_001, 'given up', undefined],
    ])('reads for %i ms: %s', async (ms, _outcome, attached) => {
      const { result } = renderHookWithApp(useReportScreenState);
      fakes.files.loadMs = ms;
      pickable('/cloud/clip.mp4', 3 * MB);
      let picking!: Promise<void>;
      act(() => {
        picking = result.current.pickVideo();
      });
      // One millisecond is enough for the picker to answer and the reading to start, and far too
      // little for it to end.
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The tile says so while it is read; nothing is attached yet.
      expect(result.current.reading).toEqual({ video: true });
      expect(result.current.videoFile).toBeUndefined();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
        await picking;
      });
      // The mark on the tile must go in both cases, or a file given up would seem to be read for
      // ever.
      expect(result.current.reading).toEqual({});
      expect(result.current.videoFile).toBe(attached);
      if (attached === undefined)
        expect(
          screen.getByText('Could not attach the file: Reading it took longer than 2 minutes'),
        ).toBeTruthy();
    });

    it("refuses a file over its limit by the picker's size unread, and one without a size once read past it", async () => {
      const { result } = renderHookWithApp(useReportScreenState);
      pickable('/sdcard/huge.mp4', 10 * MB + 1);
      await act(() => result.current.pickVideo());
      // No load at all: where the picker gives a size, it is compared before a byte is read.
      expect(fakes.files.loads).toEqual([]);
      expect(screen.getByText('Video must be under 10MB')).toBeTruthy();

      pickable('/cloud/photo.png', 2 * MB + 1);
      fakes.files.sizeUnknown.add('/cloud/photo.png');
      await act(() => result.current.pickImage());
      // Without a size the file has to be opened, but the limit goes along as a ceiling: 2,097,153
      // bytes are one too many for it.
      expect(fakes.files.loads).toEqual([{ path: '/cloud/photo.png', maxBytes: 2 * MB }]);
      expect(result.current.imageFile).toBeUndefined();
      expect(screen.getByText('Image must be under 2MB')).toBeTruthy();
    });

    it('sends a report asked for while a file is read once the file is in hand', async () => {
      const { result } = renderHookWithApp(useReportScreenState);
      fakes.files.loadMs = 5_000;
      pickable('/cloud/clip.mp4', 300);
      act(() => void result.current.pickVideo());
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current.reading).toEqual({ video: true });
      let submitting!: Promise<void>;
      act(() => {
        submitting = result.current.submit();
      });
      // With the 1 ms already passed this makes 4,999 of the reading's 5,000 ms: the report is
      // still waiting. The next millisecond brings the file, and the sending follows.
      await act(() => jest.advanceTimersByTimeAsync(4_998));
      expect(http.sent).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await submitting;
      });
      expect(http.sent).toHaveLength(1);
      // Latin-1 turns each byte into one character, so the headers can be searched for in a body
      // that also holds a file's raw bytes.
      expect(Buffer.from(http.sent[0]!.bytes).toString('latin1')).toContain('filename="clip.mp4"');
    });
  });
});

describe('the steps', () => {
  it('goes on only past a valid step, asks for the sex after step 2 is valid, then sends', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    // Only the description is left out, so the refusal below has exactly one message to announce.
    act(() => result.current.update({ category: 'Others', reportType: 'Witness' }));
    act(() => result.current.nextStep());
    expect(result.current.currentStep).toBe(0);
    expect(fakes.accessibility.announced).toEqual(['Please describe the incident']);

    result.current.descriptionController.write(' ');
    act(() => result.current.nextStep());
    expect(result.current.currentStep).toBe(1);
    result.current.nameController.write('Ada');
    result.current.dobController.write('1990-03-07');
    result.current.countryController.write('Nigeria');
    result.current.phoneController.write('08031234567');
    act(() => result.current.update({ eduLevel: 'Other' }));
    act(() => result.current.nextStep());
    // Every checked field is valid by now, yet the step stays: the sex is asked for apart from the
    // checks, in the message bar.
    expect(result.current.currentStep).toBe(1);
    expect(screen.getByText('Please select a gender')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#E8304A' });

    act(() => result.current.update({ gender: 'Female' }));
    act(() => result.current.nextStep());
    expect(result.current.currentStep).toBe(2);
    // Arriving at the last step sends nothing; it takes one more nextStep from there.
    expect(http.sent).toHaveLength(0);
    // An async act this time, because this press starts the submission, whose promises have to
    // settle before the checks.
    await act(async () => result.current.nextStep());
    expect(http.sent).toHaveLength(1);
    expect(result.current.isSubmitted).toBe(true);
  });

  it("checks a step on the report's own entries, whether or not its fields are on screen", () => {
    const { result } = renderHookWithApp(useReportScreenState);
    act(() => result.current.nextStep());
    expect(result.current.currentStep).toBe(0);
    // No field is drawn in this test, so these messages can come only from the entries the hook
    // holds. The form keeps them in the order of the rows and gives each by its field's name.
    const form = result.current.incidentFormKey;
    expect(form.messages).toEqual([
      'Please select a category',
      'Please select a type',
      'Please describe the incident',
    ]);
    expect(form.messageOf('descriptionController')).toBe('Please describe the incident');
  });

  it('goes back a step at a time, never below the first, keeping the choices', () => {
    const { result } = renderHookWithApp(useReportScreenState);
    // Sets the step directly, passing over the checks. Three backs then lead from 2 to 1, to 0,
    // and to 0 again.
    act(() => result.current.update({ currentStep: 2, category: 'Others' }));
    act(() => result.current.back());
    act(() => result.current.back());
    act(() => result.current.back());
    expect(result.current).toMatchObject({ currentStep: 0, category: 'Others' });
  });
});

describe('what the report leaves behind', () => {
  it('never asks before the page is left, and lets the screen be captured again once it closes', () => {
    const { result, unmount } = renderHookWithApp(useReportScreenState);
    // The open wizard holds one block on screen capture; it must fall to zero on closing, or the
    // rest of the app would stay blocked.
    expect(fakes.screenCapture.held).toBe(1);
    act(() => result.current.nameController.write('Ada'));
    unmount();
    expect(fakes.screenCapture.held).toBe(0);
  });

  it('deletes the copy of each file the picker made once it is replaced, refused, sent or closed', async () => {
    const { result, unmount } = renderHookWithApp(useReportScreenState);
    const discarded = () => fakes.files.discarded;
    pickable('/cache/first.mp4', 100);
    await act(() => result.current.pickVideo());
    pickable('/cache/second.mp4', 100);
    await act(() => result.current.pickVideo());
    expect(discarded()).toEqual(['/cache/first.mp4']);
    // 6 MB is over the audio limit of 5, so this copy is refused. It never becomes the report's
    // audio and is discarded straight away, not at closing.
    pickable('/cache/huge.m4a', 6 * 1_048_576);
    await act(() => result.current.pickAudio());
    expect(discarded()).toEqual(['/cache/first.mp4', '/cache/huge.m4a']);
    pickable('/cache/voice.m4a', 100);
    await act(() => result.current.pickAudio());
    unmount();
    // The first two were checked above. The rest are sorted because the order in which closing
    // lets them go does not matter.
    expect(discarded().slice(2).sort()).toEqual(['/cache/second.mp4', '/cache/voice.m4a']);
  });

  it('keeps a replaced copy while a report in flight may still read it, and deletes every copy once sent', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    pickable('/cache/first.mp4', 100);
    await act(() => result.current.pickVideo());
    const release = heldAnswer();
    let submitting!: Promise<void>;
    act(() => {
      submitting = result.current.submit();
    });
    // Picked while the request is still unanswered: the report being sent was built with
    // first.mp4, so replacing it must not discard it yet.
    pickable('/cache/second.mp4', 100);
    await act(() => result.current.pickVideo());
    expect(fakes.files.discarded).toEqual([]);
    await act(async () => {
      release({ status: 201 });
      await submitting;
    });
    // The answer releases both: the replaced copy that was held back, and the one still attached,
    // which an accepted report no longer needs.
    expect([...fakes.files.discarded].sort()).toEqual(['/cache/first.mp4', '/cache/second.mp4']);
  });
});

describe('a report on its way', () => {
  it('tells how far it has gone, and says each quarter once', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    // Taken once and used throughout: the upload object changes in place, so its stage is current
    // without another render.
    const { upload } = result.current;
    expect(upload.stage).toEqual({ kind: 'starting' });
    // A quarter is told at the first report that reaches it: 26 tells 25 %, 52 tells 50 % and 80
    // tells 75 %. The 30 and the 90 fall in quarters already told and add nothing.
    for (const sent of [10, 24, 26, 30, 52, 80, 90]) upload.report(sent, 100);
    expect(upload.stage).toEqual({ kind: 'sending', share: 0.9 });
    // With every byte sent the wait is for the server's answer, which is a stage of its own, and
    // no 100 % is announced.
    upload.report(100, 100);
    expect(upload.stage).toEqual({ kind: 'answering' });
    expect(fakes.accessibility.announced).toEqual([
      'Report 25 % sent',
      'Report 50 % sent',
      'Report 75 % sent',
    ]);
    // A second report starts from nothing told.
    upload.restart();
    upload.report(30, 100);
    // The last announcement before the restart was 75 %, so finding 25 % at the end shows that it
    // was told anew.
    expect(fakes.accessibility.announced.at(-1)).toBe('Report 25 % sent');
  });

  it('is given up when the wizard closes', async () => {
    const { result, unmount } = renderHookWithApp(useReportScreenState);
    http.next = 'never';
    let submitting!: Promise<void>;
    act(() => {
      submitting = result.current.submit();
    });
    // An empty turn that lets submit get as far as sending; without a request there would be no
    // signal to look at.
    await act(async () => undefined);
    const signal = http.sent[0]!.request.signal!;
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
    // The cut-off submission ends quietly: its promise resolves, so a caller that ignores it
    // leaves no unhandled rejection.
    await expect(submitting).resolves.toBeUndefined();
  });
});

describe('work that ends after the wizard has closed', () => {
  it('changes nothing and throws nothing', async () => {
    const { result, unmount } = renderHookWithApp(useReportScreenState);
    // Taken before the close, as the work of a button pressed just before would hold them.
    const { pickImage, submit } = result.current;
    let releasePick: (path: string | null) => void = () => {};
    // Replaces the fake's own method, so the picker stays open until the test answers it.
    fakes.filePicker.pickFile = () => new Promise((resolve) => (releasePick = resolve));
    const release = heldAnswer();
    const errors = jest.spyOn(console, 'error');
    let picking!: Promise<void>;
    let submitting!: Promise<void>;
    act(() => {
      picking = pickImage();
      submitting = submit();
    });
    // Closes the wizard with the pick and the request both unanswered; everything after this line
    // comes too late.
    unmount();
    fakes.files.contents.set('/late.png', new Uint8Array(10));
    releasePick('/late.png');
    // A refusal would normally bring up the message bar and end the submitting state. Here there
    // is no wizard left to change.
    release({ status: 500, body: 'late' });
    await expect(Promise.all([picking, submitting])).resolves.toEqual([undefined, undefined]);
    expect(result.current.imageFile).toBeUndefined();
    // React reports many mistakes through console.error and not by throwing, so a quiet console is
    // checked as well as the promises.
    expect(errors).not.toHaveBeenCalled();
  });
});
