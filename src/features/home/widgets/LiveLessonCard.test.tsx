import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ResolvedService } from '@/features/screen-share';
import { LiveLessonCard } from './LiveLessonCard';

function share(name: string, lessonId: string): ResolvedService {
  return { name, type: '_kovra._tcp', addresses: ['192.0.2.10'], port: 40213, attributes: { lessonId } };
}

/** What the card reads of the screen-sharing controller. */
function sharing() {
  return observable(
    {
      discoveredServices: [] as ResolvedService[],
      joinableServices: [] as ResolvedService[],
      joinFromCard: vi.fn(async () => {}),
    },
    { joinFromCard: false },
  );
}

describe("the student's live-lesson card", () => {
  it('shows while a share is found, and says it joins only for a share the student may join', () => {
    const state = sharing();
    const { container } = render(<LiveLessonCard share={state} onTapped={() => {}} />);
    expect(container).toBeEmptyDOMElement();

    // Another class's share: the card shows, but nothing joins it.
    act(() => runInAction(() => state.discoveredServices.push(share('LessonShare_501', '501'))));
    expect(screen.getByText('Live Lesson Stream')).toBeVisible();
    expect(screen.queryByText('Joining automatically...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The student's own share passed its lesson check.
    const own = share('LessonShare_505', '505');
    act(() =>
      runInAction(() => {
        state.discoveredServices.push(own);
        state.joinableServices.push(own);
      }),
    );
    expect(screen.getByText('Joining automatically...')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
  });

  it('a tap asks the controller to join, then tells the dashboard', () => {
    const state = sharing();
    runInAction(() => state.discoveredServices.push(share('LessonShare_7', '7')));
    const tapped = vi.fn();
    render(<LiveLessonCard share={state} onTapped={tapped} />);
    fireEvent.click(screen.getByTestId('live-lesson-card'));
    expect([state.joinFromCard.mock.calls.length, tapped.mock.calls.length]).toEqual([1, 1]);
  });
});
