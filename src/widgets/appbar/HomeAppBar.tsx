import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CalendarButton } from '@/widgets/appbar/CalendarButton';
import { type EdgeInsets, InputSearchView } from '@/widgets/appbar/InputSearchView';
import { AppBarBackButton, AppBarFrame } from '@/widgets/appbar/VelAppBar';
import { TextMarquee } from '@/widgets/common/TextMarquee';
import type { WidgetColor } from '@/widgets/common/WidgetColor';

export interface HomeAppBarProps {
  hintWords?: readonly string[] | null;
  /** Shown alone when there are no hint words. */
  defaultHint: string;
  onSearchTap?: () => void;
  showBack?: boolean;
  showCalendar?: boolean;
  calendarText?: string | null;
  onCalendarTap?: () => void;
  testID?: string;
}

/** The search box's margin: tight beside the back arrow, wider on the calendar's side. */
export function homeAppBarMargin(showBack: boolean, showCalendar: boolean): EdgeInsets {
  if (showBack) return { left: 0, top: 0, right: 12, bottom: 0 };
  if (showCalendar) return { left: 12, top: 0, right: 17, bottom: 0 };
  return { left: 12, top: 0, right: 12, bottom: 0 };
}

/** The hint words rolling in the search boxes. */
export function HintMarquee({ texts }: { texts: readonly string[] }): ReactElement {
  return (
    <TextMarquee
      texts={texts}
      fontSize={14}
      fontWeight="400"
      color="#B3B8BF"
      animationDuration={1000}
      stayDuration={3000}
    />
  );
}

/** A search box that is one tap target: its own button has no callback of its own. */
export function SearchBoxTarget({
  onSearchTap,
  margin,
  color,
  texts,
}: {
  onSearchTap?: () => void;
  margin: EdgeInsets;
  color: WidgetColor;
  texts: readonly string[];
}): ReactElement {
  return (
    <Pressable onPress={onSearchTap} testID="search-box-target">
      <InputSearchView margin={margin} buttonHeight={32} color={color} middle={<HintMarquee texts={texts} />} />
    </Pressable>
  );
}

/** A transparent bar whose title is a tappable search box rolling hint words. */
export function HomeAppBar({
  hintWords,
  defaultHint,
  onSearchTap,
  showBack = false,
  showCalendar = false,
  calendarText,
  onCalendarTap,
  testID = 'home-app-bar',
}: HomeAppBarProps): ReactElement {
  const texts = hintWords && hintWords.length > 0 ? hintWords : [defaultHint];
  return (
    <AppBarFrame background="transparent" testID={testID}>
      {showBack ? <AppBarBackButton /> : null}
      <View style={styles.title}>
        <SearchBoxTarget
          onSearchTap={onSearchTap}
          margin={homeAppBarMargin(showBack, showCalendar)}
          color={0x196277c0}
          texts={texts}
        />
      </View>
      {showCalendar ? <CalendarButton text={calendarText} onTap={onCalendarTap} /> : null}
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
});
