/*
 * Lays out the help centre as one scroll view: a card with a grid of module cells, then a card per
 * group with its articles. The data comes from the controller's topModules and groups, and taps go
 * back to it: a module cell or a group's heading row calls openSearch with its id as text, an
 * article row calls openArticle. Nothing here subscribes to the controller, so new data shows once
 * a parent renders this again.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ListElement } from '@/model/customerService/ModuleOrGroupEntity';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { PersonalMoreCell } from '@/widgets/personal/PersonalMoreCell';
import { HelpArticleCell } from '@/modules/mine/components/HelpArticleCell';
import type { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';

/** The grid's icons go by position: the server names the modules, the app draws them. */
export const topModuleIcons = [
  'mine/customer_service_code',
  'mine/customer_service_account',
  'mine/customer_service_logistics',
  'mine/customer_service_refund',
] as const;

/** The first four top modules, each given the icon of its place. */
export function topModuleCells(modules: readonly ListElement[] | undefined): ListElement[] {
  // A missing list counts as empty. The cut follows the length of topModuleIcons, so a module that
  // is kept has an icon at its index: six modules give four cells, two give two.
  const shown = (modules ?? []).slice(0, topModuleIcons.length);
  shown.forEach((module, i) => {
    // slice copies the array but not its elements, so iconAsset is set on the caller's own
    // objects. Rendering again just writes the same path, as long as the modules keep their order.
    module.iconAsset = topModuleIcons[i];
  });
  return shown;
}

/**
 * The loose comparison catches null as well as undefined, while an id of 0 still becomes "0"; a
 * truthiness test would lose it.
 */
const idText = (id: number | undefined): string => (id == null ? '' : String(id));

const cardShadow = 0x0c000000;

/**
 * Reads iconAsset from the module, so the module has to pass through topModuleCells first; without
 * that the image gets an empty name.
 */
function TopModuleCell({ module, onTap }: { module: ListElement; onTap: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.cell} testID={`help-module-${idText(module.id)}`}>
      <LoadAssetImage name={module.iconAsset ?? ''} width={45} height={40} testID={`help-module-${idText(module.id)}-icon`} />
      <View style={styles.cellGap} />
      <Text numberOfLines={1} style={styles.cellTitle}>
        {module.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The heading row searches by the group's id, while the rows below open single articles. A group
 * without essays is left with its heading row.
 */
function GroupCard({ group, controller }: { group: ListElement; controller: CustomerServiceController }): ReactElement {
  return (
    <VelCard color="#FFFFFF" shadowColor={cardShadow} radius={10} style={styles.group} testID={`help-group-${idText(group.id)}`}>
      <PersonalMoreCell
        title={group.title ?? ''}
        icon=""
        showIcon={false}
        showTopDivider={false}
        fontSize={14}
        fontWeight="500"
        showMore
        height={60}
        onTap={() => controller.openSearch(idText(group.id))}
        testID={`help-group-${idText(group.id)}-more`}
      />
      {(group.essays ?? []).map((essay, i) => (
        <HelpArticleCell key={`${essay.id ?? ''}-${i}`} essay={essay} onTap={controller.openArticle} />
      ))}
    </VelCard>
  );
}

/** The help centre: the grid of the top modules over the groups and their articles. */
export function CustomerServiceBody({ controller }: { controller: CustomerServiceController }): ReactElement {
  const cells = topModuleCells(controller.topModules.list);
  return (
    <ScrollView style={styles.scroll} testID="customer-service-body">
      <VelCard color="#FFFFFF" shadowColor={cardShadow} radius={10} style={styles.moduleCard} testID="help-modules">
        <View style={styles.grid}>
          {cells.map((module, i) => (
            <TopModuleCell key={`${idText(module.id)}-${i}`} module={module} onTap={() => controller.openSearch(idText(module.id))} />
          ))}
        </View>
      </VelCard>
      <View style={styles.groups}>
        {(controller.groups.list ?? []).map((group, i) => (
          <GroupCard key={`${idText(group.id)}-${i}`} group={group} controller={controller} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A cell takes 25% of the width, so four fill one row of the grid; flexWrap would move a fifth to
 * a second row, set off by rowGap.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  moduleCard: { margin: 15, paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  cellGap: { height: 5 },
  cellTitle: { fontSize: 13, color: '#818894', maxWidth: '100%', paddingHorizontal: 2 },
  groups: { margin: 15 },
  group: { marginBottom: 20 },
});
