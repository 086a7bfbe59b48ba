import { activityRecordFixture, memberPageFixture } from '../fixtures/member';
import type { RouteTable } from '../types';
import { ShopCodes, found, userRoute } from './params';
import { sessionUserRecord } from './personal';

/** The member tab: the member page of members and promoters, and the activity-reward strip. */
export const memberRoutes: RouteTable = {
  '/app/member/memberPageData': userRoute((ctx) =>
    found(memberPageFixture({ ...ctx.fixture, record: sessionUserRecord(ctx) }), ShopCodes.notMember, '您还不是会员，开通会员后查看'),
  ),

  '/app/activity/getActivityRecordMain': userRoute(({ fixture, userId }) => activityRecordFixture({ ...fixture, userId })),
};
