import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { HeaderTab, headerTabStyles } from '@/widgets/common/HeaderTab';
import type { TabController } from '@/widgets/common/TabController';

export interface OrderTabButtonsProps {
  titles: readonly string[];
  tabs: TabController;
  tabStyle: StyleProp<ViewStyle>;
  /** Test ids "<prefix>-<i>" for the buttons and "<prefix>-label-<i>" for their labels. */
  idPrefix: string;
}

/** One `HeaderTab` button per title, the selected one by the tab controller; a tap moves it. */
export function OrderTabButtons({ titles, tabs, tabStyle, idPrefix }: OrderTabButtonsProps): ReactElement {
  return (
    <>
      {titles.map((title, index) => {
        const selected = index === tabs.index;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => tabs.animateTo(index)}
            style={tabStyle}
            testID={`${idPrefix}-${index}`}
          >
            <HeaderTab
              title={title}
              selected={selected}
              selectedStyle={headerTabStyles.selected}
              normalStyle={headerTabStyles.normal}
              testID={`${idPrefix}-label-${index}`}
            />
          </Pressable>
        );
      })}
    </>
  );
}
