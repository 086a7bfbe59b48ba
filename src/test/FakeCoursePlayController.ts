import { Controller } from '@/framework';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import type { CoursePlayControllerContract } from '@/service/PlayerUtil';

/** The course player as the mini-player bars see it: three lessons of one course, the second playing. */
export class FakeCoursePlayController extends Controller implements CoursePlayControllerContract {
  topicList: ChannelTopicInfoEntity[] = [1, 2, 3].map(
    (sortNum) =>
      new ChannelTopicInfoEntity({
        id: 100 + sortNum,
        sortNum,
        name: `第${sortNum}课 亲子共读`,
        headImage: sortNum === 2 ? undefined : `https://cdn.example/lesson-${sortNum}.png`,
        duration: 125.2,
      }),
  );
  currentSort = 2;
  course = new ChannelChargeListRsp({ businessId: 9, businessName: '亲子阅读课', headImage: 'https://cdn.example/course.png' });
  isPlaying = false;
  progress = 0;
  playOrPauseCalls = 0;
  closed = 0;

  async playOrPauseHandler(): Promise<void> {
    this.playOrPauseCalls += 1;
    this.isPlaying = !this.isPlaying;
    this.update();
  }

  override onClose(): void {
    this.closed += 1;
  }
}
