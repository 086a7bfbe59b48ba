/*
 * Turns a profile into three label-and-value rows and draws them under a header with an edit
 * button. The text and colour of each row are worked out by plain functions outside the component,
 * so they can be checked without rendering. Nothing is stored or changed here; editing is left to
 * onEdit.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OptionList } from '@/model/mine/OptionList';
import type { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { LightGrayCard } from '@/widgets/common/LightGrayCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { InfoItmeView } from './InfoItmeView';

const missing = '暂无填写，待补充';
const missingColor = '#CCD1D6';
const filledColor = '#242629';

/**
 * Whitespace counts as blank, so an age group of two spaces shows the placeholder.
 */
function blank(text: string | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The options' texts, each followed by "、", or the missing-value text in its grey. */
function optionsValue(options: readonly OptionList[] | undefined): { value: string; color: string } {
  // An option without content adds just its separator. "绘本" and "运动" give "绘本、运动、", and a missing
  // or empty list gives an empty string.
  const text = (options ?? []).map((option) => `${option.content ?? ''}、`).join('');
  // The test runs on the joined text, so any option at all makes the row filled: one empty content
  // gives "、" in the dark colour.
  return blank(text) ? { value: missing, color: missingColor } : { value: text, color: filledColor };
}

/** The rows of the other-information block, as the panel shows them. */
export function otherInfoRows(profile: UserInputInfoEntity): { label: string; value: string; color: string }[] {
  const ageGroup = profile.ageGroup;
  const hobbies = optionsValue(profile.childOption?.optionHobbyList);
  const acquires = optionsValue(profile.childOption?.optionAcquireList);
  // The order is fixed: age group, interests, wishes. The age row is built differently: "30-35岁"
  // is appended to the label and the value stays empty, so its grey colour only shows on the
  // placeholder.
  return [
    {
      label: `您的年龄段：${blank(ageGroup) ? '' : (ageGroup ?? '')}`,
      value: blank(ageGroup) ? missing : '',
      color: missingColor,
    },
    { label: '孩子们兴趣：', ...hobbies },
    { label: '希望孩子们从平台获得：', ...acquires },
  ];
}

export interface UserInfoEditViewProps {
  onEdit: () => void;
  profile: UserInputInfoEntity;
}

/** "其他信息": the parent's age group and the children's interests and wishes, with "编辑". */
export function UserInfoEditView({ onEdit, profile }: UserInfoEditViewProps): ReactElement {
  // The rows are recomputed on each render. Their number and order do not change, so the index is
  // a stable key.
  return (
    <LightGrayCard radius={10} testID="user-info-edit">
      <View style={styles.inner}>
        <View style={styles.header}>
          <Text style={styles.title}>其他信息</Text>
          <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={8} style={styles.edit} testID="user-info-edit-button">
            <LoadAssetImage name="mine/baby_info_edit_icon" width={12} height={12} />
            <Text style={styles.editText}>编辑</Text>
          </Pressable>
        </View>
        {otherInfoRows(profile).map((row, index) => (
          <View key={index} style={styles.rowGap}>
            <InfoItmeView label={row.label} value={row.value} valueColor={row.color} testID={`user-info-row-${index}`} />
          </View>
        ))}
      </View>
    </LightGrayCard>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '700', color: '#242629' },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editText: { marginLeft: 4, fontSize: 13, color: '#818894' },
  rowGap: { marginTop: 15 },
});
