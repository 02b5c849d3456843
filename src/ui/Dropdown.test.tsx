import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { flush } from '@/platform/fake';

import { Dropdown } from './Dropdown';

const OPTIONS = [
  { label: 'BELUMBAYAR', value: 'BELUMBAYAR' },
  { label: 'BEASISWA', value: 'BEASISWA' },
];

function draw(selected = '') {
  const onChange = jest.fn();
  render(<Dropdown placeholder="Pilih status pembayaran" options={OPTIONS} selected={selected} onChange={onChange} />);
  return onChange;
}

describe('Dropdown on iOS', () => {
  it('opens a list sheet from the field, marks the chosen option and hands over the one tapped', async () => {
    expect(Platform.OS).toBe('ios');
    const onChange = draw('BELUMBAYAR');
    const field = screen.getByRole('button', { name: 'Pilih status pembayaran' });
    expect(field).toHaveAccessibilityValue({ text: 'BELUMBAYAR' });
    expect(screen.queryByRole('button', { name: 'BEASISWA' })).toBeNull();

    fireEvent.press(field);
    const sheet = within(screen.getByTestId('dropdown-sheet'));
    expect(sheet.getByRole('header', { name: 'Pilih status pembayaran' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'BELUMBAYAR' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'BEASISWA' })).not.toBeSelected();

    act(() => fireEvent.press(sheet.getByRole('button', { name: 'BEASISWA' })));
    expect(onChange).toHaveBeenCalledWith('BEASISWA');
    await act(flush);
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
  });

  it('shows the placeholder until something is chosen, and closes on a tap outside without a choice', async () => {
    const onChange = draw();
    expect(screen.getByText('Pilih status pembayaran')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pilih status pembayaran' }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    expect(onChange).not.toHaveBeenCalled();
    await act(flush);
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
  });
});
