/*
 * Places the information card over a full-screen pressable that pops the dialog's route. Taps on
 * the card reach the card, while taps beside it fall through the layout wrappers to the pressable
 * behind.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetRoute } from '@/framework';

import type { MultipleInfoPanel } from '../widgets/user_portrait/portraitDialogs';
import { InfoEditView } from './InfoEditView';

/** The other-information panel over the whole screen; a tap beside the panel closes it. */
export function MultipleUserInfoAddDialog({ panel }: { panel: MultipleInfoPanel }): ReactElement {
  const route = useGetRoute();
  // The closing pressable comes first and so lies beneath the card; placed after it, it would
  // cover the card and take its taps.
  return (
    <View style={StyleSheet.absoluteFill} testID="multiple-user-info-dialog">
      <Pressable accessibilityLabel="关闭" onPress={() => route.pop()} style={StyleSheet.absoluteFill} testID="multiple-user-info-outside" />
      <View style={styles.centre}>
        <View style={styles.area}>
          <InfoEditView panel={panel} />
        </View>
      </View>
    </View>
  );
}

/**
 * box-none lets the wrappers ignore touches themselves while their children still receive them.
 * Without it the centred area would swallow taps meant to close the panel. The top padding counts
 * towards the 600 height, leaving 483 for the card.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  area: { width: 345, height: 600, paddingTop: 117, pointerEvents: 'box-none' },
});
