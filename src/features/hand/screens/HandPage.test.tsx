import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { HomeController } from '@/features/home';
// A test set-up step, not a React hook (the lint exemption covers only *.test.ts).
import { useStandIn as standInForThisFile } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { HandPage } from './HandPage';

const standIn = standInForThisFile();
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');
const qrPath = (child: ChildModel) => `/api/registration-record/${child.id}/qr`;
/**
 * Anchored at the end only, so the server's own address before "/storage" does not matter;
 * "/storage/qr/101-2026-12-23.png" matches for id 101 with any date.
 */
const codeOf = (child: ChildModel) => new RegExp(`/storage/qr/${child.id}-\\d{4}-\\d{2}-\\d{2}\\.png$`);

let selected: ChildModel | null = omar;
/** Every picture address the page has shown, in order, however briefly. */
let shown: string[] = [];
let watcher: MutationObserver;

beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  registry.put(HomeController, () => new HomeController());
  selected = omar;
  // The source reads `selected` at each call, so a later assignment takes effect without
  // registering it again.
  setSelectedChildSource(() => selected);
  shown = [];
  watcher = new MutationObserver(() => {
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-testid="qr-box"] img')) {
      // The observer also fires for changes that leave the picture alone, so an address is added
      // only when it differs from the last one: A, A, B gives A, B.
      if (shown[shown.length - 1] !== img.src) shown.push(img.src);
    }
  });
  // Attributes are watched too, because a new `src` on an existing image adds or removes no node.
  watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
});

afterEach(() => {
  watcher.disconnect();
  setSelectedChildSource(() => null);
});

/** Opens the page for `child` and waits for its code; closes it again when asked. */
async function openFor(child: ChildModel) {
  selected = child;
  return render(<HandPage />);
}

const codeBox = () => screen.getByTestId('qr-box');

describe("the daily QR page shows the selected child's own code only", () => {
  it('shows the picture at the address the server gives', async () => {
    await openFor(omar);
    const code = await within(codeBox()).findByRole('img', { name: 'Hand' });
    expect(code.getAttribute('src')).toMatch(new RegExp(`^${standIn().url}storage/qr/101-`));
  });

  it.each([
    {
      name: "the second child's load failing shows its error view, never the first child's code",
      second: { status: 500, body: {} },
    },
    {
      name: "the second child's answer without a text code shows its error view",
      second: { body: { status: 'success', data: 12 } },
    },
  ])('$name', async ({ second }) => {
    const first = await openFor(omar);
    await within(codeBox()).findByRole('img', { name: 'Hand' });
    // Omar's code stays in the shared controller after this, which is the state Lina's opening
    // must not show.
    first.unmount();

    // Scripted before the page opens, because the load starts in the mount effect. It serves one
    // request, so the later retry gets the ordinary answer.
    standIn().script({ method: 'GET', path: qrPath(lina), ...second });
    await openFor(lina);
    const retry = await within(codeBox()).findByRole('button', { name: 'Try Again' });
    expect(within(codeBox()).queryByRole('img')).toBeNull();

    // Try Again asks for this child's code again.
    fireEvent.click(retry);
    const code = await within(codeBox()).findByRole('img', { name: 'Hand' });
    expect(code.getAttribute('src')).toMatch(codeOf(lina));
    // The one match comes from Omar's own opening, so one is expected here and not zero.
    expect(shown.filter((src) => codeOf(omar).test(src))).toHaveLength(1);
    expect(shown[shown.length - 1]).toMatch(codeOf(lina));
  });

  it("shows nothing of the first child while the second child's slow load runs, nor the first's late answer", async () => {
    const first = await openFor(omar);
    await within(codeBox()).findByRole('img', { name: 'Hand' });
    // The first child's reload is still on its way when the second child's page opens.
    standIn().script({ method: 'GET', path: qrPath(omar), delayMs: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Daily QR' }));
    // Waiting for the progress bar ensures the reload has begun before the page closes, leaving
    // its answer pending.
    expect(await screen.findByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    first.unmount();

    // Omar's picture was rightly recorded during his own visit; from here on every entry must be
    // Lina's.
    shown = [];
    // Both delays are 300 ms and Omar's request started first, so his answer falls due while
    // Lina's is still pending.
    standIn().script({ method: 'GET', path: qrPath(lina), delayMs: 300 });
    await openFor(lina);
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    expect(codeBox()).toBeEmptyDOMElement();
    const code = await within(codeBox()).findByRole('img', { name: 'Hand' });
    expect(code.getAttribute('src')).toMatch(codeOf(lina));
    expect(standIn().log.filter((r) => r.path === qrPath(omar))).toHaveLength(2);
    // `every` is true for an empty list, so the next check means something only if a picture was
    // recorded.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((src) => codeOf(lina).test(src))).toBe(true);
  });

  it("keeps the child's own code when its reload fails", async () => {
    await openFor(omar);
    const code = await within(codeBox()).findByRole('img', { name: 'Hand' });
    standIn().script({ method: 'GET', path: qrPath(omar), status: 500, body: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Daily QR' }));
    // The button has this name only while nothing is loading; during a load it shows the progress
    // bar instead.
    await screen.findByRole('button', { name: 'Generate Daily QR' });
    expect(standIn().log.filter((r) => r.path === qrPath(omar))).toHaveLength(2);
    // Compares the element itself, not its address: the picture must have stayed mounted through
    // the failed reload.
    expect(within(codeBox()).getByRole('img', { name: 'Hand' })).toBe(code);
    expect(within(codeBox()).queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('leaves the box empty when the picture cannot be loaded', async () => {
    await openFor(omar);
    // The event is fired by hand in place of a failed download; CodePicture then renders nothing.
    fireEvent.error(await within(codeBox()).findByRole('img', { name: 'Hand' }));
    expect(codeBox()).toBeEmptyDOMElement();
  });

  it('shows the empty view and asks for nothing without a selected child', async () => {
    selected = null;
    render(<HandPage />);
    expect(screen.getByText('No Data Available')).toBeInTheDocument();
    expect(standIn().log.filter((r) => r.path.endsWith('/qr'))).toEqual([]);
  });
});
