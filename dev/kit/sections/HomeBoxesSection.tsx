/*
 * Asks the shop server for a few micro pages, keeps the blocks whose type is a known box, loads
 * the items each box needs and draws them in page order. One effect does the loading after the
 * first render: page info, then a filter, then the items by box type, and a single state update
 * puts the finished list on screen. The views then pick a component by the same type string, so
 * the loader and the view have to agree on what each type receives. Taps on any box end up in one
 * link line at the top.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import type { Configs } from '@/model/home/HomePageInfoEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { GroupSeckillBox } from '@/modules/home/components/elements/GroupSeckillBox';
import { HomeBannerColumnListView } from '@/modules/home/components/elements/HomeBannerColumnListView';
import { HomeColumnBox } from '@/modules/home/components/elements/HomeColumnBox';
import { HomeLeaderboardView } from '@/modules/home/components/elements/HomeLeaderboardView';
import type { HomeModuleProps } from '@/modules/home/components/elements/HomeModuleProps';
import { HomeSquareBoxView } from '@/modules/home/components/elements/HomeSquareBoxView';

import { KitLinkLine, lastTapped } from '../KitFlowGrid';
import { KitItem, KitSection } from '../KitSection';

const PAGE_IDS = [11, 12, 13] as const;
/**
 * Gate for what gets loaded and drawn. A new box type needs an entry here and a case in BoxView,
 * and a case in itemsOf too if its items are to be passed in.
 */
const BOX_TYPES = new Set(['columnBox', 'groupBuySeckillPanel', 'leaderboard', 'homeBannerList', 'homeSquareBox']);

interface Box {
  pageId: number;
  index: number;
  config: Configs;
  /** What the micro page would load for it; the square box loads its own. */
  items?: HomeModuleIteminfoEntity | ListElement[];
}

/** Loads a box's items as the micro page does. */
/** As on the home: a box that loads by its module id is not placed without one. */
function placeable(config: Configs): boolean {
  // The group-buy panel reads the shared activity list, so it is placed with no id, and even with
  // no props.
  if (config.type === 'groupBuySeckillPanel') return true;
  // A leaderboard with auto strictly true reads the sale ranking and needs no id. With any other
  // auto value it falls through to the id check below.
  if (config.type === 'leaderboard' && config.props?.auto === true) return true;
  return config.props?.id != null;
}

/**
 * Picks the request by box type. The sales list comes in as a function, so its request starts only
 * when a group-buy panel is really met. Undefined means there is nothing to pass in, which is the
 * normal result for homeSquareBox.
 */
async function itemsOf(api: HomeApi, config: Configs, sales: () => Promise<ListElement[]>): Promise<Box['items']> {
  const props = config.props;
  if (!props) return undefined;
  switch (config.type) {
    case 'groupBuySeckillPanel':
      return sales();
    case 'leaderboard':
      // The ranking wins over an id when both are set. Otherwise the id is turned into a string
      // for the module request, and no id gives undefined without a request.
      return props.auto === true ? api.getBookSaleRank() : props.id != null ? api.getModuleiteminfo(String(props.id)) : undefined;
    case 'columnBox':
    case 'homeBannerList':
      return props.id != null ? api.getModuleiteminfo(String(props.id)) : undefined;
    default:
      return undefined;
  }
}

/**
 * The casts convert nothing: they rely on itemsOf having chosen the items by the same config type.
 * After a failed load items is undefined at run time despite the cast, so the components have to
 * cope with that.
 */
function BoxView({ box, module }: { box: Box; module: HomeModuleProps }): ReactElement | null {
  const { items } = box;
  switch (box.config.type) {
    case 'columnBox':
      return <HomeColumnBox {...module} items={items as HomeModuleIteminfoEntity} />;
    case 'groupBuySeckillPanel':
      return <GroupSeckillBox {...module} items={items as ListElement[]} />;
    case 'leaderboard':
      return <HomeLeaderboardView {...module} items={items as HomeModuleIteminfoEntity} />;
    case 'homeBannerList':
      return <HomeBannerColumnListView {...module} items={items as HomeModuleIteminfoEntity} />;
    case 'homeSquareBox':
      return <HomeSquareBoxView {...module} />;
    default:
      return null;
  }
}

/** The column box, leaderboards, banner columns, group-buy panel and square boxes of the shop server's micro pages 11 to 13. */
export function HomeBoxesSection(): ReactElement {
  // The square box finds its API in the registry, as on the home.
  useState(() => Get.isRegistered(HomeApi) || Get.put(HomeApi, new HomeApi()));
  const [boxes, setBoxes] = useState<Box[]>([]);
  const [link, setLink] = useState('');

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmounting sets no state.
    let live = true;
    // Effects run after the render, so the API registered during the first render above is already
    // there to be found.
    const api = Get.find(HomeApi);
    let salesOnce: Promise<ListElement[]> | undefined;
    // The first caller starts the request and later callers get the same promise, so several
    // panels cost one request. A failure is shared in the same way: each panel of this load then
    // gets the rejection.
    const sales = () => (salesOnce ??= api.getHardCoreActivityList());
    Promise.all(
      PAGE_IDS.map(async (pageId) => {
        // A failure here is not caught per page. It rejects the outer Promise.all, so no boxes
        // from any page are shown and the error is logged at the end of the chain.
        const info = await api.getPageInfo(pageId);
        // The index is taken before the filter, so it stays the block's place in the page
        // configuration. With blocks [banner, columnBox, leaderboard] the kept boxes have indexes
        // 1 and 2, not 0 and 1.
        const shown = (info.config ?? [])
          .map((config, index) => ({ pageId, index, config }))
          .filter(({ config }) => BOX_TYPES.has(config.type ?? '') && placeable(config));
        return Promise.all(
          shown.map(async (box) => {
            // A box whose items fail stays out, as on the home.
            const items = await itemsOf(api, box.config, sales).catch((error: unknown) => {
              // Caught per box, so one failing request leaves the other boxes of the page with
              // their items.
              Log.d('kit: no box items', error);
              return undefined;
            });
            return { ...box, items };
          }),
        );
      }),
    )
      .then((loaded) => live && setBoxes(loaded.flat()))
      .catch((error: unknown) => Log.d('kit: no micro-page boxes', error));
    return () => {
      live = false;
    };
  }, []);

  // Page id and index together make the key and the test id, since the same index can occur on
  // several pages. A box without props keeps its labelled frame but draws nothing in it.
  return (
    <KitSection id="home-boxes" title="Home boxes: column box, leaderboard, banner column, group buy, square box">
      <KitLinkLine text={lastTapped(link)} testID="kit-home-boxes-link" lines={3} />
      {boxes.map((box) => (
        <KitItem key={`${box.pageId}-${box.index}`} label={`page ${box.pageId} · ${box.config.type ?? ''} at ${box.index}`}>
          <View style={styles.module} testID={`kit-box-${box.pageId}-${box.index}`}>
            {box.config.props ? (
              <BoxView
                box={box}
                module={{ props: box.config.props, onTap: setLink, moduleIndex: box.index, pageId: box.pageId, moduleType: box.config.type ?? '' }}
              />
            ) : null}
          </View>
        </KitItem>
      ))}
    </KitSection>
  );
}

const styles = StyleSheet.create({
  // The boxes span the screen, as on the home: out past the section's 12-px padding.
  module: { marginHorizontal: -12, backgroundColor: '#F6F7FB', paddingVertical: 6 },
});
