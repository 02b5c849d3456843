import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { PAGE } from '@/ui/screen';
import { createTestWorld } from '@/ui/testWorld';

import { lazyScreen, onDemand } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

/** A module fetch the test settles by hand, counting how often it was asked for. */
function scriptedFetch() {
  const pending: { resolve: () => void; reject: (reason: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Loaded: typeof Loaded }>((resolve, reject) =>
        pending.push({ resolve: () => resolve({ Loaded }), reject }),
      ),
  );
  return { load, pending };
}

describe('a screen loaded on demand', () => {
  it('shows a placeholder until its code is in, then the screen with its props', async () => {
    const fetch = scriptedFetch();
    const Screen = lazyScreen(() => onDemand(fetch.load)().then((m) => m.Loaded), PAGE.akun);
    await renderScreen(<Screen name="Home" />, { strict: true });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();

    await act(async () => fetch.pending[0]?.resolve());
    await waitFor(() => expect(screen.getByText('loaded Home')).toBeTruthy());
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('raises the page-titled connection alert once and steps back when the fetch fails; the next showing fetches again', async () => {
    // React reports every error a boundary catches on the console.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = scriptedFetch();
    const load = onDemand(fetch.load);
    const Screen = lazyScreen(() => load().then((m) => m.Loaded), PAGE.akun);
    const world = createTestWorld();
    await renderScreen(<Screen name="Home" />, { world, strict: true });

    await act(async () => fetch.pending[0]?.reject(new Error('chunk failed')));
    await act(flush);
    act(() => world.platform.clock.advance(1));
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    expect(world.nav.calls).toEqual([{ back: true }]);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(1);

    // The user opens the screen again: a new fetch, and this time the screen.
    screen.unmount();
    await renderScreen(<Screen name="Home again" />, { world });
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.pending[1]?.resolve());
    await waitFor(() => expect(screen.getByText('loaded Home again')).toBeTruthy());
    expect(world.platform.dialogs.shown).toHaveLength(1);
    error.mockRestore();
  });

  it.each([
    ['is drawn at once', true, 'screen'],
    ['without being asked for, waits behind the placeholder', false, 'placeholder'],
  ])('a screen whose code is in %s at its first showing', async (_case, asked, drawn) => {
    const fetch = scriptedFetch();
    const load = onDemand(fetch.load);
    const ready = asked ? () => load.loaded?.Loaded : undefined;
    const Screen = lazyScreen(() => load().then((m) => m.Loaded), PAGE.tagihan, ready);
    const arrived = load();
    await act(async () => fetch.pending[0]?.resolve());
    await arrived;
    // The first commit alone, before any promise has been let through.
    render(<Screen name="Laporan" />);
    expect(screen.queryByText('loaded Laporan') ? 'screen' : 'placeholder').toBe(drawn);
    // Either way the screen is there once React has let the code through.
    await act(flush);
    expect(screen.getByText('loaded Laporan')).toBeTruthy();
  });

  it('lets a fault inside the loaded screen go on up instead of calling it a connection problem', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('a bug in the screen');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken), PAGE.tagihan);
    const world = createTestWorld();
    await expect(renderScreen(<Screen />, { world })).rejects.toThrow('a bug in the screen');
    act(() => world.platform.clock.advance(1));
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    error.mockRestore();
  });
});
