/*
 * Lets the user pick filters for the purchased courses in a panel that slides in from the right.
 * The chosen state lives in the controller: the pills draw its flags and hand a tapped index
 * straight back to it, so the panel keeps no choice of its own. Confirming asks the controller to
 * load the courses and then reports to the panel, which closes the dialog route. The body gets the
 * closing as a callback and so can be drawn without the route around it.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Get, useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { PurchasedController, sortTypeOptions, studyTypeOptions } from '@/modules/purchased/controllers/PurchasedController';

/** The share of the screen's width the drawer takes. */
const drawerShare = 0.8;

/**
 * Draws one group of pills from two lists matched by index. The bar does not enforce a single
 * choice: it shows whatever flags it is given. Labels serve as React keys, so they must differ
 * within a group.
 */
function OptionBar({
  options,
  flags,
  onSelect,
  testID,
}: {
  options: readonly { label: string }[];
  flags: readonly boolean[];
  onSelect(index: number): void;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.bar} testID={testID}>
      {options.map((option, index) => {
        // Comparing with true turns a missing flag into false, so a flag list shorter than the
        // options leaves the rest unselected.
        const selected = flags[index] === true;
        return (
          <Pressable
            key={option.label}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.option, selected ? styles.selected : styles.unselected]}
            testID={`${testID}-${index}`}
          >
            <Text style={[styles.optionText, { color: selected ? '#FFA800' : '#818894' }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The filter drawer: the two option groups, "重置" and "确定". */
export function PurchasedDrawerBody({ onConfirmed }: { onConfirmed(): void }): ReactElement {
  const controller = useController(Get.find(PurchasedController));
  // At a width of 400 the panel takes 320 and each button (320 - 45) / 2 = 137.5; the foot's
  // padding of 15 on either side then leaves 15 between them.
  const { width: screenWidth } = useWindowDimensions();
  // Measured once, when the drawer is made.
  const [buttonWidth] = useState(() => (screenWidth * drawerShare - 45) / 2);
  const confirm = () => {
    // The load is started but not awaited, so the drawer closes at once instead of staying up
    // until the courses arrive.
    void controller.purchased_course_load();
    onConfirmed();
  };
  return (
    <View style={styles.body} testID="purchased-drawer">
      <Text style={[styles.caption, styles.firstCaption]}>课程类型</Text>
      <OptionBar options={studyTypeOptions} flags={controller.studyTypeFlags} onSelect={controller.selectStudyType} testID="drawer-study" />
      <Text style={[styles.caption, styles.secondCaption]}>学习类型</Text>
      <OptionBar options={sortTypeOptions} flags={controller.sortTypeFlags} onSelect={controller.selectSortType} testID="drawer-sort" />
      <View style={styles.foot}>
        <Pressable
          onPress={controller.resetFilters}
          accessibilityRole="button"
          style={[styles.reset, { width: buttonWidth }]}
          testID="drawer-reset"
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <VelGradientButton
          text="确定"
          colors={['#FFE400', '#FFA800']}
          width={buttonWidth}
          height={40}
          fontSize={15}
          glow
          onTap={confirm}
          testID="drawer-confirm"
        />
      </View>
    </View>
  );
}

/** The drawer's panel: from the right edge, the screen's full height, its left corners rounded. */
function DrawerPanel(): ReactElement {
  const { width } = useWindowDimensions();
  const panelWidth = width * drawerShare;
  // Starts one panel width to the right, fully out of view: at a screen width of 400 it travels
  // from 320 to 0. Held in state so that a render does not restart it.
  const [offset] = useState(() => new Animated.Value(panelWidth));
  useEffect(() => {
    // The web has no native animation driver, so the slide runs in JavaScript there.
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]} testID="purchased-drawer-panel">
      <PurchasedDrawerBody onConfirmed={() => Get.back()} />
    </Animated.View>
  );
}

/**
 * Opens the filter drawer as a dialog route over the tabs: the barrier and the back key close it
 * like any dialog, before the tab scaffold's double press is asked.
 */
export function openPurchasedDrawer(): void {
  Get.dialog(<DrawerPanel />, { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' }).catch((error: unknown) =>
    Log.d('study centre: drawer failed', error),
  );
}

/**
 * Both pill states set a border colour over the same 1 wide border, so selecting a pill does not
 * change its size. The panel's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  caption: { marginLeft: 20, fontSize: 15, fontWeight: '700', color: '#242629' },
  firstCaption: { marginTop: 50 },
  secondCaption: { marginTop: 30 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingRight: 10 },
  option: {
    height: 30,
    marginTop: 10,
    marginLeft: 10,
    paddingHorizontal: 15,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: '#FFA800', backgroundColor: '#F9FAFD' },
  unselected: { borderColor: '#F6F7FB', backgroundColor: '#F6F7FB' },
  optionText: { fontSize: 13 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    paddingHorizontal: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  reset: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#B3B8BF',
    backgroundColor: '#F6F7FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { fontSize: 15, color: '#B3B8BF' },
});
