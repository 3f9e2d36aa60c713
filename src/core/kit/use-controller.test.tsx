/*
 * Mounts screens through Navigator and NavigatorView to check which route entry owns a controller
 * from useController, and when that controller starts and closes. Holder asks for a LessonLike,
 * whose two counters record the lifecycle calls. The tests share the global registry, so it is
 * cleared after each one. The last block renders nothing: it searches the view sources, loaded as
 * text, for direct registrations.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { registry } from './registry';
import { useController } from './use-controller';

class LessonLike {
  closed = 0;
  started = 0;
  onInit() {
    this.started++;
  }
  onClose() {
    this.closed++;
  }
}

function Holder({ label }: { label: string }) {
  const controller = useController(LessonLike);
  return (
    <p>
      {label} {controller.started}
    </p>
  );
}

describe('useController', () => {
  afterEach(() => registry.clear());

  it("registers after mount, owned by the calling screen's own entry, not the one on top", () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home-page', build: () => <Holder label="home" /> },
      { name: '/weekly-class', build: () => <Holder label="weekly" /> },
      { name: '/lessonDetail', build: () => <p>detail</p> },
    ]);
    nav.start(() => <p>root</p>);
    render(<NavigatorView navigator={nav} />);
    // Three screens pushed in one go: the home screen mounts while "/lessonDetail" is on top.
    act(() => {
      void nav.offAll('/home-page');
      void nav.to('/weekly-class');
      void nav.to('/lessonDetail');
    });
    const instance = registry.find(LessonLike);
    expect(instance.started).toBe(1);
    expect(screen.getByText(/home/)).toBeInTheDocument();
    // The two steps back drop "/lessonDetail" and "/weekly-class". Had the controller been owned
    // by the entry on top at mount time, the first step would already have closed it.
    act(() => nav.back());
    act(() => nav.back());
    expect(registry.maybeFind(LessonLike)).toBe(instance);
    expect(instance.closed).toBe(0);
    // Replacing the whole stack drops "/home-page", the owner, so this is where onClose runs,
    // exactly once.
    act(() => void nav.offAll('/lessonDetail'));
    expect(instance.closed).toBe(1);
    expect(registry.maybeFind(LessonLike)).toBeNull();
  });

  it('hands back a registered instance and never makes a second one', () => {
    // With a null owner no route entry holds the instance, so going back from "/a" must not close
    // it.
    const present = registry.put(LessonLike, () => new LessonLike(), { owner: null });
    const nav = new Navigator();
    nav.setRoutes([{ name: '/a', build: () => <Holder label="a" /> }]);
    nav.start(() => <Holder label="root" />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.to('/a'));
    act(() => nav.back());
    expect(registry.find(LessonLike)).toBe(present);
    expect(present.started).toBe(1);
    expect(present.closed).toBe(0);
  });
});

describe('views register nothing while they render', () => {
  // Every view file (the entry point, which registers before the root view is drawn, aside):
  // a registration written in one would run during render, owned by no screen.
  const views = import.meta.glob<string>(['/src/**/*.tsx', '!/src/**/*.test.tsx', '!/src/main.tsx'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });

  it('no view calls registry.put; screens use useController (or registry.find for start-up ones)', () => {
    // A glob that matched nothing would leave no offenders and pass, so the number of files is
    // checked first.
    expect(Object.keys(views).length).toBeGreaterThan(20);
    const offenders = Object.entries(views)
      .filter(([, text]) => /\bregistry\s*\.\s*put\s*\(/.test(text))
      .map(([file]) => file);
    expect(offenders).toEqual([]);
  });
});
