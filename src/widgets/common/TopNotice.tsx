import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { NoticeTile, NoticeType } from '@/widgets/common/NoticeTile';

/** A tile keeps its closed state by the notice's id, also when the list shrinks around it. */
function keyOf(list: readonly PopupInfoEntity[], index: number): string {
  const id = list[index].id;
  if (id == null) return `at-${index}`;
  const repeats = list.slice(0, index).filter((other) => other.id === id).length;
  return `id-${id}-${repeats}`;
}

/** The notice strips of a page, one per notice, in order; nothing without notices. */
export function TopNotice({
  list,
  testID,
}: {
  list?: readonly PopupInfoEntity[] | null;
  testID?: string;
}): ReactElement | null {
  if (!list || list.length === 0) return null;
  return (
    <View testID={testID}>
      {list.map((popup, index) => (
        <NoticeTile key={keyOf(list, index)} popup={popup} type={NoticeType.Tile} testID={`notice-${index}`} />
      ))}
    </View>
  );
}
