/*
 * Tests the drawn side of navigation and messages. The first group drives a Navigator through to
 * and back and checks which pages NavigatorView shows, keeps mounted or animates, including a page
 * whose code loads late and the browser's back button. The last two groups render UiHost and feed
 * it through the shared ui service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { bindBrowserHistory } from './browser-history';
import { UiHost } from './UiHost';
import { ui } from './ui-service';

describe('navigator view', () => {
  let nav: Navigator;
  // A fresh navigator for each test keeps one test's stack out of the next; the shared nav that
  // NavigatorView uses by default is not touched.
  beforeEach(() => {
    nav = new Navigator();
    nav.setRoutes([
      { name: '/first', build: () => <p>First page</p> },
      { name: '/second', build: (args) => <p>Second page {String(args)}</p> },
    ]);
    nav.start(() => <p>Root page</p>);
  });

  it('shows only the route on top and keeps the ones below mounted', () => {
    render(<NavigatorView navigator={nav} />);
    // The void drops what to returns, so act sees a callback that returns nothing and treats it as
    // synchronous.
    act(() => void nav.to('/first'));
    act(() => void nav.to('/second', { arguments: 7 }));
    expect(screen.getByText('Second page 7')).toBeVisible();
    expect(screen.getByText('First page')).not.toBeVisible();
    expect(screen.getByText('Root page')).not.toBeVisible();
    act(() => nav.back());
    expect(screen.getByText('First page')).toBeVisible();
    // Queried for absence, not for invisibility: a page that was popped is unmounted, unlike a
    // covered one, which stays in the DOM hidden.
    expect(screen.queryByText('Second page 7')).toBeNull();
  });

  it('while a screen loads its code, the views beside the stack stay drawn and the pages keep their state', async () => {
    // The resolver is taken out of the promise so the test decides when the screen's code arrives;
    // until arrive is called, the lazy page stays suspended.
    let arrive: (screen: { default: () => React.ReactNode }) => void = () => {};
    const Later = lazy(
      () => new Promise<{ default: () => React.ReactNode }>((resolve) => (arrive = resolve)),
    );
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
    }
    nav.setRoutes([{ name: '/later', build: () => <Later /> }]);
    nav.start(() => <Counter />);
    render(
      <>
        <NavigatorView navigator={nav} />
        <p>Overlay</p>
      </>,
    );
    // The count is raised to 1 before leaving, since a page that had been remounted would show
    // Count 0 again at the end.
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    act(() => void nav.to('/later'));
    // Checked while the page is still suspended: its own Suspense boundary holds the wait, so the
    // sibling outside the navigator is not hidden.
    expect(screen.getByText('Overlay')).toBeVisible();
    await act(async () => arrive({ default: () => <p>Later page</p> }));
    expect(await screen.findByText('Later page')).toBeVisible();
    act(() => nav.back());
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
  });

  it.each([
    ['after it has come in', true],
    ['when it was covered before it had come in', false],
  ])('a page comes in once: shown again after a back %s, it does not replay it', (_case, ended) => {
    const { container } = render(<NavigatorView navigator={nav} />);
    const page = (name: string) => container.querySelector(`[data-route="${name}"]`) as HTMLElement;
    // The bottom page starts without an animation, because entering is false from the start for
    // the first entry.
    expect(page('/').style.animation).toBe('');
    act(() => void nav.to('/first'));
    expect(page('/first').style.animation).toContain('route-in-default');
    // An animation of a view inside the page is not the page's own.
    fireEvent.animationEnd(screen.getByText('First page'));
    expect(page('/first').style.animation).toContain('route-in-default');
    if (ended) {
      // The test DOM does not play CSS animations, so their end is dispatched by hand, this time
      // on the page element itself, which is the target the listener accepts.
      fireEvent.animationEnd(page('/first'));
      expect(page('/first').style.animation).toBe('');
    }
    // In the row where the animation has not ended, being covered here is what ends the entering
    // state; without that, going back would start the animation again.
    act(() => void nav.to('/second'));
    act(() => nav.back());
    expect(page('/first')).toBeVisible();
    expect(page('/first').style.animation).toBe('');
  });

  it("pops the stack on the browser's back button", async () => {
    render(<NavigatorView navigator={nav} />);
    const unbind = bindBrowserHistory(nav);
    act(() => void nav.to('/first'));
    // The event stands for a press of the browser's back button, which the binding turns into a
    // pop of the stack.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    unbind();
  });
});

describe('snack bar host', () => {
  it('draws the showing snack bar with its title and text at the top', async () => {
    render(<UiHost />);
    act(() =>
      ui.showSnackbar({ title: 'error', message: 'server_down\n- name missing', durationMs: 10_000 }),
    );
    const bar = await screen.findByTestId('snackbar');
    expect(bar).toHaveTextContent('error');
    expect(bar).toHaveTextContent('server_down');
  });
});

describe('toast host', () => {
  it('draws an error toast at the top and a swipe takes it away', async () => {
    render(<UiHost />);
    act(() => ui.toast('invalid credential', { kind: 'error' }));
    const toast = await screen.findByRole('alert');
    expect(toast).toHaveTextContent('invalid credential');
    // The pointer moves 90 px sideways and not at all vertically, which the host takes as a swipe.
    fireEvent.pointerDown(toast, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(toast, { clientX: 100, clientY: 10 });
    expect(screen.queryByText('invalid credential')).toBeNull();
  });
});
