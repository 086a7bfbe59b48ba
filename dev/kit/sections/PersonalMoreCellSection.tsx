/*
 * Lists one settings-style row in several variants on a white card, each with its own tap label.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PersonalMoreCell } from '@/widgets/personal/PersonalMoreCell';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

export function PersonalMoreCellSection(): ReactElement {
  // The third row passes an empty icon together with showIcon={false}, and overrides font and
  // height as well. The last uses the long title to show how the row deals with text that does not
  // fit.
  return (
    <KitSection id="personal-more-cell" title="PersonalMoreCell">
      <View style={styles.card}>
        <KitItem label="default, top divider with 更多, no icon, long title">
          <PersonalMoreCell title="关于我们" icon="personal/personal_on" onTap={tapped('关于我们')} />
          <PersonalMoreCell title="证照信息" icon="personal/medal_business_license" showTopDivider showMore onTap={tapped('证照信息')} />
          <PersonalMoreCell title="常见问题" icon="" showIcon={false} fontSize={15} fontWeight="400" height={48} onTap={tapped('常见问题')} />
          <PersonalMoreCell title={longTitle} icon="personal/medal_fill_light" showTopDivider onTap={tapped('long')} />
        </KitItem>
      </View>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
});
