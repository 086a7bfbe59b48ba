/*
 * Lays out the price, tag and notice widgets with fixed samples, among them overlong and blank
 * ones, in three independent sections. Only the tag section holds state: its two selections go
 * into the selectable lists and come back through their change callbacks, and the item labels
 * print the result. The price and notice sections draw constants and keep nothing between renders.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { CoursePriceGroupItem } from '@/widgets/common/CoursePriceGroupItem';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import { GroupTagView } from '@/widgets/common/GroupTagView';
import { PriceItem } from '@/widgets/common/PriceItem';
import { ScrollTagList } from '@/widgets/common/ScrollTagList';
import { TagList } from '@/widgets/common/TagList';
import { TagSelectList } from '@/widgets/common/TagSelectList';
import { TagView } from '@/widgets/common/TagView';
import { TopNotice } from '@/widgets/common/TopNotice';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Amounts are passed as text, so "99.00" keeps its two decimals. The second group item pairs two
 * ten-digit prices with a narrow box, to show how the widget behaves when they cannot fit side by
 * side at full size.
 */
export function PriceSection(): ReactElement {
  return (
    <KitSection id="prices" title="Prices">
      <KitItem label="PriceItem (bold, struck through), CoursePriceItem" row>
        <PriceItem amount="99.00" amountSize={20} signSize={12} color="#FF6D00" fontWeight="700" />
        <PriceItem sign="¥" amount="199.00" amountSize={13} signSize={13} color="#B3B8BF" fontWeight="400" decoration="line-through" />
        <CoursePriceItem amount="39.90" color="#FF6D00" amountSize={18} signSize={12} />
      </KitItem>
      <KitItem label="CoursePriceGroupItem, normal and squeezed into 120 px" row>
        <CoursePriceGroupItem price="129.00" formerPrice="299.00" color="#FF6D00" priceSize={20} signSize={12} formerPriceSize={12} />
        <View style={styles.narrow}>
          <CoursePriceGroupItem
            price="1234567890.00"
            formerPrice="9876543210.00"
            color="#FF6D00"
            priceSize={20}
            signSize={12}
            formerPriceSize={12}
          />
        </View>
      </KitItem>
    </KitSection>
  );
}

/**
 * Shared by all tags here; it adds 8 to a tag's width and 4 to its height.
 */
const tagPadding = { paddingHorizontal: 4, paddingVertical: 2 };

/**
 * The starting selections in `TagSection` repeat entries of this list letter for letter, so a
 * renamed tag has to be changed there too.
 */
const selectable = ['0-1岁', '1-3岁', '3-6岁', '孕期', '二胎'];

export function TagSection(): ReactElement {
  // Single choice is kept as an array as well, because both modes of the widget take and report a
  // collection.
  const [single, setSingle] = useState<string[]>(['1-3岁']);
  const [multiple, setMultiple] = useState<string[]>(['孕期']);
  // The selection labels join the chosen tags with commas, such as "孕期,二胎"; an empty selection
  // joins to an empty text and falls back to the dash. Each change is spread into a new array, so
  // React sees a new value and draws the label again.
  return (
    <KitSection id="tags" title="Tags">
      <KitItem label="TagView: plain, bordered, long in 150 px" row>
        <TagView text="热卖" padding={tagPadding} radius={4} color="#FFF1E5" textStyle={styles.orange} />
        <TagView text="新课" padding={tagPadding} radius={4} color="#FFFFFF" border={{ width: 1, color: '#FF6D00' }} textStyle={styles.orange} />
        <View style={styles.tagNarrow}>
          <TagView text={longTitle} padding={tagPadding} radius={4} color="#EEF0F3" textStyle={styles.grey} maxLines={1} />
        </View>
      </KitItem>
      <KitItem label="GroupTagView">
        <GroupTagView
          texts={['3人团', '省100元']}
          textColors={['#FFFFFF', '#FF6D00']}
          backgroundColors={['#FF6D00', '#FFF1E5']}
          padding={tagPadding}
          radius={4}
          fontSize={11}
        />
      </KitItem>
      <KitItem label="TagList (taps), ScrollTagList">
        <TagList texts={['辅食', '睡眠', '早教', '亲子游戏', '情绪管理']} onTap={(text) => tapped(text)()} />
        <View style={styles.gap} />
        <ScrollTagList texts={['全部', '育儿', '心理', '营养', '启蒙', '绘本', '运动', '手工']} fontSize={12} textColor="#8A9099" color="#F5F6F7" />
      </KitItem>
      <KitItem label={`TagSelectList single: ${single.join(',') || '—'}`}>
        <TagSelectList tags={selectable} spacing={8} runSpacing={8} initialSelection={single} onChange={(s) => setSingle([...s])} />
      </KitItem>
      <KitItem label={`TagSelectList multiple: ${multiple.join(',') || '—'}`}>
        <TagSelectList
          tags={selectable}
          spacing={8}
          runSpacing={8}
          multiple
          initialSelection={multiple}
          onChange={(s) => setMultiple([...s])}
        />
      </KitItem>
    </KitSection>
  );
}

/**
 * Sets only the fields the samples need; the rest keep whatever the entity's constructor gives
 * them.
 */
function notice(id: number, content: string): PopupInfoEntity {
  const popup = new PopupInfoEntity();
  popup.id = id;
  popup.type = 'notice';
  popup.content = content;
  return popup;
}

/**
 * The third text is three spaces, which is not an empty string, so a plain emptiness test would
 * let it through. The list lives outside the component, so `TopNotice` receives the same array on
 * every render.
 */
const notices = [
  notice(1, '新课上线：宝宝睡眠训练营本周开课'),
  notice(2, `${longTitle}，滚动播放时每秒走 40 像素，两轮之间留出 60 像素`),
  notice(3, '   '),
];

/**
 * The closing line of text marks where the notices end, which shows whether a closed or blank one
 * still takes up room.
 */
export function NoticeSection(): ReactElement {
  return (
    <KitSection id="notices" title="Notices">
      <KitItem label="TopNotice: short, long (rolling), blank (not shown); × closes one">
        <TopNotice list={notices} />
      </KitItem>
      <Text style={styles.grey}>(end of notices)</Text>
    </KitSection>
  );
}

/**
 * The border of `narrow` lies inside its 120 px, which leaves 118 px for the prices.
 */
const styles = StyleSheet.create({
  narrow: { width: 120, borderWidth: 1, borderColor: '#EEF0F3' },
  tagNarrow: { width: 150 },
  orange: { fontSize: 11, color: '#FF6D00' },
  grey: { fontSize: 11, color: '#8A9099' },
  gap: { height: 8 },
});
