/*
 * Shows the home page's block components with real server configuration, next to carousels fed
 * with fixed data. On mounting, one effect starts two independent loads, the micro pages and the
 * classic home's banners, and each fills its own state, so either can fail without emptying the
 * other. Micro-page blocks are matched to components through a lookup map. The carousels sit
 * inside one timer scope driven by a switch, and taps on the blocks and banners are written to a
 * shared link line.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import type { BannerList } from '@/model/home/HomeDataBeanEntity';
import type { Configs } from '@/model/home/HomePageInfoEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { TimerScope } from '@/widgets/common/TimerScope';
import { VelPager, VelPeekPager } from '@/widgets/common/VelPager';
import { BannerView } from '@/widgets/course/BannerView';
import { HomeCubiView } from '@/modules/home/components/elements/HomeCubiView';
import { HomeImageGroupView } from '@/modules/home/components/elements/HomeImageGroupView';
import { HomeKingkongView } from '@/modules/home/components/elements/HomeKingkongView';
import type { HomeModuleProps } from '@/modules/home/components/elements/HomeModuleProps';

import { KitLinkLine, KitScopeSwitch, lastTapped } from '../KitFlowGrid';
import { KitItem, KitSection } from '../KitSection';

const PAGE_IDS = [11, 12, 13] as const;

/**
 * Serves both as the filter for which blocks are kept and as the lookup for drawing them, so
 * adding a type here is enough to show it. The components must accept HomeModuleProps alone,
 * because no items are loaded for them.
 */
const modules = new Map<string, (module: HomeModuleProps) => ReactElement | null>([
  ['kingGang', HomeKingkongView],
  ['imageGroup', HomeImageGroupView],
  ['magicBox', HomeCubiView],
]);

interface PageModules {
  pageId: number;
  /** Each shown block with its place in the page's configuration. */
  blocks: { index: number; config: Configs }[];
}

/**
 * One colour per page: both pagers take their page count from this length and index it by page, so
 * adding a colour adds a page to each.
 */
const pagerColours = ['#FFE400', '#FFA800', '#FF6D00', '#818894'];

/**
 * Drives VelPager with local state and prints what its two callbacks report, so settled page and
 * scroll fraction can be read off while it moves.
 */
function LonePager(): ReactElement {
  const [page, setPage] = useState(0);
  const [fraction, setFraction] = useState(0);
  // Kept stable because onScroll updates the state while scrolling and so re-renders this
  // component; the pager still receives the same function each time. The page text counts from 1
  // while the note below counts from 0, so "第 1 页" goes with "page 0".
  const renderPage = useCallback(
    (index: number) => (
      <View style={[styles.pagerPage, { backgroundColor: pagerColours[index] }]}>
        <Text style={styles.pagerText}>{`第 ${index + 1} 页`}</Text>
      </View>
    ),
    [],
  );
  return (
    <View>
      <VelPager
        count={pagerColours.length}
        width={240}
        height={80}
        loop
        autoplay
        renderPage={renderPage}
        onPageChanged={setPage}
        onScroll={({ fraction: f }) => setFraction(f)}
        testID="kit-lone-pager"
      />
      <Text style={styles.note} testID="kit-lone-pager-state">{`page ${page} · fraction ${fraction.toFixed(2)}`}</Text>
    </View>
  );
}

/**
 * The counterpart with visible neighbours. It has no scroll callback, so only a page change
 * re-renders it.
 */
function PeekPager(): ReactElement {
  const [page, setPage] = useState(0);
  const renderPage = useCallback(
    (index: number) => (
      <View style={[styles.pagerPage, { backgroundColor: pagerColours[index] }]}>
        <Text style={styles.pagerText}>{`poster ${index}`}</Text>
      </View>
    ),
    [],
  );
  // At a width of 320 and a fraction of 0.75 a page takes 240, which leaves 80 for the neighbours.
  // Neither loop nor autoplay is passed here.
  return (
    <View>
      <VelPeekPager
        count={pagerColours.length}
        width={320}
        height={160}
        fraction={0.75}
        scale={0.7}
        renderPage={renderPage}
        onPageChanged={setPage}
        testID="kit-peek-pager"
      />
      <Text style={styles.note} testID="kit-peek-pager-state">{`page ${page}`}</Text>
    </View>
  );
}

/** The icon grid, picture row, magic box and banner carousels with the shop server's micro pages 11 to 13. */
export function HomeModulesSection(): ReactElement {
  const [pages, setPages] = useState<PageModules[]>([]);
  // Undefined means not loaded yet or failed, and hides the two items that depend on the data. An
  // empty list is different: it is truthy, so both items appear and the label counts 0 banners.
  const [banners, setBanners] = useState<BannerList[] | undefined>();
  const [link, setLink] = useState('');
  // Feeds the TimerScope around all modules and carousels below. The switch itself and the link
  // line stay outside it.
  const [active, setActive] = useState(true);

  useEffect(() => {
    let live = true;
    // Builds its own API object rather than taking one from the registry, so this section does not
    // depend on another having registered it.
    const api = new HomeApi();
    Promise.all(
      PAGE_IDS.map(async (pageId) => {
        const info = await api.getPageInfo(pageId);
        // Numbered before filtering, so the index passed on as moduleIndex is the block's place in
        // the full page and not its place among the shown ones.
        const blocks = (info.config ?? [])
          .map((config, index) => ({ index, config }))
          .filter(({ config }) => modules.has(config.type ?? ''));
        // Promise.all keeps the order of PAGE_IDS whichever page answers first, but one failing
        // page keeps all of them from being shown.
        return { pageId, blocks };
      }),
    )
      .then((loaded) => live && setPages(loaded))
      .catch((error: unknown) => Log.d('kit: no micro pages', error));
    // Runs beside the page requests, not after them, and has its own catch. A missing banner list
    // in the answer becomes an empty one.
    api
      .homeDataRequest()
      .then((home) => live && setBanners(home.bannerList ?? []))
      .catch((error: unknown) => Log.d('kit: no classic home', error));
    // Both chains check this flag before setting state, so late answers are dropped once the
    // section is gone.
    return () => {
      live = false;
    };
  }, []);

  return (
    <KitSection id="home-modules" title="Home modules: icon grid, picture row, magic box, banners">
      <KitScopeSwitch label="轮播" value={active} onValueChange={setActive} testID="kit-home-modules-scope" on="轮播中" off="已暂停" />
      <KitLinkLine text={lastTapped(link)} testID="kit-home-modules-link" lines={3} />
      <TimerScope active={active}>
        {pages.map(({ pageId, blocks }) =>
          blocks.map(({ index, config }) => {
            // The map returns the same component reference on each render, so React keeps the
            // module's state instead of mounting it again.
            const Module = modules.get(config.type ?? '');
            // The load has already filtered by this map; the check also narrows the type for the
            // JSX below.
            if (!Module) return null;
            return (
              <KitItem key={`${pageId}-${index}`} label={`page ${pageId} · ${config.type ?? ''} at ${index}`}>
                <View style={styles.module} testID={`kit-module-${pageId}-${index}`}>
                  {config.props ? (
                    <Module props={config.props} onTap={setLink} moduleIndex={index} pageId={pageId} moduleType={config.type ?? ''} />
                  ) : null}
                </View>
              </KitItem>
            );
          }),
        )}
        {banners ? (
          <>
            <KitItem label={`BannerView, the classic home's ${banners.length} banners`}>
              <View style={styles.module} testID="kit-banner-view-all">
                <BannerView banners={banners} onTap={setLink} />
              </View>
            </KitItem>
            <KitItem label="BannerView, one banner (its dot stays)">
              <View style={styles.module} testID="kit-banner-view-one">
                <BannerView banners={banners.slice(0, 1)} onTap={setLink} />
              </View>
            </KitItem>
          </>
        ) : null}
        <KitItem label="BannerView, no banners">
          <View style={styles.module} testID="kit-banner-view-none">
            <BannerView banners={[]} onTap={setLink} />
          </View>
        </KitItem>
        <KitItem label="VelPager alone: 4 pages, looping, autoplay">
          <LonePager />
        </KitItem>
        <KitItem label="VelPeekPager: pages 0.75 wide, neighbours at 0.7, no looping">
          <PeekPager />
        </KitItem>
      </TimerScope>
    </KitSection>
  );
}

/**
 * The negative margin of 12 on each side makes a module 24 wider than the section's content.
 * pagerPage fills whatever size the pager gives it.
 */
const styles = StyleSheet.create({
  note: { fontSize: 11, color: '#8A9099' },
  // The modules span the screen, as on the home: out past the section's 12-px padding. A grey
  // apart from both the white cards and the #F6F7FB boxes of empty carousels.
  module: { marginHorizontal: -12, backgroundColor: '#E4E7EC', paddingVertical: 6 },
  pagerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pagerText: { fontSize: 16, fontWeight: '700', color: '#242629' },
});
