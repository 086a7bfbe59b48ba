/*
 * Renders the children as a horizontal row of cards and applies taps before the server has
 * answered. Selecting moves the local highlight, deleting splices the caller's own array, and each
 * then waits for a Promise<boolean> that undoes the change when it resolves to false. The
 * highlight is an index rather than an id, so removing or reinserting a card has to shift it as
 * well. Children without a usable id are shown, but can't be selected, edited or deleted.
 */
import { type ReactElement, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildSettings } from '@/common/config/buildSettings';
import { StringUtils } from '@/common/utils/StringUtils';
import type { ChildList } from '@/model/mine/ChildList';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { BabyInfoCard } from './BabyInfoCard';

/**
 * The list is changed in place by deletes, so the caller sees the removal in its own array without
 * a callback carrying a new list.
 */
export interface BabyInfoListViewProps {
  /** The profile's own list: a deleted card leaves it at once. */
  childList: ChildList[];
  onEditChild: (id: string) => void;
  /** False when the server refused or the call failed: the card comes back. */
  onDelete: (id: number) => Promise<boolean>;
  /**
   * Read once, as the initial highlight; a later change of this prop does not move it while the
   * view stays mounted.
   */
  selectedIndex: number;
  /** False when the server refused or the call failed: the highlight goes back. */
  onSelect: (id: number) => Promise<boolean>;
}

/** A boy's avatar for sex 1, a girl's for anything else. */
export function avatarOf(child: ChildList): string {
  return child.sex === 1 ? buildSettings.childAvatars.boy : buildSettings.childAvatars.girl;
}

function idOf(child: ChildList): number | undefined {
  // A missing or fractional id becomes undefined, which switches off every action that would have
  // to send it.
  return Number.isInteger(child.id) ? child.id : undefined;
}

/** The children as cards in a sideways row: a tap selects one, the close picture deletes one. */
export function BabyInfoListView({ childList, onEditChild, onDelete, selectedIndex, onSelect }: BabyInfoListViewProps): ReactElement {
  const [highlighted, setHighlighted] = useState(selectedIndex);
  // The splices keep the same array reference and may leave the highlight number unchanged, so
  // React needs this counter to see that something changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const select = (index: number, id: number) => {
    const before = highlighted;
    setHighlighted(index);
    void onSelect(id).then((selected) => {
      // Goes back only if the highlight is still where this tap put it: from 1, tap 2 and be
      // refused gives 1, but if 0 was tapped meanwhile, 0 stays.
      if (!selected) setHighlighted((now) => (now === index ? before : now));
    });
  };

  const remove = (index: number, id: number) => {
    // The removed child is kept in the closure so that a refusal can reinsert the same object.
    const [child] = childList.splice(index, 1);
    // The same child stays highlighted.
    setHighlighted((now) => (index < now ? now - 1 : now));
    rebuild();
    void onDelete(id).then((deleted) => {
      if (deleted) return;
      // Other cards may have gone while the call was running, so the old position is capped: index
      // 2 in a list now 1 long becomes 1, the end.
      const at = Math.min(index, childList.length);
      childList.splice(at, 0, child);
      // Mirrors the shift made on removal. With B highlighted in [A, B, C], deleting A moves 1 to
      // 0; putting A back at 0 moves it to 1 again.
      setHighlighted((now) => (at <= now ? now + 1 : now));
      rebuild();
    });
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="baby-info-list">
      {childList.map((child, index) => {
        const id = idOf(child);
        const isHighlighted = index === highlighted;
        const age = child.birthday != null ? StringUtils.getBirthdayAgeMonth(child.birthday) : '';
        // The index in the key keeps two children without ids apart, as "none:0" and "none:1". The
        // close picture is a sibling of the card's Pressable, and the highlighted card has none.
        return (
          <View key={`${child.id ?? 'none'}:${index}`} style={index > 0 ? styles.gap : null}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: isHighlighted }}
              onPress={id == null ? undefined : () => select(index, id)}
              testID={`baby-info-${index}`}
            >
              <BabyInfoCard
                nickName={child.nickName ?? ''}
                age={age}
                highlighted={isHighlighted}
                avatar={avatarOf(child)}
                onEdit={id == null ? undefined : () => onEditChild(String(id))}
                testID={`baby-info-card-${index}`}
              />
            </Pressable>
            {!isHighlighted && id != null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除"
                onPress={() => remove(index, id)}
                hitSlop={8}
                style={styles.close}
                testID={`baby-info-close-${index}`}
              >
                <LoadAssetImage name="mine/baby_info_close_icon" width={10} height={10} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { marginLeft: 15 },
  close: { position: 'absolute', top: 6, right: 6 },
});
