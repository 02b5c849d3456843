import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FormFrame } from './FormFrame';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from './renderScreen';

it.each([
  [DESK_WIDTH, 720],
  [PHONE_WIDTH, undefined],
])('at %i px a form keeps to %p px', async (width, maxWidth) => {
  await renderScreen(
    <FormFrame testID="frame">
      <Text>Buat Tagihan</Text>
    </FormFrame>,
    { width },
  );
  expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).maxWidth).toBe(maxWidth);
});
