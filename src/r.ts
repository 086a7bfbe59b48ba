/** Names of pictures among the app's assets used by several screens. */
export const R = {
  imgOver: 'purchased/base_over',
  imgKSoldOut: 'purchased/base_sold_out',
  imgReverse: 'purchased/reverse',
  imgPositive: 'purchased/positive',
  imgCoursePause: 'purchased/course_pause',
  imgCoursePlay: 'purchased/course_play',
  imgFilter: 'purchased/course_filter',
  imgArrowDown: 'purchased/arrow_yellow_background',
  imgHardcoreBackground: 'course_templet/hardcore_background',
  imgHardcoreTag: 'course_templet/hardcore_tag',
  imgGroupTag: 'course_templet/group_tag',
  imgRedHot: 'common/red_hot',
  imgActivityCalendar: 'common/activity_calendar',
  imgShareFloat: 'share/share_home_float',
} as const;
