import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '@/framework';
import { CircularProgressIndicator } from '@/widgets/load/ProgressIndicators';
import { useRefreshDefaults } from '@/widgets/load/RefreshConfiguration';
import type { RefreshController } from '@/widgets/load/RefreshController';

/** How far the user's finger has pulled the list down at its top, already slowed by the drag ratio. */
export class PullDistance extends ChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    const next = Math.max(0, value);
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

const disc = 40;

/**
 * The web's pull-down header: a white disc with the Material ring, following the finger while the
 * list is pulled and held in front of the content while it refreshes. Nothing at rest.
 */
export function PullDownHeader({ controller, pull }: { controller: RefreshController; pull: PullDistance }): ReactElement | null {
  useNotifier(controller);
  useNotifier(pull);
  const { headerTriggerDistance, header } = useRefreshDefaults();
  const refreshing = controller.isRefreshing;
  if (!refreshing && pull.value <= 0) return null;
  const top = refreshing
    ? header.offset + header.distance - disc / 2
    : header.offset + Math.min(pull.value, header.height) - disc;
  const opacity = refreshing ? 1 : Math.min(1, pull.value / headerTriggerDistance);
  return (
    <View style={[styles.layer, { top }]} testID="refresh-header">
      <View style={[styles.disc, { opacity }]}>
        <CircularProgressIndicator size={20} strokeWidth={2.5} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2, pointerEvents: 'none' },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
