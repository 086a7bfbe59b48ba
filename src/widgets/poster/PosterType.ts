/** Which poster a QR layer belongs to: its size follows. */
export enum PosterType {
  share = 'share',
  mainPush = 'mainPush',
}
