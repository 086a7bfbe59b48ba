/*
 * Shows a fixed-size card asking the user to add a child, with a separate close picture below it.
 * The two ways on are handled differently: the close picture pops the route here, while the button
 * just calls onAdd. The component keeps no state.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { NCard } from '@/widgets/common/NCard';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface UserInformationAddDialogProps {
  /** "添加孩子": closes the prompt, then opens the edit dialog. */
  onAdd: () => void;
}

/** The prompt for a user without children: "添加孩子", or the close picture under the card. */
export function UserInformationAddDialog({ onAdd }: UserInformationAddDialogProps): ReactElement {
  // Used by the close picture alone. Pressing "添加孩子" does not pop anything here, so the onAdd that
  // is passed in has to close the prompt itself.
  const route = useGetRoute();
  return (
    <View style={styles.column} testID="user-information-add-dialog">
      <NCard radius={10}>
        <View style={styles.card}>
          <LoadAssetImage name="mine/user_Information_add_icon" width={285} height={170} fit="cover" />
          <Text style={styles.title}>完善信息</Text>
          <Text style={styles.line}>获取更精准的内容推荐</Text>
          <View style={styles.action}>
            <RoundedPrimaryButton
              text="添加孩子"
              color="#FF6D00"
              textStyle={styles.actionText}
              width={243}
              height={40}
              onTap={onAdd}
              testID="user-information-add"
            />
          </View>
        </View>
      </NCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => route.pop()}
        hitSlop={8}
        style={styles.close}
        testID="user-information-close"
      >
        <LoadAssetImage name="mine/user_add_close_icon" width={31} height={31} />
      </Pressable>
    </View>
  );
}

/**
 * The picture takes 170 of the card's 350 height. The automatic top margin on the action pushes
 * the button to the bottom, 30 above the edge, whatever height the two text lines take.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: 285, height: 350, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: 18, fontSize: 18, fontWeight: '700', color: '#242629' },
  line: { marginTop: 10, fontSize: 14, color: '#818894' },
  action: { marginTop: 'auto', marginBottom: 30 },
  actionText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
  close: { marginTop: 20 },
});
