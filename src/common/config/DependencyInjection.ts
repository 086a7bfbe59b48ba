import { Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { DioClient } from '@/network/core/DioClient';
import { DioConfig } from '@/network/core/DioConfig';
import { DioConfigController } from '@/network/core/DioConfigController';
import { sessionHooks } from '@/network/core/hooks';
import { VelDio } from '@/network/core/VelDio';
import { setCoursePlayControllerFactory } from '@/service/PlayerUtil';
import { PopupManager } from '@/service/PopupManager';
import { activityDialogOf } from '@/widgets/dialogs/ActivityDialog';
import { CoursePlayController } from '@/modules/purchased/controllers/CoursePlayController';

/** The registrations that last for the whole run, and what the network layer asks of the app. */
export class DependencyInjection {
  static async init(): Promise<void> {
    sessionHooks.install({
      // Not awaited: the reply goes on while the dialog waits for the user.
      sessionExpired: () => {
        OperateUtils.relogin().catch((error: unknown) => Log.d('relogin failed', error));
      },
      serverMessage: (text) => VELToast.showText(text),
    });
    PopupManager.installDialog(activityDialogOf);
    setCoursePlayControllerFactory(() => new CoursePlayController());
    await Get.putAsync(DioConfig, () => DioConfigController.init(), { permanent: true });
    Get.put(DioClient, new DioClient(VelDio.getInstance()), { permanent: true });
    Get.put(LoginApi, new LoginApi(), { permanent: true });
  }
}
