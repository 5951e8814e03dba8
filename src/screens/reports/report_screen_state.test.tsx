import { act, screen } from '@testing-library/react-native';

import { FakeHttp, type FakeAnswer } from '@/core/platform/http/fake';
import { createFakePlatform, installFakePlatform } from '@/test/fake_platform';
import { renderHookWithApp } from '@/test/render';

import { submissionMessage, useReportScreenState } from './report_screen_state';

let http: FakeHttp;

beforeEach(() => {
  const base = createFakePlatform();
  http = new FakeHttp(base.files);
  installFakePlatform({ ...base, http });
});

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
    for (const name of bufferNames) expect(state[name].text).toBe('');
  });

  it('is submitting while the request is in flight, then accepted', async () => {
    const { result } = renderHookWithApp(useReportScreenState);
    act(() => result.current.update({ category: 'Rape', gender: 'Female' }));
    result.current.descriptionController.text = '  what happened ';
    const release = heldAnswer();
    let submitting!: Promise<void>;
    act(() => {
      submitting = result.current.submit();
    });
    expect(result.current.isSubmitting).toBe(true);
    await act(async () => {
      release({ status: 201 });
      await submitting;
    });
    expect(result.current).toMatchObject({ isSubmitting: false, isSubmitted: true });
    const sent = new TextDecoder().decode(http.sent[0]!.bytes);
    expect(sent).toContain('"category":"Rape","type":"Survivor","gender":"Female"');
    expect(sent).toContain('"msg":"what happened"');
  });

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
      "Connection Error: Cannot open file, path = 'gone.mp4'",
      '#F44336',
    ],
  ])(
    'shows %s, keeps every entry, and sends again on a second submit',
    async (_name, arrange, text, color) => {
      arrange();
      const { result } = renderHookWithApp(useReportScreenState);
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
      expect(result.current).toMatchObject({
        isSubmitting: false,
        isSubmitted: false,
        reportType: 'Witness',
      });
      expect(result.current.nameController.text).toBe('Ada');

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
    buffer.text = '0803';
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('what a failed submission says', () => {
  it.each([
    [{ kind: 'accepted' } as const, null],
    [
      { kind: 'serverError', status: 204, body: '' } as const,
      { text: 'Server Error 204\n', color: '#E8304A', durationMs: 8000 },
    ],
    [
      { kind: 'serverError', status: 500, body: 'database down' } as const,
      { text: 'Server Error 500\ndatabase down', color: '#E8304A', durationMs: 8000 },
    ],
    [
      { kind: 'connectionError', description: 'fetch failed: connect ECONNREFUSED' } as const,
      {
        text: 'Connection Error: fetch failed: connect ECONNREFUSED',
        color: '#F44336',
        durationMs: 4000,
      },
    ],
  ])('%j', (outcome, message) => {
    expect(submissionMessage(outcome)).toEqual(message);
  });
});
