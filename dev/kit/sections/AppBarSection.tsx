/*
 * Shows the app bars and search fields with fixed texts, one labelled sample each. Most callbacks
 * come from tapped, which returns a handler: calling it while rendering only builds the closure,
 * and the toast appears on the tap. The search bar at the end is the exception, as it reports into
 * the section's state.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CalendarButton } from '@/widgets/appbar/CalendarButton';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { InputSearchView } from '@/widgets/appbar/InputSearchView';
import { NavSearchButton } from '@/widgets/appbar/NavSearchButton';
import { NavSearchTopView } from '@/widgets/appbar/NavSearchTopView';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { VelAppBarSearch } from '@/widgets/appbar/VelAppBarSearch';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Shared by the two samples with rolling hints; the HomeAppBar with a back button passes null
 * instead, to show its default hint.
 */
const hints = ['搜索育儿好课', '宝宝辅食怎么做', '如何哄睡不哭闹'];

export function AppBarSection(): ReactElement {
  // The last text VelAppBarSearch handed to onSearch. It is written into that sample's label, so a
  // search for 辅食 adds （搜索了：辅食）; an empty string drops the suffix again.
  const [searched, setSearched] = useState('');
  return (
    <KitSection id="appbars" title="App bars">
      <KitItem label="VelAppBar White, long title">
        <VelAppBar title={longTitle} type={AppBarType.White} actions={[<CalendarButton key="c" text="03" onTap={tapped('日历')} />]} />
      </KitItem>
      <KitItem label="VelAppBar Primary">
        <VelAppBar title="我的课程" type={AppBarType.Primary} />
      </KitItem>
      <KitItem label="HomeAppBar, rolling hints, calendar">
        <HomeAppBar
          hintWords={hints}
          defaultHint="搜索课程"
          onSearchTap={tapped('搜索')}
          showCalendar
          calendarText="03"
          onCalendarTap={tapped('打卡')}
        />
      </KitItem>
      <KitItem label="HomeAppBar, back, no hints (default hint)">
        <HomeAppBar hintWords={null} defaultHint="搜索课程" showBack />
      </KitItem>
      <KitItem label="NavSearchTopView">
        <View style={styles.dark}>
          <NavSearchTopView hintWords={hints} calendarText="03" onSearchTap={tapped('搜索')} color="#FFFFFF" />
        </View>
      </KitItem>
      <KitItem label="InputSearchView, NavSearchButton" row>
        <View style={styles.grow}>
          <InputSearchView buttonHeight={32} color="#F5F6F7" middle={<Text style={styles.hint}>输入关键词</Text>} />
        </View>
        <NavSearchButton height={32} onTap={tapped('搜索按钮')} />
      </KitItem>
      <KitItem label={`VelAppBarSearch${searched ? `（搜索了：${searched}）` : ''}`}>
        <VelAppBarSearch hintText="搜索课程" onSearch={setSearched} />
      </KitItem>
    </KitSection>
  );
}

/**
 * The "dark" ground is in fact yellow, set behind a bar drawn with #FFFFFF. "grow" gives the
 * search field the row width that the button beside it leaves free.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: '#FFE400' },
  grow: { flex: 1 },
  hint: { fontSize: 14, color: '#B3B8BF' },
});
