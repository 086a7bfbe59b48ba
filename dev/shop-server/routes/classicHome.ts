/*
 * Answers the classic home straight from its fixture, and the column page from a list of column
 * requests checked entry by entry.
 */
import { courseListBeanFixture, homeDataBeanFixture } from '../fixtures/classicHome';
import type { RouteTable } from '../types';
import { intParam, listParam, route } from './params';

/** The classic column home and the column page ("/purchased/more"). */
export const classicHomeRoutes: RouteTable = {
  '/app/v2/index/getIndexData': route(({ fixture }) => homeDataBeanFixture(fixture)),

  '/app/v2/index/getColumnCourse': route(({ data, fixture }) => {
    // Each entry has its own column id and paging, so one call can ask for different pages of
    // several columns.
    const courseReqs = listParam(data, 'courseReqs', 50).map((req) => ({
      columnId: intParam(req, 'columnId', {}),
      page: intParam(req, 'page', {}),
      pageSize: intParam(req, 'pageSize', { max: 100 }),
    }));
    return courseListBeanFixture({ ...fixture, courseReqs });
  }),
};
