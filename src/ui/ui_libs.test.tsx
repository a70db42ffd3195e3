// The list, sheet and image libraries render under the test setup as they do in the app.
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '../../jest/render';

function Rows() {
  // Two rows to start with, so the press appends `row 3`; the text doubles as the list key and
  // therefore has to stay unique.
  const [rows, setRows] = useState(['first', 'second']);
  return (
    <>
      <Pressable onPress={() => setRows((r) => [...r, `row ${r.length + 1}`])}>
        <Text>add</Text>
      </Pressable>
      <FlashList data={rows} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(r) => r} />
      <BottomSheet snapPoints={['30%']} enableDynamicSizing={false}>
        <BottomSheetView>
          <Text>sheet body</Text>
        </BottomSheetView>
      </BottomSheet>
    </>
  );
}

test('a growing list shows every row and a sheet shows its body', async () => {
  renderWithApp(<Rows />);
  // Waits for the row, since the list may draw its items only after the first render.
  expect(await screen.findByText('second')).toBeTruthy();
  fireEvent.press(screen.getByText('add'));
  // Finding the new row proves that the list follows a changed `data` array, not just its first
  // one.
  expect(await screen.findByText('row 3')).toBeTruthy();
  expect(screen.getByText('sheet body')).toBeTruthy();
});
