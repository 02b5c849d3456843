import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { webDialogQueue } from '@/platform/dialogQueue';
import { dialogs } from '@/platform/dialogs.web';

import { DialogHost, escapeButton, Hosts } from './Hosts';

afterEach(() => {
  // A failed test must not leave its dialogs for the next one.
  for (let d = webDialogQueue.current(); d; d = webDialogQueue.current()) webDialogQueue.dismiss(d);
});

describe('the browser dialog host', () => {
  it('draws a dialog with no title or buttons as "Alert" with one OK, which closes it', () => {
    render(<Hosts />);
    act(() => dialogs.alert(undefined, 'your image uploaded successfully'));

    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('your image uploaded successfully')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('your image uploaded successfully')).toBeNull();
  });

  it('keeps a second dialog waiting until a button of the first runs its handler', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(<DialogHost />);
    act(() => {
      dialogs.alert('Warning', 'Update Versi terbaru Aplikasi Anda !!!', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ]);
      dialogs.alert('Halaman akun', 'Terjadi kesalahan koneksi');
    });
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.queryByText('Terjadi kesalahan koneksi')).toBeNull();

    const first = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(first);
    // A second press on the dialog already gone neither runs it again nor closes the next one.
    fireEvent.press(first);

    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText('Halaman akun')).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan koneksi')).toBeTruthy();
  });
});

describe('Escape', () => {
  const batal = { text: 'batal', style: 'cancel' as const };
  const hapus = { text: 'hapus', style: 'destructive' as const };
  const ok = { text: 'OK' };

  it.each([
    ['a question answers with its cancel button', [hapus, batal], batal],
    ['a notice with one button answers with it', [ok], ok],
    ['a question with no cancel button stays until one is chosen', [hapus, ok], undefined],
  ])('%s', (_case, buttons, pressed) => {
    expect(escapeButton(buttons)).toBe(pressed);
  });

  it("closes the dialog on screen through that button's handler", () => {
    const cancel = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogs.alert('Warning', 'Apakah anda mau menghapus tagihan ini?', [
        { text: 'batal', style: 'cancel', onPress: cancel },
        { text: 'hapus', style: 'destructive' },
      ]),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Warning')).toBeNull();
  });
});
