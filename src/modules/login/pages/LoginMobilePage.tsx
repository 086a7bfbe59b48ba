import type { ReactElement } from 'react';

import { Get, useController } from '@/framework';
import { LoginMobileBody } from '@/modules/login/components/bodys/LoginMobileBody';
import { LoginMobileController } from '@/modules/login/controllers/LoginMobileController';

/** "/login/mobile"; the page does not resize for the keyboard. */
export function LoginMobilePage(): ReactElement {
  const controller = useController(Get.find(LoginMobileController));
  return <LoginMobileBody controller={controller} />;
}
