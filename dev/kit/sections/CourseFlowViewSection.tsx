import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import { HomeFlowListEntity } from '@/model/home/HomeFlowListEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { useFlowCards } from '@/widgets/course/loadFlowCards';

import { KitLinkLine } from '../KitFlowGrid';
import { KitItem, KitSection } from '../KitSection';

/** The shop server's flow tab whose first page holds cards of many styles. */
const FLOW_TAB = 501;
const SHOWN = 12;

const empty = new HomeFlowListEntity({ list: [] });

/** The plain course flow of the search and study pages: the masonry grid and the links it hands on. */
export function CourseFlowViewSection(): ReactElement {
  const cards = useFlowCards();
  const [flowList, setFlowList] = useState<HomeFlowListEntity | undefined>();
  const [failed, setFailed] = useState(false);
  const [link, setLink] = useState<string | undefined>();

  useEffect(() => {
    let live = true;
    new HomeApi()
      .getFlowList(FLOW_TAB, 1)
      .then((page) => live && setFlowList(new HomeFlowListEntity({ list: (page.list ?? []).slice(0, SHOWN) })))
      .catch((error: unknown) => {
        Log.d('kit: no flow items', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const state = !cards ? '卡片加载中…' : flowList ? `${flowList.list?.length ?? 0} items` : failed ? '加载失败' : '加载中…';
  return (
    <KitSection id="course-flow" title={`CourseFlowView: the study flow (flow tab ${FLOW_TAB})`}>
      <KitLinkLine text={`最近点击：${link ?? '无'}`} testID="kit-course-flow-link" lines={3} />
      <KitItem label={state}>
        <View style={styles.page} testID="kit-course-flow">
          {cards && flowList ? <cards.CourseFlowView flowList={flowList} onTap={setLink} /> : null}
        </View>
      </KitItem>
      <KitItem label="空列表：无卡片">
        <View style={styles.page}>{cards ? <cards.CourseFlowView flowList={empty} onTap={setLink} /> : null}</View>
      </KitItem>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  // The study page's grey under the white tiles, as wide as the screen.
  page: { marginHorizontal: -12, backgroundColor: '#F6F7FB' },
});
