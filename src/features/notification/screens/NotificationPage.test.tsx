/*
 * Follows the page through one opening, with a fake service whose answers the test releases by
 * hand and a clock it moves itself. That makes each stage visible in turn: read-all pending, the
 * one-second wait, the list loading, and the finished rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { registry } from '../../../core/kit/registry';
import { NotificationResponse } from '../data/notification-response';
import { NotificationService } from '../data/notification-service';
import { NotificationController } from '../logic/notification-controller';
import { NotificationPage } from './NotificationPage';

/**
 * Records each call and leaves its promise open until the matching `answer...` function is called.
 * Those functions do nothing until a call has been made, so a test must let the page call first.
 */
class FakeService extends NotificationService {
  readonly calls: string[] = [];
  /** Answers the pending read-all. */
  answerReadAll: () => void = () => {};
  /** Answers the pending list load. */
  answerList: () => void = () => {};
  override readAllNotification(): Promise<void> {
    this.calls.push('readAll');
    return new Promise((resolve) => (this.answerReadAll = resolve));
  }
  override async getNotifications(size: number): Promise<NotificationResponse[]> {
    this.calls.push(`list ${size}`);
    // The assignment runs as soon as the method is called, so `answerList` is ready once "list 30"
    // is recorded.
    await new Promise<void>((resolve) => (this.answerList = resolve));
    return NotificationResponse.fromJsonList({
      data: [
        { id: 1, title: 'Exams', body: null, read: 1, type: 'general', created_at: '2024-03-05 23:30:00' },
        {
          id: 2,
          title: 'Homeworks',
          body: 'b',
          read: 1,
          type: 'general',
          created_at: '2024-12-25T00:00:00Z',
        },
      ],
    });
  }
}

beforeEach(() => {
  // The registry is shared between tests; clearing it keeps an earlier controller and its list out
  // of this one.
  registry.clear();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  registry.clear();
});

describe('NotificationPage', () => {
  it('marks all read, keeps the earlier list for a second, shows the spinner, then the rows with their days', async () => {
    const service = new FakeService();
    // Must happen before rendering, because the page takes its controller from the registry.
    const controller = registry.put(NotificationController, () => new NotificationController(service));
    controller.notifications.setValue([
      NotificationResponse.fromJson({ id: 9, title: 'Notes', read: 0, type: 't', created_at: '2024-01-02' }),
    ]);
    render(<NotificationPage />);
    // Lets the opening effect and its promises run, so the read-all call is recorded.
    await act(async () => {});
    expect(service.calls).toEqual(['readAll']);
    // The second before the list load counts from the read-all's answer, not from the opening.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(service.calls).toEqual(['readAll']);
    await act(async () => service.answerReadAll());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(service.calls).toEqual(['readAll']);
    // Loading has not begun during the wait, so the earlier row is still on screen.
    expect(screen.getByText('Notes')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(service.calls).toEqual(['readAll', 'list 30']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Once the load starts, the spinner takes the place of the rows.
    expect(screen.queryByText('Notes')).toBeNull();

    await act(async () => service.answerList());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Day and month carry no leading zeros, and the body "b" of the second item does not appear in
    // its row.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Exams5-3-2024',
      'Homeworks25-12-2024',
    ]);
    expect(screen.getByText('NOTIFICATION')).toBeInTheDocument();
    expect(getComputedStyle(screen.getByText('NOTIFICATION')).fontFamily).toContain('alatsi');
  });
});
