import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalendarButton } from '@/widgets/appbar/CalendarButton';
import { SearchBoxTarget } from '@/widgets/appbar/HomeAppBar';
import type { WidgetColor } from '@/widgets/common/WidgetColor';

export interface NavSearchTopViewProps {
  hintWords?: readonly string[] | null;
  calendarText?: string | null;
  onCalendarTap?: () => void;
  onSearchTap?: () => void;
  wideMargin?: boolean;
  color: WidgetColor;
  testID?: string;
}

/**
 * The home's search row as a plain view, 50 high and as wide as its parent (the home's is the
 * screen): the search box and the calendar button.
 */
export function NavSearchTopView({
  hintWords,
  calendarText,
  onCalendarTap,
  onSearchTap,
  wideMargin = false,
  color,
  testID = 'nav-search-top-view',
}: NavSearchTopViewProps): ReactElement {
  const texts = hintWords && hintWords.length > 0 ? hintWords : [''];
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.box}>
        <SearchBoxTarget
          onSearchTap={onSearchTap}
          margin={{ left: 12, top: 0, right: wideMargin ? 17 : 12, bottom: 0 }}
          color={color}
          texts={texts}
        />
      </View>
      <CalendarButton text={calendarText} onTap={onCalendarTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 50, flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1 },
});
