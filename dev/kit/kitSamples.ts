import { VELToast } from '@/common/utils/VELToast';

/** Picture addresses of the shop server that serves the kit page. */
function origin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://127.0.0.1:8787';
}

export const kitPictures = {
  cover: () => `${origin()}/shop/img/cover/course-1.png`,
  avatar: () => `${origin()}/shop/img/avatar/kit-mama.png`,
  missing: () => `${origin()}/shop/img/missing/picture.png`,
  broken: () => `${origin()}/shop/img/broken/picture.png`,
  /** The browser test slows this one down with the server's delay switch. */
  slow: () => `${origin()}/shop/img/cover/kit-slow.png`,
};

export const longTitle = '这是一个非常非常长的标题，用来检查一行放不下时是否以省略号结尾';

/** A toast that shows a tap arrived. */
export const tapped = (what: string) => () => VELToast.showInfo(`点击：${what}`);
