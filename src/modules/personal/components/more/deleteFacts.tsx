import type { ReactElement } from 'react';

import { StringUtils } from '@/common/utils/StringUtils';
import { UserManager } from '@/common/utils/UserManager';
import { CourseListUtli } from '@/utils/CourseListUtli';

/** The three facts both deletion dialogs show of the stored user; a missing value leaves the label alone. */
export function deleteFacts(): ReactElement[] {
  const { id, name, mobile } = UserManager.instance.user;
  const phone = mobile == null || mobile.trim() === '' ? '' : StringUtils.hideStringKeyInfo(mobile);
  return [
    ['用户ID', id == null ? '' : String(id)],
    ['用户昵称', name ?? ''],
    ['绑定手机', phone],
  ].map(([label, value]) => <FactLine key={label} label={label} value={value} />);
}

function FactLine({ label, value }: { label: string; value: string }): ReactElement {
  return CourseListUtli.deleteDialogTitle(label, value);
}
