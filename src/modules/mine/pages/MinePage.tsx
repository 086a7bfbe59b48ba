import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useTabRootPopups } from '@/routers/useTabRootPopups';
export { MineBinding } from '@/modules/mine/bindings/MineBinding';

export function MinePage() {
  useTabRootPopups('/user');
  return <PlaceholderPage route="/user" />;
}
