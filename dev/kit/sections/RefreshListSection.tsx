/*
 * Opens a full-screen masonry list whose pages come from timers instead of a server, so that
 * refreshing, loading more, a failed page and the end of the data can each be tried. The section
 * only mounts the demo inside a modal; the demo owns the rows, the page count and the failure
 * switch. RefreshList calls back on a pull, the callback waits on a timer, changes the state, and
 * then tells the shared controller how the request ended. Every started request has to end with
 * such a controller call, since the list learns the outcome from nowhere else in the demo.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { RefreshController } from '@/widgets/load/RefreshController';
import { RefreshList } from '@/widgets/load/RefreshList';

import { KitButton, KitItem, KitSection } from '../KitSection';

/**
 * The kind doubles as the key, the recycling type and the full-span test, so a list may hold only
 * one head and one bar; a second would repeat a key.
 */
type Row = { kind: 'head' } | { kind: 'bar' } | { kind: 'box'; n: number };

const pageSize = 20;
/**
 * With 20 boxes a page, four pages end at box 80.
 */
const lastPage = 4;
const head: Row = { kind: 'head' };
const bar: Row = { kind: 'bar' };

/** Boxes of page `page` (from 1), of varied heights so the columns run unevenly. */
function page(pageNo: number): Row[] {
  // Numbers run on across pages, so page 2 gives boxes 21 to 40 and appended rows never repeat a
  // key.
  return Array.from({ length: pageSize }, (_, i) => ({ kind: 'box', n: (pageNo - 1) * pageSize + i + 1 }));
}

/**
 * Heights depend on the number alone, from 70 to 159, so a box keeps its height when drawn again:
 * box 1 is 107 high, box 2 is 144 and box 3 is 91.
 */
const boxHeight = (n: number) => 70 + ((n * 37) % 90);
const boxColors = ['#FFF9CC', '#E8F1FF', '#FDE8E8', '#E6F6EC'];

function renderRow(row: Row): ReactElement {
  if (row.kind === 'head') {
    return (
      <View style={styles.head}>
        <Text style={styles.headText}>列表头（整行）</Text>
      </View>
    );
  }
  if (row.kind === 'bar') {
    return (
      <View style={styles.bar} testID="kit-refresh-bar">
        <Text style={styles.barText}>吸顶栏</Text>
      </View>
    );
  }
  // Only boxes get this far, which is what lets the type checker accept `row.n`.
  return (
    <View style={[styles.box, { height: boxHeight(row.n), backgroundColor: boxColors[row.n % boxColors.length] }]}>
      <Text style={styles.boxText} testID={`kit-refresh-box-${row.n}`}>{`卡片 ${row.n}`}</Text>
    </View>
  );
}

const keyOf = (row: Row) => (row.kind === 'box' ? `box-${row.n}` : row.kind);

/** A masonry list of plain boxes with a sticky bar: pull down to start over, pull up for four pages. */
function RefreshListDemo({ onClose }: { onClose: () => void }): ReactElement {
  // The initializer runs once, so the list and both callbacks share one controller for as long as
  // the demo is mounted.
  const [controller] = useState(() => new RefreshController());
  // The bar has to stay at index 1, here and after a refresh, because `stickyHeaderIndices` points
  // there.
  const [rows, setRows] = useState<Row[]>(() => [head, bar, ...page(1)]);
  const [pages, setPages] = useState(1);
  const [refreshes, setRefreshes] = useState(0);
  const [failNext, setFailNext] = useState(false);
  // Refreshing and loading share this timer, so at most one simulated request is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closing the demo cancels a pending request, which would otherwise set state and call the
  // controller after unmounting.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onRefresh = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRows([head, bar, ...page(1)]);
      setPages(1);
      setRefreshes((count) => count + 1);
      // The footer is reset as well, since the count is back at page 1 and an earlier load may
      // have reported the end of the data.
      controller.refreshCompleted({ resetFooterState: true });
    }, 1500);
  }, [controller]);

  const onLoading = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The switch counts as it stood when this callback was made, not when the timer fires. A
      // failure leaves rows and page count alone, so the next try asks for the same page.
      if (failNext) {
        controller.loadFailed();
        return;
      }
      const next = pages + 1;
      setRows((current) => [...current, ...page(next)]);
      setPages(next);
      // Coming from page 3, `next` is 4 and the end is reported together with the last boxes.
      if (next >= lastPage) controller.loadNoData();
      else controller.loadComplete();
    }, 400);
  }, [controller, failNext, pages]);

  return (
    <View style={styles.screen} testID="kit-refresh-screen">
      <View style={styles.tools}>
        <KitButton
          label={failNext ? '下一页：失败' : '下一页：成功'}
          onPress={() => setFailNext((fail) => !fail)}
          testID="kit-refresh-fail"
        />
        <Text style={styles.status} testID="kit-refresh-status">{`${pages} 页 · 刷新 ${refreshes} 次`}</Text>
        <KitButton label="关闭" onPress={onClose} testID="kit-refresh-close" />
      </View>
      <RefreshList<Row>
        controller={controller}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemType={(row) => row.kind}
        statelessTypes={['box']}
        masonry
        isFullSpan={(row) => row.kind !== 'box'}
        stickyHeaderIndices={[1]}
        onRefresh={onRefresh}
        onLoading={onLoading}
        testID="kit-refresh-list"
      />
    </View>
  );
}

/** The list takes the whole screen, as a page's list does (a list inside the kit's scroller would fight it). */
export function RefreshListSection(): ReactElement {
  // The demo exists only while this is true, so each opening starts again from page 1 with a new
  // controller.
  const [open, setOpen] = useState(false);
  return (
    <KitSection id="refresh-list" title="RefreshList">
      <KitItem label="Masonry of plain boxes with a sticky bar: pull down starts over, pull up adds pages up to 4, a switch fails the next page" row>
        <KitButton label="打开列表" onPress={() => setOpen(true)} testID="kit-refresh-open" />
      </KitItem>
      <Modal visible={open} onRequestClose={() => setOpen(false)} animationType="none">
        {open ? <RefreshListDemo onClose={() => setOpen(false)} /> : null}
      </Modal>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  head: { height: 110, alignItems: 'center', justifyContent: 'center', backgroundColor: '#242629' },
  headText: { fontSize: 15, color: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#FFE400' },
  barText: { fontSize: 14, fontWeight: '700', color: '#242629' },
  box: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  boxText: { fontSize: 13, color: '#242629' },
  status: { fontSize: 12, color: '#8A9099' },
});
