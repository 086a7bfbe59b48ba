import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { CouponStyle, GrassStyle, ListElement, RankingListStyle, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { useFlowCards } from '@/widgets/course/loadFlowCards';

import { flowGrid, KitLinkLine, lastTapped, useFlowColumn } from '../KitFlowGrid';
import { kitPictures } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/** The styles the course flow's dispatch gives the promotion, video-front and hot-sale cards. */
const promoStyles: ReadonlySet<number> = new Set([7, 8, 9, 13, 14, 16]);

interface Sample {
  id: string;
  label: string;
  item: ListElement;
}

/** The first item of each of these cards' styles in the shop server's flow tab. */
function firstOfEachStyle(tab: number, list: readonly ListElement[]): Sample[] {
  const seen = new Set<number>();
  const samples: Sample[] = [];
  for (const item of list) {
    const style = item.style ?? -1;
    if (!promoStyles.has(style) || seen.has(style)) continue;
    seen.add(style);
    samples.push({ id: `${tab}-${style}`, label: `tab ${tab} · style ${style}`, item });
  }
  return samples;
}

/** What the server does not send: missing amounts, a title that is no text, a ranking-less card. */
function oddItems(): Sample[] {
  const course = { businessName: '宝宝辅食添加全攻略', thumbnail: kitPictures.cover() };
  return [
    {
      id: 'coupon-5',
      label: 'style 9 · 5 fen',
      item: new ListElement({ ...course, style: 9, styleInfo: new StyleInfo({ couponStyle: new CouponStyle({ couponAmount: 5 }) }) }),
    },
    { id: 'coupon-none', label: 'style 9 · no amount', item: new ListElement({ ...course, style: 9, styleInfo: new StyleInfo() }) },
    {
      id: 'video-bare',
      label: 'style 13 · no GIF, no price, title 42',
      item: new ListElement({ ...course, style: 13, styleInfo: new StyleInfo({ grassStyle: new GrassStyle({ title: 42 }) }) }),
    },
    {
      id: 'hot-none',
      label: 'style 16 · no ranking id, no list',
      item: new ListElement({ style: 16, styleInfo: new StyleInfo({ rankingListStyle: new RankingListStyle({ name: '空榜单', list: [] }) }) }),
    },
  ];
}

/** The promotion, video-front and hot-sale cards with the shop server's flow items. */
export function PromoCardsSection(): ReactElement {
  const [samples, setSamples] = useState<Sample[]>([]);
  const [link, setLink] = useState('');
  const column = useFlowColumn();
  const cards = useFlowCards();

  useEffect(() => {
    let live = true;
    const api = new HomeApi();
    Promise.all([501, 502].map(async (tab) => firstOfEachStyle(tab, (await api.getFlowList(tab, 1)).list ?? [])))
      .then(([first, second]) => {
        // The second tab adds its shorter ranking.
        if (live) setSamples([...first, ...second.filter(({ item }) => item.style === 16), ...oddItems()]);
      })
      .catch((error: unknown) => Log.d('kit: no flow items', error));
    return () => {
      live = false;
    };
  }, []);

  // The hot-sale card opens its ranking through the link router; the kit has no web page to show,
  // so the line tells what the router was asked to open.
  useEffect(() => {
    const toNamed = Get.toNamed;
    Get.toNamed = ((name: string, opts?: { arguments?: unknown }) => {
      const url = (opts?.arguments as { url?: unknown } | undefined)?.url;
      if (name === '/webview' && typeof url === 'string') setLink(url);
      return toNamed(name, opts);
    }) as typeof Get.toNamed;
    return () => {
      Get.toNamed = toNamed;
    };
  }, []);

  return (
    <KitSection id="promo-cards" title="Promotion, video-front and hot-sale cards">
      <KitLinkLine text={lastTapped(link)} testID="kit-promo-cards-link" lines={2} />
      <KitItem label="on the flow's tiles; the flow's tap on every card but the hot-sale one" style={flowGrid.grid}>
        {(cards ? samples : []).map(({ id, label, item }) => {
          const card = cards?.createFlowView(item);
          return (
            <View key={id} style={{ width: column }} testID={`kit-promo-${id}`}>
              <Text style={flowGrid.caption} numberOfLines={1}>
                {label}
              </Text>
              {item.style === 16 ? (
                <View style={flowGrid.tile}>{card}</View>
              ) : (
                <Pressable style={flowGrid.tile} onPress={() => setLink(`卡片 ${label}`)}>
                  {card}
                </Pressable>
              )}
            </View>
          );
        })}
      </KitItem>
    </KitSection>
  );
}
