/*
 * Checks what a screen reader is told about the ring, from its share and label; the drawn arcs are
 * not looked at.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressRing } from './progress_ring';

// The ring turns on animation frames; on real timers they would fire after the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the progress ring', () => {
  it.each([
    [undefined, 'Sending report', undefined],
    [0.4, 'Sending report, 40 %', 40],
    [1.2, 'Sending report, 100 %', 100],
  ])('with a share of %p is named %j', (progress, name, now) => {
    // The share is clamped before it is rounded to a percentage: 0.4 gives 40, and 1.2 becomes 1,
    // so 100.
    render(
      <ProgressRing
        size={20}
        stroke={2}
        color="#FFFFFF"
        progress={progress}
        label="Sending report"
      />,
    );
    const ring = screen.getByRole('progressbar');
    expect(ring.props['aria-label']).toBe(name);
    // With no share the ring leaves aria-valuenow out, which reads here as undefined.
    expect([
      ring.props['aria-valuemin'],
      ring.props['aria-valuemax'],
      ring.props['aria-valuenow'],
    ]).toEqual([0, 100, now]);
  });

  it('is hidden from screen readers where the control beside it says it is busy', () => {
    render(<ProgressRing size={14} stroke={2} color="#B91C1C" testID="ring" />);
    // Without a label the ring has no role either, so only its test id finds it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('ring', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
  });
});
