import { STUDY_SORTS, STUDY_TYPES, courseDataBeanFixture, purchasedDataBeanFixture } from '../fixtures/studyCentre';
import type { RouteTable } from '../types';
import { oneOf, paging, userRoute } from './params';

/** The study-centre tab: the user's bought courses. Its recommendations are the search's "/app/s/flow/list". */
export const studyCentreRoutes: RouteTable = {
  '/app/studyCenter/initPage': userRoute(({ fixture, userId }) => purchasedDataBeanFixture({ ...fixture, userId })),

  '/app/studyCenter/buyList': userRoute(({ data, fixture, userId }) =>
    courseDataBeanFixture({
      ...fixture,
      userId,
      ...paging(data),
      studyType: oneOf(data, 'studyType', STUDY_TYPES),
      sortType: oneOf(data, 'sortType', STUDY_SORTS),
    }),
  ),
};
