import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';
export { MemberBinding } from '@/modules/member/bindings/MemberBinding';

export function MemberPage() {
  useTabRootPopups('/vip');
  return <PlaceholderPage route="/vip" />;
}
