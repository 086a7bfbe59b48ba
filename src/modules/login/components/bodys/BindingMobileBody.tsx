import type { ReactElement } from 'react';

import { PhoneFormLayout } from '@/modules/login/components/bodys/PhoneFormLayout';
import type { BindingMobileController } from '@/modules/login/controllers/BindingMobileController';

export interface BindingMobileBodyProps {
  controller: BindingMobileController;
}

/** "/login/bindingMobile": the number to bind; the button always answers, with a toast when the number is unusable. */
export function BindingMobileBody({ controller }: BindingMobileBodyProps): ReactElement {
  return (
    <PhoneFormLayout
      controller={controller}
      title="绑定手机号"
      subtitle="根据国家法律法规，请先绑定手机号码"
      backTop={12}
      inertUntilClickable={false}
    />
  );
}
