import type { ReactElement } from 'react';

import { Get, useController } from '@/framework';
import { LoginMobileBody } from '@/modules/login/components/bodys/LoginMobileBody';
import { LoginMobileController } from '@/modules/login/controllers/LoginMobileController';

// Loaded with the page (the page table), so the route's controller is not part of the start.
export { LoginMobilePageBinding } from '@/modules/login/bindings/LoginMobilePageBinding';

/** "/login/mobile"; the page does not resize for the keyboard. */
export function LoginMobilePage(): ReactElement {
  const controller = useController(Get.find(LoginMobileController));
  return <LoginMobileBody controller={controller} />;
}
