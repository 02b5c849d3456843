import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { idText } from '@/session/format';
import type { BillRecord } from '@/session/records';

import { ChipStrip } from './ChipStrip';
import { EmptyList } from './EmptyList';
import { PullList } from './PullList';
import type { YearBillsModel, YearBillsState } from './YearBillsModel';

/** Bills may share an id in a reply the server got wrong; the place in the list keeps their keys apart. */
export const billKey = (bill: BillRecord, index: number) => `${idText(bill.idTagihan)}:${index}`;

interface Props<S extends YearBillsState, P> {
  model: YearBillsModel<S, P>;
  /** How one bill is drawn; the list, its chips, its pull and its empty picture are the same for every screen. */
  renderItem: (bill: BillRecord) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The bills of one academic year under the year chips, for the screens that show a `YearBillsModel`. */
export function YearBillList<S extends YearBillsState, P>({ model, renderItem, contentContainerStyle }: Props<S, P>) {
  const { data, dataFilter, refreshing } = model.state;
  return (
    // The chips ride at the top of the list so that a pull on either of them refreshes.
    <PullList
      data={data}
      keyExtractor={billKey}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={<ChipStrip years={dataFilter} onSelect={model.select} />}
      ListEmptyComponent={<EmptyList />}
      refreshing={refreshing}
      onRefresh={model._onRefresh}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
