import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';
import { fakeKeyboard } from './testKeyboard';

jest.mock('./measure');

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// A phone with a home indicator 34 tall below the app.
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function showSheet() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <BottomSheet visible onClose={() => {}} label="Nama" testID="sheet">
        <Text>Nama</Text>
        <TextInput accessibilityLabel="Nama" autoFocus />
      </BottomSheet>
    </SafeAreaProvider>,
  );
}

const bottomPadding = (node: ReactTestInstance | null | undefined) =>
  StyleSheet.flatten(node?.props.style)?.paddingBottom;

/** The sheet's rows, and the full-window layer it rises in. */
function sheetParts() {
  const sheet = screen.getByTestId('sheet');
  let overlay = sheet.parent;
  while (overlay && !(typeof overlay.type === 'string' && bottomPadding(overlay) !== undefined)) {
    overlay = overlay.parent;
  }
  return { rows: sheet.children[0] as ReactTestInstance, overlay };
}

it('keeps its last row above the home indicator, and sits on the keyboard while it is up', () => {
  const keyboard = fakeKeyboard({ window: { top: 0, height: 844 } });
  showSheet();
  expect(bottomPadding(sheetParts().rows)).toBe(20 + 34);
  expect(bottomPadding(sheetParts().overlay)).toBe(0);

  keyboard.show(844 - 336);
  expect(bottomPadding(sheetParts().overlay)).toBe(336);
  expect(bottomPadding(sheetParts().rows)).toBe(20);

  keyboard.hide();
  expect(bottomPadding(sheetParts().overlay)).toBe(0);
  expect(bottomPadding(sheetParts().rows)).toBe(20 + 34);
});
