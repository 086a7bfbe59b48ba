/*
 * Answers the course, lesson, poster and sharing calls by reading the needed parameters and
 * handing them to a fixture builder. Lookups by id go through found, which gets the code and
 * message to answer when the course or lesson does not exist. Parameters are spread after the
 * shared fixture context, so they win over a key of the same name; the home poster takes the
 * shop's poster switches the same way.
 */
import {
  channelInfoFixture,
  channelTopicListFixture,
  coursePosterFixture,
  homePosterFixture,
  mainPushFixture,
  shareMainUpdateStatusFixture,
  shortLinkFixture,
  topicMediaFixture,
  topicSummaryFixture,
} from '../fixtures/course';
import type { RouteTable } from '../types';
import { ShopCodes, found, intParam, route, textParam } from './params';

/**
 * Used by both the course info and its share poster, so a missing course reads the same in either
 * call.
 */
const offShelf = '课程已下架';
const noLesson = '课时不存在';

/** A course (the server's "channel"), its lessons ("topics"), posters and the share sheet's marks. */
export const courseRoutes: RouteTable = {
  '/app/channel/info': route(({ data, fixture }) =>
    found(channelInfoFixture({ ...fixture, channelId: intParam(data, 'channelId', {}) }), ShopCodes.offShelf, offShelf),
  ),

  '/app/channel/topicList': route(({ data, fixture }) => {
    const channelId = intParam(data, 'channelId', {});
    const page = intParam(data, 'page', {});
    const pageSize = intParam(data, 'pageSize', { max: 100 });
    // 0 is a valid sort order, so the lower bound is given along with the upper one.
    const sortType = intParam(data, 'sortType', { min: 0, max: 1 });
    return channelTopicListFixture({ ...fixture, channelId, page, pageSize, sortType });
  }),

  '/app/channel/topic/fetchMediaUrl': route(({ data, fixture }) =>
    found(topicMediaFixture({ ...fixture, topicId: intParam(data, 'topicId', {}) }), ShopCodes.notFound, noLesson),
  ),

  '/app/channel/topic/summary': route(({ data, fixture }) =>
    found(topicSummaryFixture({ ...fixture, topicId: intParam(data, 'topicId', {}) }), ShopCodes.notFound, noLesson),
  ),

  '/app/channel/share/poster': route(({ data, fixture }) =>
    found(coursePosterFixture({ ...fixture, channelId: intParam(data, 'channelId', {}) }), ShopCodes.offShelf, offShelf),
  ),

  '/app/channel/homePoster': route(({ fixture, shop }) => homePosterFixture({ ...fixture, ...shop.switches.poster })),

  '/app/channel/convertShortLink': route(({ data, fixture }) =>
    shortLinkFixture({ ...fixture, content: textParam(data, 'content') ?? '' }),
  ),

  '/app/channel/todayMainPush': route(({ fixture }) => mainPushFixture(fixture)),

  '/app/channel/shareMainUpdateStatus': route(({ fixture }) => shareMainUpdateStatusFixture(fixture)),
};

