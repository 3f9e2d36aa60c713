/*
 * Drives the driver's trip screens in jsdom and checks what a driver sees and what the controllers
 * are asked to do. A new StudentsController is put in the registry before each test, and the
 * screens and the test share that one instance. Tests feed it through its route query or set its
 * observable state directly, then render a screen and act on it by role and name. Controller
 * methods that would do real work are often replaced by spies, so a test checks the call and the
 * screen's answer to its result. Toasts and dialogs are read from the shared `ui` service, and
 * need `UiHost` rendered only when a test clicks inside a dialog.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { registry } from '../../../../core/kit/registry';
import { ui } from '../../../../core/kit/ui-service';
import { UiHost } from '../../../../core/kit/UiHost';
import { FakeMapView, mapViews } from '../../../../platform/map-view';
import { FakeTelephoneLauncher, setTelephoneLauncher } from '../../../../platform/telephone';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { toastText } from '../../../common/error-toast';
import { CustomGetBottomSheet } from '../widgets/CustomGetBottomSheet';
import { MyAppBar } from '../../../common/MyAppBar';
import { HomeMapController } from '../../home_page/logic/home-map-controller';
import { HomeMap } from '../../home_page/screens/HomeMap';
import { GenericException } from '../../../core/errors/generic-exception';
import { LocationModel } from '../data/models/location-model';
import { RouteModel } from '../data/models/route-model';
import { Student } from '../data/models/student';
import { StudentsController } from '../logic/students-controller';
import { EndArea } from '../widgets/EndArea';
import { ListStudents } from './ListStudents';
import { nav } from '@/core/kit/navigator';
import { deviceStore } from '@/core/local-storage/device-store';
import { signedInStore } from '@/testing/signed-in';

/**
 * Names come from the identifier, so '1' gives "First1 Last1", the text by which the tests find a
 * row or its grip. The flags go on through `copyWith` after construction, so a test names only
 * those it needs.
 */
function student(
  id: string,
  flags: Partial<Pick<Student, 'isArrived' | 'isWaiting' | 'isAbsent'>> = {},
  phone = '0501',
): Student {
  return new Student(
    id,
    `First${id}`,
    `Last${id}`,
    null,
    phone,
    'male',
    'F',
    '2015-01-01',
    new LocationModel(1, 2, `Block ${id}`),
    false,
    false,
    false,
  ).copyWith(flags);
}

/**
 * Assigned afresh by `beforeEach`, so it is still undefined while the `it.each` tables are being
 * built.
 */
let trip: StudentsController;

/**
 * The route goes in first because `fillList` takes no arguments and works from what the controller
 * already holds.
 */
function load(students: Student[]): void {
  trip.routes.setValue([new RouteModel('7', students)]);
  trip.fillList();
}

beforeAll(() => {
  // Set before any render, so the home map tests draw the fake instead of a real map.
  mapViews.MapView = FakeMapView;
  // jsdom lays nothing out; give rows a width so a slide can open them.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});

beforeEach(() => {
  registry.clear();
  trip = registry.put(StudentsController, () => new StudentsController());
});

afterEach(() => {
  // Runs after a failing test too, so a clock faked by the app bar test can't leak into the next
  // one.
  vi.useRealTimers();
  registry.clear();
});

/**
 * Opens a card by dragging its content from x = 10 to x = 250, which is 240 of the 360 pixels the
 * stubbed `clientWidth` reports. The three events share one pointer id so that they read as a
 * single drag. The row is returned so that callers can limit their queries to it.
 */
function slide(name: string): HTMLElement {
  const row = screen.getByRole('listitem', { name });
  const content = row.querySelector('[data-student]')!.parentElement!;
  fireEvent.pointerDown(content, { button: 0, clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(content, { clientX: 250, pointerId: 1 });
  fireEvent.pointerUp(content, { clientX: 250, pointerId: 1 });
  return row;
}

describe('student card', () => {
  // Being absent decides the colour and both labels whether or not the student is also waiting,
  // hence two rows with the same outcome. Otherwise `isArrived` turns "Attend" into "UnAttend" and
  // the colour green, while `isWaiting` turns the second action from "Waiting" into "Absent".
  it.each([
    ['still to pick up', {}, ['Attend', 'Waiting'], 'rgb(255, 255, 255)'],
    ['waiting', { isWaiting: true }, ['Attend', 'Absent'], 'rgb(255, 255, 255)'],
    ['picked up', { isArrived: true, isWaiting: true }, ['UnAttend', 'Absent'], 'rgb(176, 219, 186)'],
    ['absent and waiting', { isAbsent: true, isWaiting: true }, ['Attend', 'Unabsent'], 'rgb(223, 98, 98)'],
    ['absent, not waiting', { isAbsent: true }, ['Attend', 'Unabsent'], 'rgb(223, 98, 98)'],
  ])('a student %s: colour and the two actions once slid open', (_label, flags, labels, colour) => {
    load([student('1', flags)]);
    render(<ListStudents controller={trip} />);
    expect(screen.queryByRole('button', { name: labels[0] })).toBeNull();
    const row = slide('First1 Last1');
    // The comparison is exact and in document order: the two actions come first, then two buttons
    // of the row that have no text. Adding a button to the card, or text to one of those two,
    // breaks it.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...labels, '', '']);
    expect(row.querySelector('[data-student]')).toHaveStyle({ backgroundColor: colour });
  });

  it("an action runs the trip controller's action of its label and closes the row", () => {
    load([student('1', { isAbsent: true })]);
    // The stub resolves without touching the student, so the label disappearing at the end of the
    // test comes from the row closing and not from a changed flag.
    const action = vi.spyOn(trip, 'cardAction').mockResolvedValue();
    render(<ListStudents controller={trip} />);
    fireEvent.click(within(slide('First1 Last1')).getByRole('button', { name: 'Unabsent' }));
    expect(action).toHaveBeenCalledWith(
      expect.objectContaining({ registrationRecordId: '1' }),
      'Unabsent',
      expect.any(Function),
    );
    expect(screen.queryByRole('button', { name: 'Unabsent' })).toBeNull();
  });

  it('the grip opens the actions without a drag: by keyboard, on to the action, and Escape closes', async () => {
    load([student('1'), student('2')]);
    const action = vi.spyOn(trip, 'cardAction').mockResolvedValue();
    render(<ListStudents controller={trip} />);
    const grip = screen.getByRole('button', { name: 'Actions: First1 Last1' });
    expect(grip).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Attend' })).toBeNull();

    await userEvent.tab();
    expect(grip).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(grip).toHaveAttribute('aria-expanded', 'true');
    // `getByRole` throws on more than one match, so with two students loaded this also proves that
    // only the first row opened.
    const attend = screen.getByRole('button', { name: 'Attend' });
    expect(attend).toHaveFocus();
    expect(grip).toHaveAttribute('aria-controls', attend.parentElement!.id);
    // Escape has to hand focus back to the grip, because the space key pressed next goes to
    // whatever has focus.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Attend' })).toBeNull();
    expect(grip).toHaveFocus();

    // Space opens the row as Enter did and puts focus on "Attend", so a single Tab reaches
    // "Waiting".
    await userEvent.keyboard(' ');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Waiting' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // The controller receives 'waiting' in lower case although the button reads "Waiting";
    // 'Unabsent' is passed exactly as shown.
    expect(action).toHaveBeenCalledWith(
      expect.objectContaining({ registrationRecordId: '1' }),
      'waiting',
      expect.any(Function),
    );
    expect(screen.queryByRole('button', { name: 'Waiting' })).toBeNull();
  });

  it("a screen reader's activation of the grip opens the actions; activating it again closes them", () => {
    load([student('1')]);
    render(<ListStudents controller={trip} />);
    const grip = screen.getByRole('button', { name: 'Actions: First1 Last1' });
    // A bare click with no pointer or key events before it, so the grip has to respond to the
    // click itself.
    fireEvent.click(grip);
    expect(screen.getByRole('button', { name: 'Attend' })).toBeInTheDocument();
    fireEvent.click(grip);
    expect(screen.queryByRole('button', { name: 'Attend' })).toBeNull();
  });

  it('the whole list is a spinner while an action runs', () => {
    load([student('1')]);
    render(<ListStudents controller={trip} />);
    act(() => runInAction(() => (trip.busy = true)));
    expect(screen.queryByText('First1 Last1')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('end of trip button', () => {
  // The last two columns are the open dialogs and the calls to `endTrip` after one click. An
  // absent student still counts as not picked up, so the first case asks for confirmation and ends
  // nothing yet.
  it.each([
    ['someone is not picked up', [student('1', { isArrived: true }), student('2', { isAbsent: true })], 1, 0],
    ['everyone is picked up', [student('1', { isArrived: true })], 0, 1],
  ])('when %s', (_label, students, dialogs, ends) => {
    load(students);
    const end = vi.spyOn(trip, 'endTrip').mockResolvedValue(true);
    render(<EndArea controller={trip} />);
    fireEvent.click(screen.getByRole('button', { name: 'End Travel' }));
    expect(ui.dialogs).toHaveLength(dialogs);
    expect(end).toHaveBeenCalledTimes(ends);
  });

  it('the confirmation: "No" closes it unended; "Yes" ends, stays open after a failed end, closes after a good one', async () => {
    load([student('1'), student('2', { isArrived: true })]);
    // The first "Yes" gets false and the second gets true, in that order.
    const end = vi.spyOn(trip, 'endTrip').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(
      <>
        <EndArea controller={trip} />
        <UiHost />
      </>,
    );
    const endTravel = () => fireEvent.click(screen.getByRole('button', { name: 'End Travel' }));
    endTravel();
    expect(screen.getByText('are you sure want end trip')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await vi.waitFor(() => expect(ui.dialogs).toHaveLength(0));
    expect(end).not.toHaveBeenCalled();

    endTravel();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Lets the stubbed promise settle before the dialog is counted; otherwise the check could pass
    // simply because the failed result had not arrived yet.
    await act(async () => undefined);
    expect(end).toHaveBeenCalledTimes(1);
    expect(ui.dialogs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(ui.dialogs).toHaveLength(0));
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('a failed mark or end shows the error toast', () => {
    render(<EndArea controller={trip} />);
    act(() => runInAction(() => (trip.endAndMark.error = new Error('refused'))));
    expect(ui.toasts.map((t) => t.text)).toEqual(['Error: refused']);
  });
});

describe('bus views', () => {
  // An empty number is still launched, as the bare scheme.
  it.each([
    ['0501234', 'tel://0501234'],
    ['', 'tel://'],
  ])('the details sheet dials %j as %s', (phone, uri) => {
    const dialler = new FakeTelephoneLauncher();
    setTelephoneLauncher(dialler);
    const view = render(<CustomGetBottomSheet student={student('5', {}, phone)} controller={trip} />);
    expect(view.container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('Profile-Boy.png'),
    );
    // No name is given, so this works only while the sheet has a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(dialler.launched).toEqual([uri]);
  });

  it('the app bar shows the looked-up weekday and the date', () => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: 5 March 2024, a Tuesday, shown day first as
    // 05/03/2024.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    render(<MyAppBar hideLogout />);
    expect(screen.getByText('Tuesday')).toBeInTheDocument();
    expect(screen.getByText('05/03/2024')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  describe("the driver's logout", () => {
    // Signs a driver in, stubs the navigation and opens the logout dialog. Failures or held writes
    // must be set on the returned store afterwards, so that they affect the logout and not the
    // sign-in.
    async function openLogout() {
      const backing = await signedInStore('driver');
      const offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(null);
      render(
        <>
          <MyAppBar />
          <UiHost />
        </>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText('Are You Sure you Want to logout?')).toBeInTheDocument();
      return { backing, offAll };
    }
    // The `ui` service is shared by the whole module, so a dialog or message left by one logout
    // test would show up in the next.
    afterEach(() => ui.reset());

    it('a failed removal shows why and keeps the dialog; the next "Yes" signs out', async () => {
      const { backing, offAll } = await openLogout();
      // Only the first removal is rejected; later ones reach the store as usual, which lets the
      // second "Yes" succeed.
      vi.spyOn(backing, 'remove').mockRejectedValueOnce(new Error('storage is locked'));
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await vi.waitFor(() => expect(ui.current?.message).toBe('storage is locked'));
      expect(screen.getByText('Are You Sure you Want to logout?')).toBeInTheDocument();
      expect(offAll).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await vi.waitFor(() => expect(offAll).toHaveBeenCalledWith('/login'));
      expect(deviceStore.has('token')).toBe(false);
      expect(trip.students).toEqual([]);
    });

    it('a double tap on "Yes" signs out once and leaves once', async () => {
      const { backing, offAll } = await openLogout();
      // Drops the calls recorded during sign-in, so the counts below cover the logout alone.
      backing.calls.length = 0;
      // Held writes keep the first logout unfinished while the second tap arrives.
      backing.holdWrites = true;
      const yes = screen.getByRole('button', { name: 'Yes' });
      fireEvent.click(yes);
      fireEvent.click(yes);
      // Releases held writes one at a time, waiting for each to appear. The second condition
      // matters when the tenth call has been recorded but its write is still held: leaving then
      // would block the logout for good.
      while (backing.calls.length < 10 || backing.heldWrites.length > 0) {
        await vi.waitFor(() => expect(backing.heldWrites.length).toBeGreaterThan(0));
        backing.releaseWrite();
      }
      await vi.waitFor(() => expect(offAll).toHaveBeenCalled());
      // A second logout running alongside the first would have touched the token again.
      expect(backing.calls.filter((c) => c.key === 'token')).toHaveLength(1);
      expect(offAll).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['Unknown Error', 'invalid credential'],
    ['NO_ROUTES', 'NO_ROUTES'],
  ])('the error toast shows %s as %s', (text, shown) => {
    expect(toastText(text)).toBe(shown);
  });

  it('the home map: no position gives the message; a route query with no routes toasts NO_ROUTES and keeps the buttons', async () => {
    const geo = new FakeGeolocation();
    geo.permission = 'denied';
    geo.answer = 'denied';
    const home = registry.put(HomeMapController, () => new HomeMapController(undefined, () => geo));
    const view = render(<HomeMap />);
    expect(await screen.findByText('Unable to get current location')).toBeInTheDocument();
    // The exact list shows that after the refusal no position is asked for.
    expect(geo.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'requestPermission']);
    // The next render has to mount the screen anew, this time with a position already known.
    view.unmount();

    geo.permission = 'granted';
    await act(() => home.getCurrentLocation());
    render(<HomeMap />);
    expect(screen.getByRole('button', { name: 'currentLocation' })).toBeInTheDocument();
    // Stands in for a route query that fails: it only sets the error, which is what the screen
    // reacts to.
    vi.spyOn(trip.routes, 'start').mockImplementation(async () => {
      runInAction(() => (trip.routes.error = new GenericException()));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Going Trip' }));
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.text)).toEqual(['NO_ROUTES']));
    expect(screen.getByRole('button', { name: 'Return Trip' })).toBeInTheDocument();
  });

  // The futures are wrapped in functions because the table is built before `trip` exists; each is
  // looked up when the test calls it.
  it.each([
    ['a route loads', () => trip.routes],
    ['a trip starts', () => trip.currentTrip],
  ])('the home map: while %s the trip buttons give way to a spinner', async (_label, future) => {
    const geo = new FakeGeolocation();
    const home = registry.put(HomeMapController, () => new HomeMapController(undefined, () => geo));
    // The position is fetched before rendering, so the trip buttons can be expected straight away
    // without waiting.
    await home.getCurrentLocation();
    render(<HomeMap />);
    expect(screen.getByRole('button', { name: 'Return Trip' })).toBeInTheDocument();
    act(() => runInAction(() => (future().loading = true)));
    expect(screen.queryByRole('button', { name: 'Return Trip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Going Trip' })).toBeNull();
    act(() => runInAction(() => (future().loading = false)));
    expect(screen.getByRole('button', { name: 'Going Trip' })).toBeInTheDocument();
  });

  it.each([
    ['the home map', new GenericException(), 'NO_ROUTES', () => <HomeMap />],
    ['the end button', new Error('refused'), 'Error: refused', () => <EndArea controller={trip} />],
  ])(
    '%s opened while its query holds a failure shows the toast at once',
    async (_label, error, text, view) => {
      const geo = new FakeGeolocation();
      const home = registry.put(HomeMapController, () => new HomeMapController(undefined, () => geo));
      await home.getCurrentLocation();
      // Both errors are in place before the screen mounts, so a screen that reacted only to later
      // changes would show nothing. Both queries fail in either case, yet exactly one toast is
      // expected.
      runInAction(() => {
        trip.routes.error = error;
        trip.endAndMark.error = error;
      });
      render(view());
      expect(ui.toasts.map((t) => t.text)).toEqual([text]);
    },
  );
});
